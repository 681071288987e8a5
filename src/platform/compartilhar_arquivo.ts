// Share sheet for one downloaded file. The file goes straight from the network to the cache and
// only its address is handed to the sheet, so the photo's bytes never pass through JS memory.
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { isWebAddress } from '@/services/query';

export interface ArquivoCompartilhado {
  /** File name with its extension (the sheet and the receiving apps go by it). */
  nome: string;
  /** Media type of the file. */
  tipo: string;
}

let contador = 0;

function pastaUnica(): Directory {
  contador += 1;
  const nome = `${Date.now().toString(36)}-${contador}-${Math.random().toString(36).slice(2, 8)}`;
  return new Directory(Paths.cache, 'compartilhar', nome);
}

/**
 * Downloads `url` into a fresh cache folder under `nome` and asks the share sheet to open.
 * Resolves once the sheet was asked to open, not when the user has chosen: on some phones the
 * sheet's promise settles only when it closes. Rejects when the address is not a web address or
 * the download fails (the download also fails on an error status).
 */
export async function compartilharFoto(
  url: string | undefined,
  { nome, tipo }: ArquivoCompartilhado,
): Promise<void> {
  // A local file or app scheme would put the app's own files in the sheet.
  if (!isWebAddress(url)) throw new Error('Endereço inválido');
  const pasta = pastaUnica();
  pasta.create({ intermediates: true, idempotent: true });
  const arquivo = await File.downloadFileAsync(url, new File(pasta, nome), { idempotent: true });
  // The user's choice (or a cancel) is not ours to report.
  shareAsync(arquivo.uri, { mimeType: tipo, dialogTitle: '' }).catch(() => undefined);
}
