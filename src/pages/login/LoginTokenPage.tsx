import { StyleSheet, Text, View } from 'react-native';

export function LoginTokenPage() {
  return (
    <View style={estilos.corpo}>
      <Text>Token</Text>
    </View>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
