// Natural size of a bundled image on the web: the bundler registers each asset with its size in
// the registry that react-native-web's Image reads too.
import type { ImageSourcePropType } from 'react-native';

export interface Tamanho {
  width: number;
  height: number;
}

interface Registro {
  getAssetByID(id: number): { width?: number; height?: number } | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const registro: Registro = require('react-native-web/dist/modules/AssetRegistry');

export function tamanhoDoAsset(source: ImageSourcePropType): Tamanho | undefined {
  if (typeof source !== 'number') return undefined;
  const a = registro.getAssetByID(source);
  const width = a?.width ?? 0;
  const height = a?.height ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}
