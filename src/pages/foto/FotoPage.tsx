import { StyleSheet, Text, View } from 'react-native';

export function FotoPage() {
  return (
    <View style={estilos.corpo}>
      <Text>Foto</Text>
    </View>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
