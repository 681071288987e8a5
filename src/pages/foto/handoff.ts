// Photos handed to the photo screen. Navigation params must stay serialisable (on the web they
// become the address), so the screen gets a key and the very Foto object stays here, with the
// order's photos it may move through.
import type { Foto } from '@/classes/foto';

interface Entregue {
  foto: Foto;
  /** The order's available photos, in its order; the photo is one of them. */
  fotos: readonly Foto[];
}

const fotos = new Map<string, Entregue>();
let proxima = 1;
const LIMITE = 200;
/** The photo the photo screen showed last, for the orders screen to bring into view. */
let vista: Foto | undefined;

export function guardarFoto(foto: Foto, doPedido: readonly Foto[] = [foto]): string {
  const ref = String(proxima++);
  fotos.set(ref, { foto, fotos: doPedido.includes(foto) ? doPedido : [foto] });
  // Keep the registry small: a screen reads its photo once, when it is created.
  if (fotos.size > LIMITE) fotos.delete(fotos.keys().next().value as string);
  return ref;
}

export function buscarFoto(ref: string | undefined): Foto | undefined {
  return ref === undefined ? undefined : fotos.get(ref)?.foto;
}

/** The photos the screen may move through and where it starts, or undefined without a photo. */
export function buscarFotos(
  ref: string | undefined,
): { fotos: readonly Foto[]; indice: number } | undefined {
  const entregue = ref === undefined ? undefined : fotos.get(ref);
  if (!entregue) return undefined;
  return { fotos: entregue.fotos, indice: entregue.fotos.indexOf(entregue.foto) };
}

/** The photo screen moved to `foto`. */
export function marcarVista(foto: Foto): void {
  vista = foto;
}

/** The photo shown last by a photo screen, once: the orders screen takes it when it is back. */
export function tomarVista(): Foto | undefined {
  const foto = vista;
  vista = undefined;
  return foto;
}
