// Pages of the service's website opened outside the app from the sign-in screens.
import { site_base_url } from '@/config';
import { openOutside } from '@/pages/template/open_outside';
import { swallowed } from '@/platform/swallowed';

export const CAMINHO_ESQUECI_SENHA = '/fotos/login/esqueci-senha';
export const CAMINHO_AJUDA = '/fotos/';

/**
 * Opens `site_base_url` + `caminho` when the opener accepts it. A refused address rejects with
 * "Could not launch <address>"; callers swallow it, since the customer is told nothing.
 */
export function abrirPaginaDoSite(caminho: string): Promise<void> {
  return openOutside(site_base_url + caminho, 'Could not launch ');
}

/** For press handlers: starts the opening and ignores how it ends. */
export function abrirSemAviso(caminho: string): void {
  abrirPaginaDoSite(caminho).catch(swallowed('sign-in: open a page of the website'));
}
