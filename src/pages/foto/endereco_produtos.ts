// The address of a photo's product page on the website. The two ids come from the service and go
// into the path, so each is encoded as one path segment: a "/", "?" or "#" in a value must not
// move the address to another page.
import type { Foto } from '@/classes/foto';
import { site_base_url } from '@/config';

/**
 * One path segment, percent-encoded (digits and letters stay as they are). An absent value gives
 * the empty segment. Undefined when no encoding keeps the value a segment of its own: "." and
 * ".." are resolved away by every URL parser, encoded or not, and a lone surrogate has no UTF-8.
 */
export function segmento(valor: string | undefined): string | undefined {
  if (valor === undefined) return '';
  if (valor === '.' || valor === '..') return undefined;
  try {
    return encodeURIComponent(valor);
  } catch {
    return undefined;
  }
}

/** The product page of the photo, or undefined when its ids cannot make a safe address. */
export function enderecoProdutos(
  foto: Pick<Foto, 'id_produtos_fotos' | 'id_produtos_eventos'>,
  base: string = site_base_url,
): string | undefined {
  const idFoto = segmento(foto.id_produtos_fotos);
  if (idFoto === undefined) return undefined;
  return (
    base +
    '/fotos/commerceft/produtos/foto/id/' +
    idFoto +
    '/idEvento/' +
    foto.id_produtos_eventos.toString() +
    '/cat/'
  );
}
