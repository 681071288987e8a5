// Natural size of a bundled image, so it can be scaled to a height and keep its aspect.
import { Image, type ImageSourcePropType } from 'react-native';

export interface Tamanho {
  width: number;
  height: number;
}

export function tamanhoDoAsset(source: ImageSourcePropType): Tamanho | undefined {
  const r = Image.resolveAssetSource?.(source);
  return r && r.width > 0 && r.height > 0 ? { width: r.width, height: r.height } : undefined;
}
