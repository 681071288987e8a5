// The screen of each route. On phones every screen is in the one bundle; the web twin loads
// them on demand (telas.web.tsx).
import type { ComponentType } from 'react';

import { type Rotas, tabelaDeRotas, todasAsRotas } from '@/shell/navegacao';
import { PedidosPage } from '@/pages/pedidos/PedidosPage';
import { TutorialPage } from '@/pages/tutorial/TutorialPage';
import * as telasApp from '@/shell/telas_app';
import * as telasLogin from '@/shell/telas_login';

const modulos = { ...telasLogin, ...telasApp, PedidosPage, TutorialPage };

// Each screen takes its own route's props; the table is read by route name only.
export const telas = Object.fromEntries(
  todasAsRotas.map((r) => [r, modulos[tabelaDeRotas[r].tela]]),
) as Record<keyof Rotas, ComponentType<any>>;

/** Loads the first screens' code; nothing to do where it is all in the bundle. */
export function carregarInicio(_inicial: keyof Rotas): Promise<void> {
  return Promise.resolve();
}

/** Completes once the first screen has been drawn; on phones it is all there at once. */
export function depoisDaPrimeiraTela(): Promise<void> {
  return Promise.resolve();
}
