// The phones' side of the photo rule (foto_baixada.ts): a downloaded file is looked at by its size
// and first bytes only, so the photo never passes through JS memory. (An error status already
// fails expo-file-system's download.)
import { File } from 'expo-file-system';

import { BYTES_DO_INICIO, conferirCorpo, vigiarDownload } from './foto_baixada';

/** Downloads a photo to `destino`; one that receives nothing for the limit fails. */
export async function baixarArquivoDeFoto(endereco: string, destino: File): Promise<File> {
  const vigia = vigiarDownload();
  try {
    return await File.downloadFileAsync(endereco, destino, {
      idempotent: true,
      signal: vigia.signal,
      onProgress: vigia.vivo,
    });
  } finally {
    vigia.parar();
  }
}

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
