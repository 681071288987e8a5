// On phones the drawer's swipe needs the gesture handler's root view, and the screens the
// device's safe-area insets. The root view also holds taps off the screens while the shield is up
// (a dialog has just closed).
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toqueBloqueado } from './escudo';

export function Raiz({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponderCapture={toqueBloqueado}
    >
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
