// Share sheet for one file on the web: navigator.share with the file when the browser can share
// files, otherwise (or when the browser refuses for want of a recent tap) a file download.
import { downloadBlob } from './blob_download';
import type { ArquivoCompartilhado } from './contracts';
import { baixarFotoWeb } from './foto_baixada_web';
import { swallow } from './swallowed';

// The browser's sheet is asked to open and not waited for.
export const ESPERA_DA_FOLHA_MS = 0;

type NavegadorQueCompartilha = Navigator & {
  canShare?: (dados: ShareData) => boolean;
  share?: (dados: ShareData) => Promise<void>;
};

function podeCompartilhar(nav: NavegadorQueCompartilha, arquivo: File): boolean {
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [arquivo] });
  } catch (erro) {
    swallow('share file: ask whether the browser can', erro);
    return false;
  }
}

/**
 * Downloads `url` and hands the bytes to the browser's share sheet as one file. Resolves once
 * the sheet was asked to open. Rejects when the download fails or is not a photo.
 */
export async function compartilharFoto(
  url: string | undefined,
  { nome, tipo }: ArquivoCompartilhado,
): Promise<void> {
  const bytes = await baixarFotoWeb(url);
  const arquivo = new File([bytes as Uint8Array<ArrayBuffer>], nome, { type: tipo });
  const nav = navigator as NavegadorQueCompartilha;
  if (!podeCompartilhar(nav, arquivo)) {
    downloadBlob(arquivo, arquivo.name);
    return;
  }
  let pedido: Promise<void>;
  try {
    pedido = nav.share!({ files: [arquivo], title: '', text: '' });
  } catch (erro) {
    swallow('share file: open the sheet', erro);
    downloadBlob(arquivo, arquivo.name);
    return;
  }
  pedido.catch((erro: unknown) => {
    // Sharing needs a recent tap and the download may have outlived it: hand the file over as
    // a download instead. A cancel by the user (AbortError) is left alone.
    if ((erro as { name?: unknown } | null)?.name === 'NotAllowedError')
      downloadBlob(arquivo, arquivo.name);
    else swallow('share file: the sheet', erro);
  });
}
