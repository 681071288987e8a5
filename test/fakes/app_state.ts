// React Native's AppState under jest, as the real module works: `currentState` follows the
// native side's `appStateDidChange` events (sent on the device emitter), and 'change' listeners
// get the new state. The preset's own mock is a bare jest.fn that never changes. Phones start
// active; `mudarEstadoDoApp` (test/telefone.ts) plays the phone going to the background and back.
import { DeviceEventEmitter } from 'react-native';

type Estado = 'active' | 'background' | 'inactive';

const AppState = {
  currentState: 'active' as Estado | string,
  isAvailable: true,
  addEventListener(tipo: string, ouvinte: (estado: string) => void) {
    if (tipo !== 'change') return DeviceEventEmitter.addListener('__nada__', () => undefined);
    return DeviceEventEmitter.addListener('appStateDidChange', (e: { app_state: string }) =>
      ouvinte(e.app_state),
    );
  },
};

DeviceEventEmitter.addListener('appStateDidChange', (e: { app_state: string }) => {
  AppState.currentState = e.app_state;
});

export function reiniciarEstadoDoApp(): void {
  AppState.currentState = 'active';
}

module.exports = { __esModule: true, default: AppState, reiniciarEstadoDoApp };
