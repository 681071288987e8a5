// Gallery saver on the web: the photo's bytes become a file download.
import { downloadBlob } from './blob_download';
import type { BaixarFoto } from './contracts';

let proximo = 1;

/**
 * Fetches the photo (whatever the status, the bytes as they are) and hands it to the browser as
 * a download. Rejects when the address is not a web address or nothing answers.
 */
export async function salvarFotoNaGaleria(
  url: string | undefined,
  baixar: BaixarFoto,
): Promise<void> {
  const bytes = await baixar(url);
  if (bytes === undefined) throw new Error('photo not fetched');
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  downloadBlob(blob, `mivra-${proximo++}.jpg`);
}
