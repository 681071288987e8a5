// The shop: pages of the website in an embedded view, under the app's header and side menu.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusEffect } from '@/shell/navegador';
import type { PaginaProps } from '@/shell/navegacao';
import { VisorWeb } from '@/platform/visor_web';
import { ImagemCarregando } from '@/pages/template/carregando';
import { PaginaComMenu } from '@/pages/template/pagina_com_menu';
import { cores, fontes, maiusculas } from '@/theme';

import { enderecoInicial } from './endereco_inicial';

export function ComprarPage({ route }: PaginaProps<'/comprar'>) {
  // Read once: the view keeps its own place afterwards.
  const [url] = useState(() => enderecoInicial(route.params?.url));
  const [carregando, setCarregando] = useState(true);
  // Only the first finished page matters; later ones change nothing.
  const onCarregou = useCallback(() => setCarregando(false), []);
  // The page ends above the home indicator or navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Only the screen on top steps back through its pages with the back key.
  const [naFrente, setNaFrente] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setNaFrente(true);
      return () => setNaFrente(false);
    }, []),
  );

  return (
    <PaginaComMenu titulo="Comprar fotos">
      <View style={[estilos.corpo, { paddingBottom: bottom }]}>
        <VisorWeb url={url} onCarregou={onCarregou} erro={erroDaLoja} tomarVoltar={naFrente} />
        {carregando && (
          <View style={estilos.sobre} pointerEvents="none">
            <ImagemCarregando />
          </View>
        )}
      </View>
    </PaginaComMenu>
  );
}

export const TEXTO_ERRO_LOJA = 'Não foi possível carregar a loja.';

function erroDaLoja(tentarDeNovo: () => void) {
  return (
    <View style={estilos.erro}>
      <Text style={estilos.textoErro}>{TEXTO_ERRO_LOJA}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar de novo"
        onPress={tentarDeNovo}
        style={estilos.botao}
      >
        <Text style={estilos.textoBotao}>{maiusculas('Tentar de novo')}</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  erro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  textoErro: {
    ...fontes.regular,
    fontSize: 16,
    color: cores.cinzaEscuro,
    textAlign: 'center',
    marginBottom: 16,
  },
  botao: {
    backgroundColor: cores.verde,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  textoBotao: { ...fontes.negrito, fontSize: 14, color: cores.branco },
  corpo: { flex: 1 },
  sobre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
