// The natural size a bundled image carries with it, so it can be scaled to a height and keep its
// aspect.
import type { ImageSourcePropType } from 'react-native';

export interface Tamanho {
  width: number;
  height: number;
}

export const tamanhoDe = (width: unknown, height: unknown): Tamanho | undefined =>
  typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : undefined;

/** The size an image object carries: the web bundle hands images over as { uri, width, height }. */
export function tamanhoDoObjeto(source: ImageSourcePropType): Tamanho | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { width, height } = source as { width?: unknown; height?: unknown };
  return tamanhoDe(width, height);
}
