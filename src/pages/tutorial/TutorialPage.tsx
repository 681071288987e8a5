import { StyleSheet, Text, View } from 'react-native';

export function TutorialPage() {
  return (
    <View style={estilos.corpo}>
      <Text>Tutorial</Text>
    </View>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
