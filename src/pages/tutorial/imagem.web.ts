// Natural size of a bundled image on the web: the bundle hands it over with the image, so no
// image view is needed to tell it.
export type { Tamanho } from './tamanho';
export { tamanhoDoObjeto as tamanhoDoAsset } from './tamanho';
