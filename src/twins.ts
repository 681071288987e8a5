// Holds both twins of the navigation (the hooks screens use, the stack) to their interfaces in
// navegacao.ts, as platform/twins.ts does for the platform facilities: a missing, extra or
// retyped export in either twin is a tsc error here. Nothing imports this file.
// Lint's resolver takes the web twin for both paths of a pair; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type * as n from './navegacao';
import type * as navegador from './navegador';
import type * as navegadorWeb from './navegador.web';
import type * as pilha from './pilha';
import type * as pilhaWeb from './pilha.web';

type Twin<C, M extends C & Record<Exclude<keyof M, keyof C>, never>> = M;

/** What the web's hooks module exports beside the hooks: the context its stack provides. */
type NavegadorWebProprio = Pick<typeof navegadorWeb, 'ContextoDaTela'>;
/** What the web's stack exports beside it, for its tests. */
type PilhaWebPropria = Pick<typeof pilhaWeb, 'NavegadorWeb' | 'enderecoDe' | 'rotaDoEndereco'>;

export type Twins = [
  Twin<n.Navegador, typeof navegador>,
  Twin<n.Navegador & NavegadorWebProprio, typeof navegadorWeb>,
  Twin<n.Pilha, typeof pilha>,
  Twin<n.Pilha & PilhaWebPropria, typeof pilhaWeb>,
];
