// An image shipped with the app, on the web: a plain <img>, all a picture of a known size needs.
// The toolkit's image view (a box with the picture as its background, its loader, its events)
// would bring about 2 KB more to the code of every first screen.
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PropsDaImagemLocal } from './imagem_local_comum';
import { enderecoDoRecurso } from './recurso_web';

// The toolkit's element maker: styles, test ids and aria props as on its own views.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const criarElemento = require('react-native-web/dist/exports/createElement').default as (
  tipo: string,
  props: Record<string, unknown>,
) => ReactElement;

export function ImagemLocal({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  'aria-hidden': oculta,
  testID,
}: PropsDaImagemLocal) {
  return criarElemento('img', {
    src: enderecoDoRecurso(source),
    // The name is the picture's text; none makes it decoration.
    alt: accessibilityLabel ?? '',
    draggable: false,
    'aria-hidden': oculta,
    testID,
    style: [estilos.base, resizeMode === 'contain' ? estilos.contain : estilos.cover, style],
  });
}

const estilos = StyleSheet.create({
  // As the toolkit's own image box: it keeps the size it is given.
  base: {
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
  } as never,
  contain: { objectFit: 'contain' } as never,
  cover: { objectFit: 'cover' } as never,
});
