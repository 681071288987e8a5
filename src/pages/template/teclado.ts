// Room for the keyboard. Android draws edge to edge (targetSdk 36), so the window no longer
// shrinks when the keyboard comes up: a page that holds fields ends above it by this much, and
// its scroller, now shorter, keeps the focused field in view (Android's ScrollView scrolls the
// focused child back into view when it is resized). iOS scrollers move their content by
// themselves (`automaticallyAdjustKeyboardInsets`), so there it is 0, as on the web.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

export function useAlturaDoTeclado(): number {
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const mostrou = Keyboard.addListener('keyboardDidShow', (e) =>
      setAltura(Math.max(0, e.endCoordinates.height)),
    );
    const escondeu = Keyboard.addListener('keyboardDidHide', () => setAltura(0));
    return () => {
      mostrou.remove();
      escondeu.remove();
    };
  }, []);
  return altura;
}
