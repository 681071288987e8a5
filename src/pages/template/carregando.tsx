// The loading image that stands in for content still on its way.
import { StyleSheet, View } from 'react-native';

import { ImagemAnimada } from './imagem_animada';

export const imagemCarregando = require('../../../assets/loading.gif');

export function ImagemCarregando({ tamanho = 30 }: { tamanho?: number }) {
  // The role and name sit on a view of our own, the same on every platform.
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Carregando" aria-label="Carregando">
      <ImagemAnimada
        source={imagemCarregando}
        style={{ width: tamanho, height: tamanho }}
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

/** The loading image centred in the room it is given. */
export function CarregandoCentro() {
  return (
    <View style={estilos.centro}>
      <ImagemCarregando />
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
