/* eslint-disable @typescript-eslint/no-require-imports */
// One place for every native mock the screens need under jest, for every project.
import { Platform } from 'react-native';

import { sistemaDeArquivos } from './test/fakes/expo-file-system';
import { galeria } from './test/fakes/expo-media-library';
import { folha } from './test/fakes/expo-sharing';
import { visorWeb } from './test/fakes/react-native-webview';

if (Platform.OS !== 'web') {
  // Gesture handler and reanimated are phone-only: the web bundle never loads them.
  require('react-native-gesture-handler/jestSetup');
  jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
  require('react-native-reanimated').setUpTests();
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone facilities (files, gallery, share sheet, web view) are behavioural fakes mapped in
// jest.config.js; each test starts from a clean phone.
beforeEach(() => {
  sistemaDeArquivos.reiniciar();
  galeria.reiniciar();
  folha.reiniciar();
  visorWeb.reiniciar();
});
