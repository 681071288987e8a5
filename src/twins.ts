// The shell's twins held to one contract, as the platform's are (platform/twins.ts): the screen
// table (telas.tsx / telas.web.tsx) and the navigation stack (pilha.tsx / pilha.web.tsx). A name
// or signature that drifts in either twin is a tsc error here. Nothing imports this file.
// Lint's resolver takes the web twin for both paths of a pair; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Rotas } from '@/navegacao';
import type { Twin } from '@/platform/contracts';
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

/** The app's one navigation stack, typed alike on every platform so screens see one prop. */
export interface NavigationStack {
  Stack: ReturnType<typeof createNativeStackNavigator<Rotas>>;
}

export type Twins = [
  Twin<ScreenTable, typeof telas>,
  Twin<WebScreenTable, typeof telasWeb>,
  Twin<NavigationStack, typeof pilha>,
  Twin<NavigationStack, typeof pilhaWeb>,
];
