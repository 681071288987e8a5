// The shell's twins held to one contract, as the platform's are (platform/twins.ts): the screen
// table (telas.tsx / telas.web.tsx), the navigation hooks (navegador.ts / navegador.web.ts) and
// the stack (pilha.tsx / pilha.web.tsx), against the interfaces here and in navegacao.ts. A
// missing, extra, renamed or retyped export in either twin is a tsc error here. Nothing imports
// this file. Lint's resolver takes the web twin for both paths of a pair; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type { ComponentType } from 'react';

import type * as n from '@/shell/navegacao';
import type { Rotas } from '@/shell/navegacao';
import type { Twin } from '@/platform/contracts';
import type * as navegador from './navegador';
import type * as navegadorWeb from './navegador.web';
import type * as pilha from './pilha';
import type * as pilhaWeb from './pilha.web';
import type * as telas from './telas';
import type * as telasWeb from './telas.web';

/** The screen of each route, and the loading of their code before and after the first draw. */
export interface ScreenTable {
  // Each screen takes its own route's props; the table is read by route name only.
  telas: Record<keyof Rotas, ComponentType<any>>;
  /** Loads the code of the screens the app starts on (`inicial`, and the one the address names). */
  carregarInicio: (inicial: keyof Rotas) => Promise<void>;
  /** Completes once the first screen has been drawn. */
  depoisDaPrimeiraTela: () => Promise<void>;
}

/** The web loads screens on demand, one route's code at a time. */
export interface WebScreenTable extends ScreenTable {
  carregarTela: (rota: keyof Rotas) => Promise<ComponentType<any>>;
}

/** What the web's hooks module exports beside the hooks: the context its stack provides. */
type NavegadorWebProprio = Pick<typeof navegadorWeb, 'ContextoDaTela'>;
/** What the web's stack exports beside it, for its tests. */
type PilhaWebPropria = Pick<typeof pilhaWeb, 'NavegadorWeb' | 'enderecoDe' | 'rotaDoEndereco'>;
/** What the phones' stack exports beside it: its parts, for the screen tests' harness. */
type PilhaPropria = Pick<typeof pilha, 'Stack' | 'linking' | 'tema'>;

export type Twins = [
  Twin<ScreenTable, typeof telas>,
  Twin<WebScreenTable, typeof telasWeb>,
  Twin<n.Navegador, typeof navegador>,
  Twin<n.Navegador & NavegadorWebProprio, typeof navegadorWeb>,
  Twin<n.Pilha & PilhaPropria, typeof pilha>,
  Twin<n.Pilha & PilhaWebPropria, typeof pilhaWeb>,
];
