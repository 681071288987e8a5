// The orders screen's list on phones: the toolkit's virtualized list, told where each row starts.
import { useCallback } from 'react';
import { FlatList, type FlatListInstance, type ListRenderItem, View } from 'react-native';

import { measure, now } from '@/platform/timing';

import { type PropsDaLista, useMedidas } from './lista_comum';
import { ALTURA_TILE, inicioDasLinhas, type Linha } from './linhas';

const chaveDaLinha = (linha: Linha) => linha.chave;

/**
 * The list of rows. It knows where every row starts (tiles have a fixed height; the other rows
 * report theirs once drawn), so it can place rows it has never drawn. A height that changes
 * redraws this list only: the screen's own redraws are what hide a typed bib number's form.
 */
export function ListaDeLinhas({
  linhas,
  conteudoDaLinha,
  alturaDoTopo,
  ref,
  ...props
}: PropsDaLista) {
  const [medidas, medirLinha] = useMedidas();
  const renderItem = useCallback<ListRenderItem<Linha>>(
    ({ item: linha }) => {
      const conteudo = conteudoDaLinha(linha);
      if (linha.tipo === 'foto') return conteudo;
      return (
        <View onLayout={(e) => medirLinha(linha.chave, e.nativeEvent.layout.height)}>
          {conteudo}
        </View>
      );
    },
    [conteudoDaLinha, medirLinha],
  );
  const inicio = now();
  const inicios = inicioDasLinhas(linhas, medidas, ALTURA_TILE);
  measure('disposicao', inicio);
  return (
    <FlatList
      {...props}
      // The screen holds the list by the one method it calls.
      ref={ref as React.Ref<FlatListInstance>}
      data={linhas}
      renderItem={renderItem}
      keyExtractor={chaveDaLinha}
      getItemLayout={(_dados, i) => ({
        length: inicios[i + 1] - inicios[i],
        offset: alturaDoTopo + inicios[i],
        index: i,
      })}
      // The bib number's "Enviar" acts at the first tap, with the keyboard up.
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}
