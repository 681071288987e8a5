import { StyleSheet, Text, View } from 'react-native';

import { PaginaComMenu } from '@/pages/template/pagina_com_menu';

export function ComprarPage() {
  return (
    <PaginaComMenu titulo="Comprar fotos">
      <View style={estilos.corpo}>
        <Text>Comprar fotos</Text>
      </View>
    </PaginaComMenu>
  );
}

const estilos = StyleSheet.create({ corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
