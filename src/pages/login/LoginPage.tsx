import { StyleSheet, Text, View } from 'react-native';

export function LoginPage() {
  return (
    <View style={estilos.corpo}>
      <Text>Olá, faça login para ver suas fotos!</Text>
    </View>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
