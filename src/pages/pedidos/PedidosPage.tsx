import { StyleSheet, Text, View } from 'react-native';

import { PaginaComMenu } from '@/pages/template/pagina_com_menu';

export function PedidosPage() {
  return (
    <PaginaComMenu titulo="Minhas fotos">
      <View style={estilos.corpo}>
        <Text>Minhas fotos</Text>
      </View>
    </PaginaComMenu>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
