// Gallery saver on phones: the photo goes straight from the network to a cache file and from
// there into the gallery, so a big photo is never held in JS memory.
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { baixarArquivoDeFoto, conferirDownload } from './foto_baixada_arquivo';
import { PermissaoRecusada } from './permissao';
import { photoAddress } from './web_address';
import { swallow } from './swallowed';

type Resposta = { concedida: boolean; podePerguntar: boolean; falhou?: boolean };

let permissao: Promise<Resposta> | undefined;
let proximo = 1;

/**
 * Add-only access, asked once; a refusal is not remembered, so a later save asks again (and
 * finds a permission granted meanwhile in the phone's settings).
 */
function pedirPermissao(): Promise<Resposta> {
  if (!permissao) {
    const pedido = requestPermissionsAsync(true, ['photo']).then(
      (r): Resposta => ({ concedida: r.granted, podePerguntar: r.canAskAgain !== false }),
      (): Resposta => ({ concedida: false, podePerguntar: true, falhou: true }),
    );
    permissao = pedido;
    pedido.then((r) => {
      if (!r.concedida && permissao === pedido) permissao = undefined;
    });
  }
  return permissao;
}

/**
 * Saves the photo at `url` as a new image in the gallery. Rejects when the address is not a web
 * address, the download fails (an error status included), the file is not a photo
 * (foto_baixada.ts), permission is refused (with a PermissaoRecusada) or the gallery refuses the
 * file.
 */
export async function salvarFotoNaGaleria(url: string | undefined): Promise<void> {
  const endereco = photoAddress(url);
  if (endereco === undefined) throw new Error('not a photo address');
  const r = await pedirPermissao();
  // A question that could not be shown is a failure like any other, not the customer's no.
  if (r.falhou) throw new Error('gallery permission request failed');
  if (!r.concedida) throw new PermissaoRecusada(r.podePerguntar);
  // Our own name: nothing from the answer reaches the file path.
  const destino = new File(Paths.cache, `mivra-${Date.now()}-${proximo++}.jpg`);
  try {
    const arquivo = await baixarArquivoDeFoto(endereco, destino);
    conferirDownload(arquivo);
    await Asset.create(arquivo.uri);
  } finally {
    try {
      if (destino.exists) destino.delete();
    } catch (erro) {
      // A leftover cache file is the system's to clear.
      swallow('gallery: delete the downloaded file', erro);
    }
  }
}
