// Bulk download: every marked photo into the gallery, strictly one after another, behind a
// progress dialog that the customer may dismiss while the saves go on.
import type { Foto } from '@/classes/foto';
import type { AlcaDoDialogo } from '@/pages/template/dialogo_progresso';
import { DURACAO_SALVO } from '@/pages/template/mensagem';
import { salvarFotoNaGaleria } from '@/platform/galeria';
import { PermissaoRecusada } from '@/platform/permissao';
import { baixarFoto } from '@/services/service_api';

export const TEXTO_PROGRESSO = 'Fazendo download das suas fotos...';
export const TEXTO_SALVAS = 'Imagens salvas com sucesso!';

export interface TelaDoDownload {
  abrirDialogo(texto: string): AlcaDoDialogo;
  mostrar(texto: string, duracao: number): void;
  /** The gallery permission was refused; `podePerguntar` false once only the settings can help. */
  avisarPermissao(podePerguntar: boolean): void;
  /** False once the orders screen has gone: the run may finish its saves but shows nothing. */
  ativa(): boolean;
}

/** The progress line under the fixed text: the photo being saved, of how many. */
export function progresso(atual: number, total: number): string {
  return `${atual} de ${total}`;
}

/**
 * Saves the photos of `selecao` in its order, as it stands now; later marks do not change the run.
 * Stops silently at the first photo that cannot be fetched or saved, leaving the dialog open.
 */
export async function baixarFotos(
  selecao: ReadonlyMap<string, Foto>,
  tela: TelaDoDownload,
): Promise<void> {
  const fotos = Array.from(selecao.values());
  const dialogo = tela.abrirDialogo(TEXTO_PROGRESSO);
  for (let i = 0; i < fotos.length; i++) {
    dialogo.detalhar(progresso(i + 1, fotos.length));
    try {
      await salvarFotoNaGaleria(fotos[i].img_url_download, baixarFoto);
    } catch (erro) {
      // A refused permission is said rather than left spinning; other failures stop silently.
      if (erro instanceof PermissaoRecusada && tela.ativa()) {
        dialogo.fechar();
        tela.avisarPermissao(erro.podePerguntar);
      }
      return;
    }
  }
  if (!tela.ativa()) return;
  if (dialogo.aberto) dialogo.fechar();
  tela.mostrar(TEXTO_SALVAS, DURACAO_SALVO);
}
