// The language list. The mark only moves on this screen: nothing is stored and no text changes.
import { MaterialIcons } from '@/pages/template/icones';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pagina } from '@/pages/template/pagina_com_menu';
import { rodape } from '@/pages/template/rodape';
import { cores, fontes } from '@/theme';

const listaIdiomas: readonly string[] = ['Português', 'Español', 'English'];

export function IdiomaPage() {
  // Lives as long as the screen: the next opening starts on Português again.
  const [idiomaSelecionado, setIdiomaSelecionado] = useState(0);
  return (
    <Pagina titulo="Idioma">
      <View style={estilos.coluna}>
        <ScrollView style={estilos.lista}>
          {listaIdiomas.map((nome, i) => {
            const marcado = i === idiomaSelecionado;
            return (
              <Pressable
                key={nome}
                accessibilityRole="button"
                accessibilityLabel={nome}
                // Phones announce the selected state; on the web a button cannot carry
                // aria-selected, and the chosen row is the current one.
                accessibilityState={Platform.OS === 'web' ? undefined : { selected: marcado }}
                aria-current={Platform.OS === 'web' && marcado ? 'true' : undefined}
                onPress={() => setIdiomaSelecionado(i)}
                style={estilos.linha}
              >
                <Text style={estilos.nome}>{nome}</Text>
                {marcado && (
                  <MaterialIcons
                    name="check"
                    size={40}
                    color={cores.verde}
                    testID="idioma-marca"
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                  />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
        {rodape()}
      </View>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  coluna: { flex: 1, paddingHorizontal: 10 },
  lista: { flex: 1 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: cores.cinzaTraco,
  },
  nome: { ...fontes.negrito, color: cores.cinzaEscuro, fontSize: 16 },
});
