// Share sheet for one downloaded file. The file goes straight from the network to the cache and
// only its address is handed to the sheet, so the photo's bytes never pass through JS memory.
import { Directory, File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { pastaDeCompartilhar } from './pasta_compartilhar';
import { photoAddress } from './web_address';

import type { ArquivoCompartilhado } from './contracts';
import { baixarArquivoDeFoto, conferirDownload } from './foto_baixada_arquivo';

let contador = 0;

function pastaUnica(): Directory {
  contador += 1;
  const nome = `${Date.now().toString(36)}-${contador}-${Math.random().toString(36).slice(2, 8)}`;
  return pastaDeCompartilhar(nome);
}

/**
 * How long a sheet that has not answered counts as open. The sheet refuses at once when it cannot
 * open (another share under way, no activity, a bad file); once up, its promise settles only when
 * the user is done with it, on Android long after.
 */
export const ESPERA_DA_FOLHA_MS = 1000;

/** Resolves when the sheet is done or has stayed up for a moment; rejects when it refused. */
function folhaAberta(pedido: Promise<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const aberta = setTimeout(resolve, ESPERA_DA_FOLHA_MS);
    pedido.then(
      () => {
        clearTimeout(aberta);
        resolve();
      },
      (erro: unknown) => {
        clearTimeout(aberta);
        // A failure after the sheet was up (or a cancel) is not ours to report.
        reject(erro);
      },
    );
  });
}

/**
 * Downloads `url` into a fresh cache folder under `nome` and asks the share sheet to open.
 * Resolves once the sheet is up, not when the user has chosen. Rejects, sharing nothing, when the
 * address is not a web address, the phone has no share sheet, the download fails (an error status
 * included), the file is not a photo (foto_baixada.ts) or the sheet refuses the file.
 */
export async function compartilharFoto(
  url: string | undefined,
  { nome, tipo }: ArquivoCompartilhado,
  antesDaFolha?: () => Promise<void>,
): Promise<void> {
  // A local file or app scheme would put the app's own files in the sheet.
  const endereco = photoAddress(url);
  if (endereco === undefined) throw new Error('not a photo address');
  if (!(await isAvailableAsync())) throw new Error('share sheet unavailable');
  const pasta = pastaUnica();
  pasta.create({ intermediates: true, idempotent: true });
  const arquivo = await baixarArquivoDeFoto(endereco, new File(pasta, nome));
  try {
    conferirDownload(arquivo);
  } catch (erro) {
    // Not a photo: nothing of it is shared, nor left in the cache.
    arquivo.delete();
    throw erro;
  }
  if (antesDaFolha) await antesDaFolha();
  await folhaAberta(shareAsync(arquivo.uri, { mimeType: tipo, dialogTitle: '' }));
}
