// Gallery saver on the web: the photo's bytes become a file download.
import { downloadBlob } from './blob_download';
import { baixarFotoWeb } from './foto_baixada_web';

let proximo = 1;

/**
 * Fetches the photo and hands it to the browser as a download. Rejects, saving nothing, when the
 * address is not a web address, nothing answers, or the answer is not a photo (foto_baixada.ts).
 */
export async function salvarFotoNaGaleria(url: string | undefined): Promise<void> {
  const bytes = await baixarFotoWeb(url);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  downloadBlob(blob, `mivra-${proximo++}.jpg`);
}
