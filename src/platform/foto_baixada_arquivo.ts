// The phones' side of the photo rule (foto_baixada.ts): a downloaded file is looked at by its size
// and first bytes only, so the photo never passes through JS memory. (An error status already
// fails expo-file-system's download.)
import type { File } from 'expo-file-system';

import { BYTES_DO_INICIO, conferirCorpo } from './foto_baixada';

/** Throws when the downloaded file is not a photo to keep. */
export function conferirDownload(arquivo: File): void {
  const leitura = arquivo.open();
  let inicio: Uint8Array;
  try {
    inicio = leitura.readBytesSync(BYTES_DO_INICIO);
  } finally {
    leitura.close();
  }
  conferirCorpo(arquivo.size, inicio);
}
