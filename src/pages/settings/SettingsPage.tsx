import { StyleSheet, Text, View } from 'react-native';

import { PaginaComMenu } from '@/pages/template/pagina_com_menu';

export function SettingsPage() {
  return (
    <PaginaComMenu titulo="Configurações">
      <View style={estilos.corpo}>
        <Text>Configurações</Text>
      </View>
    </PaginaComMenu>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
