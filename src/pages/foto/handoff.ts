// Photos handed to the photo screen. Navigation params must stay serialisable (on the web they
// become the address), so the screen gets a key and the very Foto object stays here.
import type { Foto } from '@/classes/foto';

const fotos = new Map<string, Foto>();
let proxima = 1;
const LIMITE = 200;

export function guardarFoto(foto: Foto): string {
  const ref = String(proxima++);
  fotos.set(ref, foto);
  // Keep the registry small: a screen reads its photo once, when it is created.
  if (fotos.size > LIMITE) fotos.delete(fotos.keys().next().value as string);
  return ref;
}

export function buscarFoto(ref: string | undefined): Foto | undefined {
  return ref === undefined ? undefined : fotos.get(ref);
}
