import { StyleSheet, Text, View } from 'react-native';

import { Pagina } from '@/pages/template/pagina_com_menu';

export function TermosPage() {
  return (
    <Pagina titulo="Termos de uso">
      <View style={estilos.corpo}>
        <Text>Termos de uso</Text>
      </View>
    </Pagina>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
