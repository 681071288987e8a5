// The two icon sets on the web: the library's glyphs, from the table of the glyphs the app uses
// (glifos.ts) instead of the fonts' whole glyph maps and their font loader (about 30 KB of the
// first screen's code), in the library's fonts cut to those glyphs (scripts/make-fonts.mjs: about
// 2.5 KB for both instead of 520 KB). A glyph shows once its font is in, as the library's icons do.
import { StyleSheet, Text } from 'react-native';

import {
  GLIFOS_FONT_AWESOME,
  GLIFOS_MATERIAL,
  type NomeFontAwesome,
  type NomeMaterial,
  type PropsDoIcone,
} from './glifos';

// Under the library's family names; the export gives a font its address. (Lint knows TTF as an
// asset, not WOFF2.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonteMaterial: string = require('../../../assets/fonts/MaterialIcons.woff2');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonteFontAwesome: string = require('../../../assets/fonts/FontAwesome.woff2');

if (typeof document !== 'undefined' && !document.getElementById('mivra-icones')) {
  const estilo = document.createElement('style');
  estilo.id = 'mivra-icones';
  estilo.textContent = [
    ['material', fonteMaterial],
    ['FontAwesome', fonteFontAwesome],
  ]
    .map(
      ([familia, arquivo]) =>
        `@font-face{font-family:${familia};src:url(${JSON.stringify(arquivo)}) format('woff2');font-display:block}`,
    )
    .join('');
  document.head.appendChild(estilo);
}

function icone<Nome extends string>(glifos: Readonly<Record<Nome, number>>, familia: object) {
  return function Icone({ name, size, color, ...resto }: PropsDoIcone<Nome>) {
    return (
      <Text {...resto} selectable={false} style={[{ fontSize: size, color }, familia]}>
        {String.fromCodePoint(glifos[name])}
      </Text>
    );
  };
}

const estilos = StyleSheet.create({
  material: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
  fontAwesome: { fontFamily: 'FontAwesome', fontWeight: 'normal', fontStyle: 'normal' },
});

export const MaterialIcons = icone<NomeMaterial>(GLIFOS_MATERIAL, estilos.material);
export const FontAwesome = icone<NomeFontAwesome>(GLIFOS_FONT_AWESOME, estilos.fontAwesome);
