// The grey logo, at the foot of the menu and in the page footer.
import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

export function LogoCinza({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../../assets/logo-cinza.png')}
      style={[estilos.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Mivra"
    />
  );
}

const estilos = StyleSheet.create({ logo: { width: 90, height: 20 } });
