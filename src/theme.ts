// Colours, sizes and fonts that several screens share.

export const cores = {
  laranja: '#FF7E00',
  cinzaEscuro: '#505050',
  cinzaClaro: '#B7B7B7',
  verde: '#3D9736',
  branco: '#FFFFFF',
  preto: '#000000',
  divisor: 'transparent',
  vermelhoErro: '#D32F2F',
  cinzaTraco: '#E5E5E5',
  cinzaFaixa: '#EEEEEE',
  cinzaPressionado: '#F2F2F2',
  cinzaTile: '#F4F4F4',
  cinzaTileQuebrado: '#DDDDDD',
  amareloAviso: '#FFF8C4',
  textoAviso: '#333333',
  fundoMensagem: '#323232',
} as const;

/** Primary swatch of the app's theme (shade -> colour). */
export const primario = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const tituloApp = 'Mivra';

/**
 * Lato is loaded in two weights; Android does not synthesise bold from fontWeight,
 * so bold text names the bold face.
 */
export const fontes = {
  regular: { fontFamily: 'Lato_400Regular' },
  negrito: { fontFamily: 'Lato_700Bold', fontWeight: '700' as const },
} as const;

/** Buttons, menu items, dialog and header titles are stored in normal case and shown in capitals. */
export function maiusculas(texto: string): string {
  return texto.toLocaleUpperCase('pt-BR');
}

/**
 * How far text may grow with the phone's font size inside a box whose size is fixed (the footer,
 * the tutorial box, the photo screen's bottom bar, the download button): enough to read, not so
 * much that it leaves the box. Other boxes grow with their text instead.
 */
export const ESCALA_EM_CAIXA_FIXA = 1.4;
