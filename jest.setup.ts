/* eslint-disable @typescript-eslint/no-require-imports */
// One place for every native mock the screens need under jest, for every project.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { Platform } from 'react-native';
import { format } from 'node:util';

import { sistemaDeArquivos } from './test/fakes/expo-file-system';
import { galeria } from './test/fakes/expo-media-library';
import { cofre } from './test/fakes/expo-secure-store';
import { modais } from './test/fakes/modais';
import { folha } from './test/fakes/expo-sharing';
import { visorWeb } from './test/fakes/react-native-webview';
import { setSwallowedEcho } from './src/platform/swallowed';

// The trail of swallowed failures still fills under jest; only its console echo is kept quiet.
setSwallowedEcho(false);

if (Platform.OS !== 'web') {
  // React Native's mock of the platform reports version 1000.0; libraries that branch on the
  // version (the drawer) then take paths of old versions. Report the installed one.
  const { version } = require('react-native/Libraries/Core/ReactNativeVersion');
  Object.assign(Platform.constants.reactNativeVersion, version);
  // Gesture handler and reanimated are phone-only: the web bundle never loads them.
  require('react-native-gesture-handler/jestSetup');
  jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
  require('react-native-reanimated').setUpTests();
  // The icon fonts are ready before any screen mounts; otherwise every icon redraws itself once
  // its font arrives, after the test has moved on. (The web project tests no screens.)
  beforeAll(() => Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont()]));
  // Every modal registers while it is up (test/fakes/modais.ts), so the back key and the share
  // sheet can act on the one on top; on iOS a hidden modal reports onDismiss as the native one does.
  jest.mock('react-native/Libraries/Modal/Modal', () => require('./test/fakes/modal_rastreado'));
  jest.mock('react-native/Libraries/AppState/AppState', () => require('./test/fakes/app_state'));
  beforeEach(() => require('./test/fakes/app_state').reiniciarEstadoDoApp());
}

// React Native's networking module as the phones have it: clearing its cookies empties Android's
// CookieManager, which the web views share (the preset's mock has no clearCookies).
if (Platform.OS !== 'web') {
  const { NativeModules } = require('react-native');
  NativeModules.Networking.clearCookies = (feito: (ok: boolean) => void) => {
    visorWeb.limparCookiesDaRede();
    feito(true);
  };
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone facilities (files, gallery, secure store, share sheet, web view) are behavioural fakes mapped in
// jest.config.js; each test starts from a clean phone.
beforeEach(() => {
  sistemaDeArquivos.reiniciar();
  galeria.reiniciar();
  cofre.reiniciar();
  folha.reiniciar();
  visorWeb.reiniciar();
  modais.reiniciar();
});

// A state update outside act() means a test looked before the screen settled, or left work
// running past its end: the test that caused it fails, naming the component.
const avisosDeAct: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const texto = format(...args);
  if (texto.includes('not wrapped in act(')) {
    const teste = expect.getState().currentTestName ?? '(outside a test)';
    avisosDeAct.push(`${teste}: ${texto.split('\n')[0]}`);
  }
  consoleError(...args);
};
function semAvisosDeAct() {
  if (avisosDeAct.length === 0) return;
  throw new Error('State updates outside act():\n' + avisosDeAct.splice(0).join('\n'));
}
afterEach(async () => {
  // Unmount at once, inside act: the testing library's own clean-up first yields to the event
  // loop, where a list's batched redraw or a screen's timer still queued would fire unwatched.
  await cleanupAsync();
  semAvisosDeAct();
});
afterAll(semAvisosDeAct);
