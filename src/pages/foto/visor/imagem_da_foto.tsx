// One photo of the viewer: its thumbnail through the disk cache, the loading image until it has
// arrived. Only the photo shown is named for screen readers; its mounted neighbours are not.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Foto } from '@/classes/foto';
import { ImagemCarregando } from '@/pages/template/carregando';
import { photoAddress } from '@/platform/web_address';
import { swallowed } from '@/platform/swallowed';

export const ImagemDaFoto = memo(function ImagemDaFoto({
  foto,
  mostrada,
}: {
  foto: Foto;
  mostrada: boolean;
}) {
  // Only a web address is shown: a local address from an answer would show the phone's files.
  const endereco = photoAddress(foto.thumb);
  const [pronta, setPronta] = useState(endereco === undefined);
  return (
    // The role and name sit on a view of our own: on the web expo-image gives its box the role
    // and the picture the name, which then names no image.
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessible={mostrada}
      accessibilityRole={mostrada ? 'image' : undefined}
      accessibilityLabel={mostrada ? 'Foto' : undefined}
    >
      <Image
        source={endereco === undefined ? undefined : { uri: endereco }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={0}
        // Neighbours are mounted to be ready when swiped to: fetch them now, not when seen.
        loading="eager"
        accessible={false}
        accessibilityLabel=""
        // Loaded or failed: there is no error image, the area stays black rather than loading
        // for ever.
        onLoadEnd={() => setPronta(true)}
      />
      {!pronta && (
        <View style={estilos.sobre}>
          <ImagemCarregando />
        </View>
      )}
    </View>
  );
});

/** Fetches thumbnails ahead into the cache, so the photos after the mounted ones come at once. */
export function carregarAntes(fotos: readonly Foto[], indices: readonly number[]): void {
  const enderecos: string[] = [];
  for (const k of indices) {
    const endereco = photoAddress(fotos[k]?.thumb);
    if (endereco !== undefined) enderecos.push(endereco);
  }
  if (enderecos.length === 0) return;
  // A fetch ahead that fails costs nothing: the photo loads when it is shown.
  Image.prefetch(enderecos, 'memory-disk').catch(swallowed('viewer: fetch thumbnails ahead'));
}

const estilos = StyleSheet.create({
  sobre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
