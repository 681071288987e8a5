// Transient messages: a short text at the bottom of the screen that raised it, for a fixed time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cores, fontes } from '@/theme';
import { DURACAO_PADRAO } from './duracoes';
import { useMounted } from './mounted';

interface Mensagem {
  id: number;
  texto: string;
  duracao: number;
}

/**
 * A screen's own message area. Each message is shown for its own time, from when it comes on
 * screen. At most one waits behind the one on screen: a newer message takes the waiting one's
 * place (what it said is out of date), and one that repeats the message on screen is dropped,
 * so quick repeated taps never leave a late message behind. `mostrar` may be called after the
 * screen has gone: the call is then dropped.
 */
export function useMensagens() {
  const [fila, setFila] = useState<readonly Mensagem[]>([]);
  const mounted = useMounted();
  const proximo = useRef(1);

  const mostrar = useCallback(
    (texto: string, duracao: number = DURACAO_PADRAO) => {
      if (!mounted()) return;
      const id = proximo.current++;
      setFila((f) => {
        if (f.length === 0) return [{ id, texto, duracao }];
        if (f[0].texto === texto) return f;
        return [f[0], { id, texto, duracao }];
      });
    },
    [mounted],
  );

  // The clock of a message starts when it comes on screen, not when it was raised.
  const atual = fila[0];
  useEffect(() => {
    if (!atual) return undefined;
    const timer = setTimeout(() => {
      setFila((f) => (f[0]?.id === atual.id ? f.slice(1) : f));
    }, atual.duracao);
    return () => clearTimeout(timer);
  }, [atual]);

  // The screen puts this area next to its dialogs, which count their own ids: a key of our own
  // kind, so that a message and a dialog with the same number are never taken for one another.
  const area = <AreaDeMensagem key={atual && `mensagem-${atual.id}`} texto={atual?.texto} />;
  return { mostrar, area, texto: atual?.texto };
}

function AreaDeMensagem({ texto }: { texto: string | undefined }) {
  // The strip runs under the home indicator or navigation bar; its text stays above them.
  const { bottom } = useSafeAreaInsets();
  if (texto === undefined) return null;
  return (
    <View style={estilos.area} pointerEvents="none">
      <View
        style={[estilos.caixa, { paddingBottom: 14 + bottom }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={estilos.texto}>{texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  caixa: {
    backgroundColor: cores.fundoMensagem,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  texto: { ...fontes.regular, color: cores.branco, fontSize: 14 },
});
