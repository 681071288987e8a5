// The glyphs the app draws, with their code points in the icon fonts of @expo/vector-icons. The
// web draws them from this table alone (icones.web.tsx) instead of the fonts' whole glyph maps;
// a test holds each code point to the library's map.
export const GLIFOS_MATERIAL = {
  'arrow-back': 0xe5c4,
  'broken-image': 0xe3ad,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle-outline': 0xe92d,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  'content-copy': 0xe14d,
  'file-download': 0xe2c4,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  menu: 0xe5d2,
  refresh: 0xe5d5,
  share: 0xe80d,
} as const;

export const GLIFOS_FONT_AWESOME = {
  'facebook-square': 0xf082,
  instagram: 0xf16d,
  'newspaper-o': 0xf1ea,
  'youtube-play': 0xf16a,
} as const;

export type NomeMaterial = keyof typeof GLIFOS_MATERIAL;
export type NomeFontAwesome = keyof typeof GLIFOS_FONT_AWESOME;

export interface PropsDoIcone<Nome extends string> {
  name: Nome;
  size: number;
  color: string;
  testID?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}
