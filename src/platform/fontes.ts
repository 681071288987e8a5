// The two Lato faces the theme names, bundled with the app on phones. Each face is imported from
// its own folder: the package's index requires all ten, and the phone bundles would carry them.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { useFonts } from 'expo-font';

/** True once the fonts are ready, or have failed to load (text then falls back). */
export function useFontesProntas(): boolean {
  const [prontas, erro] = useFonts({ Lato_400Regular, Lato_700Bold });
  return prontas || erro !== null;
}
