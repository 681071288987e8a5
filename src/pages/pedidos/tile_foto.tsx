// A photo tile on phones: the thumbnail through the image library, the mark in the top-left
// corner. The web draws the same tile with plain elements (tile_foto.web.tsx).
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Image as ImagemLocal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImagemCarregando } from '@/pages/template/carregando';
import { MaterialIcons } from '@/pages/template/icones';
import { photoAddress } from '@/platform/web_address';
import { cores } from '@/theme';

import { ALTURA_TILE } from './linhas';
import { type EstadoMiniatura, GRADIENTE, type PropsTile } from './tile_comum';

const checkSelecionado = require('../../../assets/check_selecionado.png');

// The corner's shade through React Native's background images.
const sombraDoCanto = { experimental_backgroundImage: GRADIENTE } as ViewStyle;

export const TileFoto = memo(function TileFoto({
  foto,
  selecionada,
  indicePedido,
  indiceItem,
  aoMarcar,
  aoAbrir,
}: PropsTile) {
  return (
    <View style={estilos.tile}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Abrir foto"
        onPress={() => aoAbrir(foto)}
      >
        {/* A new address is a new picture: its own loading state, from the start. */}
        <Miniatura key={foto.thumb ?? ''} thumb={foto.thumb} />
      </Pressable>
      <View style={[estilos.canto, sombraDoCanto]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Selecionar foto"
          accessibilityState={{ checked: selecionada }}
          aria-checked={selecionada}
          onPress={() => aoMarcar(indicePedido, indiceItem)}
          style={estilos.marca}
          hitSlop={10}
        >
          {selecionada ? (
            <ImagemLocal source={checkSelecionado} style={estilos.check} />
          ) : (
            <MaterialIcons name="check-circle-outline" size={40} color={cores.branco} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

function Miniatura({ thumb }: { thumb: string | undefined }) {
  // Only web addresses are shown: a file: or content: address from an answer would show the
  // phone's own files.
  const endereco = photoAddress(thumb);
  const [estado, setEstado] = useState<EstadoMiniatura>(endereco ? 'carregando' : 'falhou');
  if (!endereco || estado === 'falhou') {
    // A thumbnail that cannot be fetched leaves a plain grey tile; the photo itself may still open.
    return (
      <View style={estilos.falhou} testID="miniatura-falhou">
        <MaterialIcons name="broken-image" size={48} color={cores.cinzaClaro} />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={{ uri: endereco }}
        recyclingKey={endereco}
        cachePolicy="memory-disk"
        contentFit="contain"
        transition={0}
        // The list mounts only a few screens of tiles: each fetches its picture at once, so it is
        // there when scrolled to (the browser's lazy loading would wait until it is nearly seen).
        loading="eager"
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The tile's button is named "Abrir foto": the picture itself says nothing more (on the
        // web an empty alt text).
        accessibilityLabel=""
        onLoad={() => setEstado('pronta')}
        onError={() => setEstado('falhou')}
      />
      {estado === 'carregando' && (
        <View style={estilos.centro} pointerEvents="none">
          <ImagemCarregando />
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tile: { height: ALTURA_TILE, width: '100%', backgroundColor: cores.cinzaTile },
  centro: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  falhou: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: cores.cinzaTileQuebrado,
    alignItems: 'center',
    justifyContent: 'center',
  },
  canto: { position: 'absolute', top: 0, left: 0, width: 120, height: 120 },
  marca: { position: 'absolute', top: 10, left: 10, width: 40, height: 40 },
  check: { width: 40, height: 40 },
});
