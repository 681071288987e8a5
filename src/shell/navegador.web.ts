// The navigation hooks on the web, served by the stack in pilha.web.tsx: each screen's layer
// provides its navigation object and whether it is the one on top.
import { createContext, type EffectCallback, useContext, useEffect } from 'react';

import type { Navegacao } from '@/shell/navegacao';

export interface TelaNaPilha {
  navigation: Navegacao;
  focada: boolean;
}

export const ContextoDaTela = createContext<TelaNaPilha | undefined>(undefined);

function useTelaNaPilha(): TelaNaPilha {
  const tela = useContext(ContextoDaTela);
  if (!tela) throw new Error('useNavigation outside a screen of the stack');
  return tela;
}

export function useNavigation(): Navegacao {
  return useTelaNaPilha().navigation;
}

export function useFocusEffect(efeito: EffectCallback): void {
  const { focada } = useTelaNaPilha();
  useEffect(() => (focada ? efeito() : undefined), [focada, efeito]);
}
