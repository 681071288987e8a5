// Transient messages: a short text at the bottom of the screen that raised it, for a fixed time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores, fontes } from '@/theme';

export const DURACAO_PADRAO = 4000;
export const DURACAO_SALVO = 2000;

interface Mensagem {
  id: number;
  texto: string;
}

/**
 * A screen's own message area. `mostrar` may be called after the screen has gone: the call is then
 * dropped. A new message replaces the one on display.
 */
export function useMensagens() {
  const [atual, setAtual] = useState<Mensagem>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const montado = useRef(true);
  const proximo = useRef(1);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const mostrar = useCallback((texto: string, duracao: number = DURACAO_PADRAO) => {
    if (!montado.current) return;
    const id = proximo.current++;
    setAtual({ id, texto });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (montado.current) setAtual((m) => (m?.id === id ? undefined : m));
    }, duracao);
  }, []);

  const area = <AreaDeMensagem texto={atual?.texto} />;
  return { mostrar, area, texto: atual?.texto };
}

function AreaDeMensagem({ texto }: { texto: string | undefined }) {
  if (texto === undefined) return null;
  return (
    <View style={estilos.area} pointerEvents="none">
      <View style={estilos.caixa} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={estilos.texto}>{texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  caixa: {
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  texto: { ...fontes.regular, color: cores.branco, fontSize: 14 },
});
