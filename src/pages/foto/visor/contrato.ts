// What the photo screen asks of its viewer, on phones (gestures) and on the web (pointer, keys and
// arrows): both twins take these props, so one that drifts fails the type check.
import type { Foto } from '@/classes/foto';

export interface PropsVisor {
  /** The order's available photos, in the order's own order. */
  fotos: readonly Foto[];
  /** The one shown. */
  indice: number;
  /** The customer moved to another photo. */
  aoMudar(indice: number): void;
}
