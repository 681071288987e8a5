// Gallery saver on phones: the photo goes straight from the network to a cache file and from
// there into the gallery, so a big photo is never held in JS memory.
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { conferirDownload } from './foto_baixada_arquivo';
import { photoAddress } from './web_address';

let permissao: Promise<boolean> | undefined;
let proximo = 1;

/** Add-only access, asked once; a refusal is not remembered, so a later save asks again. */
function pedirPermissao(): Promise<boolean> {
  if (!permissao) {
    const pedido = requestPermissionsAsync(true, ['photo']).then(
      (r) => r.granted,
      () => false,
    );
    permissao = pedido;
    pedido.then((ok) => {
      if (!ok && permissao === pedido) permissao = undefined;
    });
  }
  return permissao;
}

/**
 * Saves the photo at `url` as a new image in the gallery. Rejects when the address is not a web
 * address, the download fails (an error status included), the file is not a photo
 * (foto_baixada.ts), permission is refused or the gallery refuses the file.
 */
export async function salvarFotoNaGaleria(url: string | undefined): Promise<void> {
  const endereco = photoAddress(url);
  if (endereco === undefined) throw new Error('not a photo address');
  if (!(await pedirPermissao())) throw new Error('gallery permission refused');
  // Our own name: nothing from the answer reaches the file path.
  const destino = new File(Paths.cache, `mivra-${Date.now()}-${proximo++}.jpg`);
  try {
    const arquivo = await File.downloadFileAsync(endereco, destino, { idempotent: true });
    conferirDownload(arquivo);
    await Asset.create(arquivo.uri);
  } finally {
    try {
      if (destino.exists) destino.delete();
    } catch {
      // A leftover cache file is the system's to clear.
    }
  }
}
