// The grey logo, at the foot of the menu and in the page footer.
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { ImagemLocal } from './imagem_local';

export function LogoCinza({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <ImagemLocal
      source={require('../../../assets/logo-cinza.png')}
      style={[estilos.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Mivra"
    />
  );
}

const estilos = StyleSheet.create({ logo: { width: 90, height: 20 } });
