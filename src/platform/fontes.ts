// The two Lato faces the theme names, bundled with the app on phones.
import { Lato_400Regular, Lato_700Bold, useFonts } from '@expo-google-fonts/lato';

/** True once the fonts are ready, or have failed to load (text then falls back). */
export function useFontesProntas(): boolean {
  const [prontas, erro] = useFonts({ Lato_400Regular, Lato_700Bold });
  return prontas || erro !== null;
}
