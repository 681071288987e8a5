// The shop: pages of the website in an embedded view, under the app's header and side menu.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PaginaProps } from '@/navegacao';
import { VisorWeb } from '@/platform/visor_web';
import { ImagemCarregando } from '@/pages/template/carregando';
import { PaginaComMenu } from '@/pages/template/pagina_com_menu';

import { enderecoInicial } from './endereco_inicial';

export function ComprarPage({ route }: PaginaProps<'/comprar'>) {
  // Read once: the view keeps its own place afterwards.
  const [url] = useState(() => enderecoInicial(route.params?.url));
  const [carregando, setCarregando] = useState(true);
  // Only the first finished page matters; later ones change nothing.
  const onCarregou = useCallback(() => setCarregando(false), []);
  // The page ends above the home indicator or navigation bar.
  const { bottom } = useSafeAreaInsets();

  return (
    <PaginaComMenu titulo="Comprar fotos">
      <View style={[estilos.corpo, { paddingBottom: bottom }]}>
        <VisorWeb url={url} onCarregou={onCarregou} />
        {carregando && (
          <View style={estilos.sobre} pointerEvents="none">
            <ImagemCarregando />
          </View>
        )}
      </View>
    </PaginaComMenu>
  );
}

const estilos = StyleSheet.create({
  corpo: { flex: 1 },
  sobre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
