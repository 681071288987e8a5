import { StyleSheet, Text, View } from 'react-native';

export function LoginCelularPage() {
  return (
    <View style={estilos.corpo}>
      <Text>Logar com celular</Text>
    </View>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
