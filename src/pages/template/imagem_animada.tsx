// The view that draws the loading GIF. Phones: expo-image, which animates it on Android too,
// where React Native's Image would not.
export { Image as ImagemAnimada } from 'expo-image';
