// The screen of each route. On phones every screen is in the one bundle; the web twin loads
// them on demand (telas.web.tsx).
import type { ComponentType } from 'react';

import type { Rotas } from '@/navegacao';
import { ComprarPage } from '@/pages/comprar/ComprarPage';
import { FotoPage } from '@/pages/foto/FotoPage';
import { IdiomaPage } from '@/pages/idioma/IdiomaPage';
import { LoginCelularPage } from '@/pages/login/LoginCelularPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { LoginTokenPage } from '@/pages/login/LoginTokenPage';
import { PedidosPage } from '@/pages/pedidos/PedidosPage';
import { SettingsPage } from '@/pages/settings/SettingsPage';
import { TermosPage } from '@/pages/termos/TermosPage';
import { TutorialPage } from '@/pages/tutorial/TutorialPage';

// Each screen takes its own route's props; the table is read by route name only.
export const telas: Record<keyof Rotas, ComponentType<any>> = {
  '/tutorial': TutorialPage,
  '/login': LoginPage,
  '/pedidos': PedidosPage,
  '/foto': FotoPage,
  '/comprar': ComprarPage,
  '/settings': SettingsPage,
  '/idioma': IdiomaPage,
  '/termos': TermosPage,
  LoginCelular: LoginCelularPage,
  LoginToken: LoginTokenPage,
};

/** Loads the first screens' code; nothing to do where it is all in the bundle. */
export function carregarInicio(_inicial: keyof Rotas): Promise<void> {
  return Promise.resolve();
}

/** Completes once the first screen has been drawn; on phones it is all there at once. */
export function depoisDaPrimeiraTela(): Promise<void> {
  return Promise.resolve();
}
