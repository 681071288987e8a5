import { StyleSheet, Text, View } from 'react-native';

import { Pagina } from '@/pages/template/pagina_com_menu';

export function IdiomaPage() {
  return (
    <Pagina titulo="Idioma">
      <View style={estilos.corpo}>
        <Text>Idioma</Text>
      </View>
    </Pagina>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
