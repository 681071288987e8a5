// Where the buy screen starts. On the web the screen's `url` is part of the address bar, so anyone
// can hand one in a link: only pages of our own website are shown under the app's header, never
// another site nor a script address.
import { site_base_url } from '@/config';

/** The shop's photo pages, where the side menu's entry starts. */
export function enderecoDaLoja(base: string = site_base_url): string {
  return base + '/fotos/';
}

/** `url` when it is a page of the website at `base`, otherwise the shop. */
export function enderecoInicial(url: unknown, base: string = site_base_url): string {
  // The "/" after the host ends the authority, so a longer host name cannot pass for ours.
  if (typeof url === 'string' && url.startsWith(base + '/') && !/[\x00-\x20\x7f\\]/.test(url)) {
    return url;
  }
  return enderecoDaLoja(base);
}
