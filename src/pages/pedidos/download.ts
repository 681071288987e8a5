// Bulk download: every marked photo into the gallery, strictly one after another, behind a
// progress dialog that the customer may dismiss while the saves go on.
import { AppState } from 'react-native';

import type { Foto } from '@/classes/foto';
import type { AlcaDoDialogo } from '@/pages/template/dialogo_progresso';
import { DURACAO_PADRAO, DURACAO_SALVO } from '@/pages/template/duracoes';
import { salvarFotoNaGaleria } from '@/platform/galeria';
import { PermissaoRecusada } from '@/platform/permissao';
import { swallow } from '@/platform/swallowed';

import { TEXTO_PROGRESSO, TEXTO_SALVAS, textoInterrompido } from './textos';

// A save cut short by the app leaving the front is tried again on return, this many times.
const TENTATIVAS_NA_VOLTA = 2;

/** Resolves once the app is in front again (at once when it is). */
function quandoNaFrente(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const escuta = AppState.addEventListener('change', (estado) => {
      if (estado !== 'active') return;
      escuta.remove();
      resolve();
    });
  });
}

/**
 * Saves one photo. Rejects with `interrompida` true when the app left the front while it ran
 * (the phone suspends the app and drops its connections), so the run can try again on return.
 */
async function salvarUma(foto: Foto): Promise<void> {
  let saiu = AppState.currentState !== 'active';
  const escuta = AppState.addEventListener('change', (estado) => {
    if (estado !== 'active') saiu = true;
  });
  try {
    await salvarFotoNaGaleria(foto.img_url_download);
  } catch (erro) {
    throw { erro, interrompida: saiu || AppState.currentState !== 'active' };
  } finally {
    escuta.remove();
  }
}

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
    for (let tentativa = 0; ; tentativa++) {
      try {
        await salvarUma(fotos[i]);
        break;
      } catch (falha) {
        const { erro, interrompida } = falha as { erro: unknown; interrompida: boolean };
        // A refused permission is said rather than left spinning.
        if (erro instanceof PermissaoRecusada) {
          if (tela.ativa()) {
            dialogo.fechar();
            tela.avisarPermissao(erro.podePerguntar);
          }
          return;
        }
        // Other failures stop silently, unless the phone cut the save short: then the run goes
        // on once the app is back, or ends saying what was saved, never on a count for ever.
        if (!interrompida && tentativa === 0) return swallow('bulk download: save a photo', erro);
        if (!interrompida || tentativa >= TENTATIVAS_NA_VOLTA) {
          if (!tela.ativa()) return;
          if (dialogo.aberto) dialogo.fechar();
          tela.mostrar(textoInterrompido(i, fotos.length), DURACAO_PADRAO);
          return;
        }
        await quandoNaFrente();
      }
    }
  }
  if (!tela.ativa()) return;
  if (dialogo.aberto) dialogo.fechar();
  tela.mostrar(TEXTO_SALVAS, DURACAO_SALVO);
}
