// The orders screen's code used only after a tap, on the web: not needed to draw the list, it
// comes in a chunk of its own, asked for once the list (or its failure) is drawn so as not to
// compete with it. A tap that needs it before it has come waits for it, its control busy; when
// it cannot come, the customer is told and may tap again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { DURACAO_PADRAO } from '@/pages/template/duracoes';
import { TEXTO_SEM_CONEXAO } from '@/pages/template/falha';
import { useMounted } from '@/pages/template/mounted';
import { REQUEST_TIMEOUT_MS } from '@/services/service_api';

import type { EsperaDasAcoes, ModuloAcoes } from './acoes_carregadas';
import type { Mostrar } from './pedidos_store';

export interface Carregador {
  /** The code, once it has come. */
  modulo(): ModuloAcoes | undefined;
  /** Asks for the code once; after a failure the next call asks again. */
  carregar(): Promise<ModuloAcoes>;
}

/**
 * A loader over `importar`. A request that stalls counts as failed after `limiteMs` (the
 * requests' own limit), so no control stays busy for ever.
 */
export function criarCarregador(
  importar: () => Promise<ModuloAcoes>,
  limiteMs: number = REQUEST_TIMEOUT_MS,
): Carregador {
  let modulo: ModuloAcoes | undefined;
  let carregando: Promise<ModuloAcoes> | undefined;
  return {
    modulo: () => modulo,
    carregar() {
      carregando ??= new Promise<ModuloAcoes>((resolve, reject) => {
        const limite = setTimeout(() => reject(new Error('chunk timed out')), limiteMs);
        importar().then(
          (m) => {
            clearTimeout(limite);
            modulo = m;
            resolve(m);
          },
          (e: unknown) => {
            clearTimeout(limite);
            reject(e);
          },
        );
      }).catch((e: unknown) => {
        // Without the network the code cannot come: the next need asks again.
        carregando = undefined;
        throw e;
      });
      return carregando;
    },
  };
}

const padrao = criarCarregador(() => import('./acoes'));

// An effect may run before the browser paints the commit it follows: a frame, then a task.
const depoisDaPintura = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));

export function useAcoes(listaDesenhada: boolean, mostrar: Mostrar): EsperaDasAcoes {
  return useAcoesDe(padrao, listaDesenhada, mostrar);
}

/** `useAcoes` over a loader of its own (tests hold the code's arrival). */
export function useAcoesDe(
  carregador: Carregador,
  listaDesenhada: boolean,
  mostrar: Mostrar,
): EsperaDasAcoes {
  const [acoes, setAcoes] = useState(() => carregador.modulo());
  const [esperando, setEsperando] = useState<ReadonlySet<string>>(() => new Set());
  const aEspera = useRef(new Set<string>());
  const mounted = useMounted();

  useEffect(() => {
    if (acoes || !listaDesenhada) return;
    let ativo = true;
    depoisDaPintura(() => {
      if (!ativo) return;
      carregador.carregar().then(
        (m) => ativo && setAcoes(() => m),
        // Asked for again by the first tap that needs it.
        () => undefined,
      );
    });
    return () => {
      ativo = false;
    };
  }, [carregador, acoes, listaDesenhada]);

  const comAcoes = useCallback(
    (chave: string, fazer: (m: ModuloAcoes) => void, desistir?: () => void) => {
      const pronto = carregador.modulo();
      if (pronto) {
        // It may have come after its wait was given up: drawn from now on.
        setAcoes(() => pronto);
        fazer(pronto);
        return;
      }
      // A second tap on a control already waiting is the same request.
      if (aEspera.current.has(chave)) return;
      const mudar = () => setEsperando(new Set(aEspera.current));
      aEspera.current.add(chave);
      mudar();
      carregador.carregar().then(
        (m) => {
          aEspera.current.delete(chave);
          if (!mounted()) return;
          setAcoes(() => m);
          mudar();
          fazer(m);
        },
        () => {
          aEspera.current.delete(chave);
          if (!mounted()) return;
          mudar();
          desistir?.();
          mostrar(TEXTO_SEM_CONEXAO, DURACAO_PADRAO);
        },
      );
    },
    [carregador, mounted, mostrar],
  );

  return { acoes, esperando, comAcoes };
}
