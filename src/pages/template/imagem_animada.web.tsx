// The view that draws the loading GIF on the web: the toolkit's own image shows an animated GIF
// as it is, and the image library stays out of the first screens' code.
export { Image as ImagemAnimada } from 'react-native';
