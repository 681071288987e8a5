// Root wrapper of the app. The page asks for no safe-area insets (no viewport-fit=cover), so a
// browser's are all zero: they are given as such, instead of the library's provider, which
// draws nothing until it has measured them after the first render.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  type Rect,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

const SEM_MARGENS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const quadro = (): Rect => {
  const raiz = typeof document === 'undefined' ? undefined : document.documentElement;
  return { x: 0, y: 0, width: raiz?.offsetWidth ?? 0, height: raiz?.offsetHeight ?? 0 };
};

export function Raiz({ children }: { children: ReactNode }) {
  const [frame] = useState(quadro);
  return (
    // One landmark for the whole app, so screen readers can jump to it and no content lies
    // outside every region.
    <View style={estilos.raiz} role="main">
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={SEM_MARGENS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
