// Natural size of a bundled image, so it can be scaled to a height and keep its aspect.
import { Image, type ImageSourcePropType } from 'react-native';

import { type Tamanho, tamanhoDe, tamanhoDoObjeto } from './tamanho';

export type { Tamanho };

export function tamanhoDoAsset(source: ImageSourcePropType): Tamanho | undefined {
  const t = tamanhoDoObjeto(source);
  if (t) return t;
  // Phones: the asset registry knows the size of a required image.
  if (typeof Image.resolveAssetSource !== 'function') return undefined;
  const r = Image.resolveAssetSource(source);
  return r ? tamanhoDe(r.width, r.height) : undefined;
}
