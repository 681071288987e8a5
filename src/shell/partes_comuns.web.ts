// What the sign-in screens share with the other first screens (the tutorial, the orders screen)
// on the web. The entry holds on to it, so the bundler keeps it in the entry: left to itself it
// would split these parts, once the sign-in screens are a chunk of their own, into small shared
// chunks that compress worse and cost each first screen a request more. The scroll view is the
// sign-in screens' own (the orders list scrolls a plain box), and no first screen draws the
// toolkit's image view (they draw the app's images as plain ones, imagem_local): they stay out.
import { ActivityIndicator } from 'react-native';

import { ImagemLocal } from '@/pages/template/imagem_local';
import { useMensagens } from '@/pages/template/mensagem';
import { openOutside } from '@/pages/template/open_outside';
import { useAlturaDoTeclado } from '@/pages/template/teclado';

export const partesComuns: readonly unknown[] = [
  ActivityIndicator,
  ImagemLocal,
  useMensagens,
  openOutside,
  useAlturaDoTeclado,
];
