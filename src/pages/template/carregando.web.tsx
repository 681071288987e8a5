// The loading image that stands in for content still on its way. The web's image view shows an
// animated GIF as it is, so the toolkit's own image does here, and the image library stays out of
// the first screens' code.
import { Image, StyleSheet, View } from 'react-native';

export const imagemCarregando = require('../../../assets/loading.gif');

export function ImagemCarregando({ tamanho = 30 }: { tamanho?: number }) {
  // The role and name sit on a view of our own, as on phones.
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Carregando" aria-label="Carregando">
      <Image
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
