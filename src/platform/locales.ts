// The phone's languages, in its order of preference; the same module on every platform.
export { useLocales } from 'expo-localization';
