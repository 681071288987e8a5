// The sign-in request cycle shared by the three screens: the busy flag, the messages, and the
// success step that stores the customer id and opens the orders screen. The answer itself is read
// by classes/login.ts.
import { useCallback, useRef, useState } from 'react';

import { lerIdClientes, lerLogin } from '@/classes/login';
import type { Navegacao } from '@/shell/navegacao';
import { useMounted } from '@/pages/template/mounted';
import type { JsonObject } from '@/services/json';
import type { ApiResult, TextAnswer } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';
import { swallow, swallowed } from '@/platform/swallowed';

export const ERRO_CONEXAO = 'Erro ao conectar com o servidor.';

/**
 * Pops the screen on top and pushes the orders. Normally that is the sign-in screen itself; an
 * e-mail answer can also land while the phone screen is on top, and the stack's replace then acts
 * on that top screen (the action names no target), so the customer lands on the orders either way.
 */
export function abrirPedidos(navigation: Navegacao): void {
  navigation.replace('/pedidos');
}

/**
 * The success step of the e-mail and token screens: store the id without waiting for the write,
 * then open the orders screen, whose first request reads the id from memory. An id that cannot be
 * taken as an integer stores nothing and opens nothing. `ativo` tells whether the screen is still
 * there: a screen that has gone does nothing.
 */
export async function entrar(
  corpo: JsonObject,
  navigation: Navegacao,
  ativo: () => boolean,
): Promise<void> {
  const store = await SessionStore.open();
  if (!ativo()) return;
  const id = lerIdClientes(corpo);
  if (id === undefined) return;
  store.setIdClientes(id).catch(swallowed('sign-in: store the customer'));
  abrirPedidos(navigation);
}

export interface Envio {
  /** Sends the request; never rejects in practice, but a rejection counts as no answer. */
  request: () => Promise<ApiResult<TextAnswer>>;
  /** The screen's own message when the service refuses. */
  recusa: string;
  aoAceitar: (corpo: JsonObject) => void | Promise<void>;
}

/**
 * The busy flag and the answer handling of one screen. `enviar` is ignored while a request of
 * this screen is under way: the ref closes the gap before the disabled button is drawn.
 */
export function useCicloDeLogin(mostrar: (texto: string) => void) {
  const [carregando, setCarregando] = useState(false);
  const ocupado = useRef(false);
  const mounted = useMounted();

  const enviar = useCallback(
    (envio: Envio): boolean => {
      if (ocupado.current) return false;
      ocupado.current = true;
      setCarregando(true);
      void (async () => {
        let resultado: ApiResult<TextAnswer> | undefined;
        try {
          resultado = await envio.request();
        } catch (erro) {
          swallow('sign-in: request', erro);
          resultado = undefined;
        }
        ocupado.current = false;
        // An answer for a screen that has gone is dropped.
        if (!mounted()) return;
        setCarregando(false);
        const outcome = lerLogin(resultado);
        switch (outcome.kind) {
          case 'no-answer':
          case 'server-error':
            mostrar(ERRO_CONEXAO);
            break;
          case 'refused':
            mostrar(envio.recusa);
            break;
          case 'accepted':
            try {
              await envio.aoAceitar(outcome.body);
            } catch (erro) {
              // A store that cannot be opened signs nobody in; there is nothing to show.
              swallow('sign-in: accept', erro);
            }
            break;
          case 'unreadable':
            break;
        }
      })();
      return true;
    },
    [mostrar, mounted],
  );

  return { carregando, enviar, ativo: mounted };
}
