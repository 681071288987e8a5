// Far from UTC, so a date taken in UTC instead of the phone's local time shows in the tests.
process.env.TZ = 'America/Sao_Paulo';

// Every suite runs twice, under the android and the ios platforms, so `.native`/`.android`/`.ios`
// files and every Platform.OS branch are exercised. Tests of the web twins (`*.web.test.ts(x)`)
// run once, in a web project where `.web` files are picked.
const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// One list for every project: add shared setup files here.
const setupFiles = ['<rootDir>/jest.bigint.js'];
const setupFilesAfterEnv = ['<rootDir>/jest.setup.ts'];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // Behavioural fakes of the phone facilities (test/fakes), instead of the native modules.
  '^expo-file-system$': '<rootDir>/test/fakes/expo-file-system.ts',
  '^expo-media-library$': '<rootDir>/test/fakes/expo-media-library.ts',
  '^expo-secure-store$': '<rootDir>/test/fakes/expo-secure-store.ts',
  '^expo-sharing$': '<rootDir>/test/fakes/expo-sharing.ts',
  '^react-native-webview$': '<rootDir>/test/fakes/react-native-webview.tsx',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|fast-check|pure-rand))',
];

const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';

// The platform presets set only the bundler's caller for babel-jest; the project has no babel
// config file of its own, so Expo's default options go along with it.
const babelOptions = resolveBabelOptions(process.cwd());

function withBabelOptions(transform) {
  const out = {};
  for (const [pattern, value] of Object.entries(transform)) {
    out[pattern] =
      Array.isArray(value) && value[0] === 'babel-jest'
        ? ['babel-jest', { ...babelOptions, ...value[1] }]
        : value;
  }
  return out;
}

// The presets' passWithNoTests is a root option only (jest warns); a run that finds no test fails.
function project({ watchPlugins: _w, passWithNoTests: _p, ...preset }, extra) {
  return {
    ...preset,
    // The web's cut fonts are WOFF2 files, an asset to the bundler but not in the preset's list.
    transform: withBabelOptions({
      ...preset.transform,
      '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    }),
    setupFiles: [...(preset.setupFiles ?? []), ...setupFiles],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), ...setupFilesAfterEnv],
    moduleNameMapper: { ...preset.moduleNameMapper, ...moduleNameMapper },
    transformIgnorePatterns,
    testEnvironmentOptions: { ...preset.testEnvironmentOptions, ...ambiente },
    modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
    ...extra,
  };
}

// .tmp: the worktree's own temp folder (TMPDIR), where prebuild copies of the tree may sit.
const ignorados = ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/.tmp/'];

const telefone = {
  testPathIgnorePatterns: [...ignorados, WEB_TESTS],
  resolver: '<rootDir>/test/jest-resolver.js',
};

// Worklets' jest frame callback (a setTimeout of 0) may fire just after a file's environment is
// torn down and read `performance`; jest 30's soft clean-up of globals then warns once per file.
// Keep the globals until the worker ends, as jest 29 did.
const ambiente = { globalsCleanup: 'off' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    project(getAndroidPreset(), telefone),
    project(getIOSPreset(), telefone),
    project(getWebPreset(), {
      testMatch: ['**/?(*.)+(spec|test).web.[jt]s?(x)', '**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignorados,
    }),
  ],
};
