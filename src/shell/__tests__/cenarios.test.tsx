// The stack scenarios against the phones' navigator, the library's native stack as pilha.tsx
// builds it: on Android the back action is the back key, on iOS the header's back.
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pilha } from '@/shell/pilha';
import { clearHistoryOnSignOut } from '@/platform/browser_history';
import { conferirCenarios } from '../../../test/cenarios_pilha';
import { METRICAS } from '../../../test/render';

conferirCenarios({
  async abrir(inicial, telas) {
    render(
      <SafeAreaProvider initialMetrics={METRICAS}>
        <Pilha inicial={inicial} telas={telas} />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
  },
  async agir(fn) {
    await act(async () => {
      await fn();
    });
  },
  async voltar(topo) {
    await act(async () => {
      if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
      else topo.goBack();
    });
  },
  antesDeSair: () => clearHistoryOnSignOut(),
  fechar() {},
});
