// Texts of the orders screen that its logic shows (the store's and the bulk download's
// messages), apart from the views, so that logic imports no view for a text.
export const TEXTO_LINK_COPIADO = 'Link copiado!';
export const TEXTO_PROGRESSO = 'Fazendo download das suas fotos...';
export const TEXTO_SALVAS = 'Imagens salvas com sucesso!';

/** The end of a run the phone cut short: how many were saved, how many not. */
export function textoInterrompido(salvas: number, total: number): string {
  return `Download interrompido: ${salvas} de ${total} fotos salvas; as outras ${total - salvas} não foram salvas.`;
}
