// Share sheet for a text on the web: the browser's, where there is one; elsewhere (most desktop
// browsers, headless Chromium) the text goes to the clipboard instead.
import { copiar } from './clipboard';

export async function compartilharTexto(texto: string): Promise<void> {
  // Called straight from the press handler: browsers only open the sheet inside a user gesture.
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: texto });
    return;
  }
  await copiar(texto);
}
