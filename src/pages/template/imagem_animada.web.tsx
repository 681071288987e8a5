// The view that draws the loading GIF on the web: a plain image shows an animated GIF as it is,
// and the image library stays out of the first screens' code.
export { ImagemLocal as ImagemAnimada } from './imagem_local';
