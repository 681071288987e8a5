// The glyph table the web draws from is the library's own: each code point as its glyph map has it.
import { GLIFOS_FONT_AWESOME, GLIFOS_MATERIAL } from '../glifos';

const mapas = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

it.each([
  ['MaterialIcons', GLIFOS_MATERIAL],
  ['FontAwesome', GLIFOS_FONT_AWESOME],
])('every glyph of %s is the library map’s', (fonte, tabela) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mapa = require(`${mapas}/${fonte}.json`) as Record<string, number>;
  for (const [nome, ponto] of Object.entries(tabela))
    expect([nome, mapa[nome]]).toEqual([nome, ponto]);
});
