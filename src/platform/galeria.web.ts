// Gallery saver on the web: the photo's bytes become a file download.
import { ServiceApi } from '@/services/service_api';

import { downloadBlob } from './blob_download';

let proximo = 1;

/**
 * Fetches the photo (whatever the status, the bytes as they are) and hands it to the browser as
 * a download. Rejects when the address is not a web address or nothing answers.
 */
export async function salvarFotoNaGaleria(url: string | undefined): Promise<void> {
  const r = await ServiceApi.downloadBytes(url);
  if (!r.ok) throw new Error('photo not fetched');
  const blob = new Blob([r.value as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  downloadBlob(blob, `mivra-${proximo++}.jpg`);
}
