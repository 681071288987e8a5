// Natural size of a bundled image, so it can be scaled to a height and keep its aspect.
import { Image, type ImageSourcePropType } from 'react-native';

export interface Tamanho {
  width: number;
  height: number;
}

const tamanho = (width: unknown, height: unknown): Tamanho | undefined =>
  typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : undefined;

export function tamanhoDoAsset(source: ImageSourcePropType): Tamanho | undefined {
  // The web bundle hands images over as { uri, width, height }.
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { width, height } = source as { width?: unknown; height?: unknown };
    const t = tamanho(width, height);
    if (t) return t;
  }
  // Phones: the asset registry knows the size of a required image.
  if (typeof Image.resolveAssetSource !== 'function') return undefined;
  const r = Image.resolveAssetSource(source);
  return r ? tamanho(r.width, r.height) : undefined;
}
