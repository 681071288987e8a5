// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * Selectors for a console call, or a note of a swallowed failure (src/platform/swallowed.ts, whose
 * trail a development build prints), that names a secret: the token, a password or pin, or the
 * customer id, as a part of any identifier or member name inside the call (campoSenha,
 * getIdClientes, API_TOKEN, obj['pin']), in lower, Capitalised or UPPER case, plural too. Parts
 * only: spinner, opinion and tokenizer are not secrets.
 */
function segredosNoLog() {
  const fim = 's?(?=$|[_A-Z0-9])';
  const partes =
    `(?:^|_)(?:senha|pin|token|password|idClientes|idclientes|id_clientes)${fim}` +
    `|(?:Senha|Pin|Token|Password|IdClientes|Idclientes|Id_clientes)${fim}` +
    '|(?:^|_)(?:SENHA|PIN|TOKEN|PASSWORD|IDCLIENTES|ID_CLIENTES)S?(?=$|[_0-9])';
  const message = 'Do not log the token, passwords, pins or the customer id.';
  const chamadas = [
    "CallExpression[callee.object.name='console']",
    'CallExpression[callee.name=/^(swallow|swallowed)$/]',
  ];
  return chamadas.flatMap((chamada) => [
    { selector: `${chamada} Identifier[name=/${partes}/]`, message },
    {
      selector: `${chamada} MemberExpression[computed=true] > Literal.property[value=/${partes}/]`,
      message,
    },
  ]);
}

/**
 * The layers, top to bottom: the shell (src/shell) -> pages -> classes -> services -> platform.
 * A layer imports only the layers below it; the network and JSON are the services' business; the
 * phone's facilities (Expo's native modules, the web view, the store) are reached through platform.
 */
function camadas() {
  const acima = (nomes) => ({
    regex: `(^@/|^\\.\\.?/(\\.\\./)*)(${nomes.join('|')})(/|$|\\.)`,
    message: `This layer may not import ${nomes.join(', ')}: import only the layers below it.`,
  });
  // The shell's navigation surface (hooks and route types) is what the screens may see of it.
  const shell = [
    'main',
    'telas',
    'telas_app',
    'telas_login',
    'pilha',
    'idioma_do_app',
    'links',
  ].map((nome) => `shell/${nome}`);
  const facilidades = {
    group: [
      'expo-*',
      '!expo-image',
      '!expo-status-bar',
      'react-native-webview',
      '@react-native-async-storage/*',
    ],
    message: 'Phone facilities are reached through a module of src/platform.',
  };
  // Screens see one navigation surface on every platform: the web does not run the library.
  const navegacao = {
    group: ['@react-navigation/*'],
    message:
      'Take the navigation hooks from @/shell/navegador and its types from @/shell/navegacao.',
  };
  // Records are plain: they read answers, they do not send requests.
  const cliente = {
    regex: '(^@/|^\\.\\.?/(\\.\\./)*)services/service_api$',
    importNames: ['ServiceApi'],
    message: 'Records send no requests: the screen calls the service (src/services).',
  };
  const testes = ['**/__tests__/**', '**/__fakes__/**', '**/__fixtures__/**'];
  const regras = (padroes) => ({
    'no-restricted-imports': ['error', { patterns: padroes }],
  });
  return [
    {
      files: ['src/pages/**'],
      ignores: testes,
      rules: regras([acima(shell), facilidades, navegacao]),
    },
    {
      files: ['src/classes/**'],
      ignores: testes,
      rules: regras([acima([...shell, 'pages']), cliente, facilidades, navegacao]),
    },
    {
      files: ['src/services/**'],
      ignores: testes,
      rules: regras([acima([...shell, 'pages', 'classes']), facilidades, navegacao]),
    },
    {
      files: ['src/platform/**'],
      ignores: testes,
      rules: regras([acima([...shell, 'pages', 'classes', 'services']), navegacao]),
    },
    {
      files: ['src/*.ts', 'src/shell/**', 'src/localizations/**', 'src/idiomas/**'],
      ignores: testes,
      rules: regras([facilidades]),
    },
    {
      // Requests and answers are read in services only.
      files: ['src/**'],
      ignores: ['src/services/**', ...testes],
      rules: {
        'no-restricted-globals': [
          'error',
          { name: 'fetch', message: 'Requests go through src/services.' },
          { name: 'XMLHttpRequest', message: 'Requests go through src/services.' },
        ],
        'no-restricted-properties': [
          'error',
          { object: 'JSON', property: 'parse', message: 'Answers are read in src/services.' },
        ],
      },
    },
    {
      // The web's photo download: a photo file at an address from an answer, not an API request
      // (the phones download photos in the platform layer too).
      files: ['src/platform/foto_baixada_web.ts'],
      rules: {
        'no-restricted-globals': [
          'error',
          { name: 'XMLHttpRequest', message: 'Requests go through src/services.' },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'dist-android/*',
      'dist-ios/*',
      'node_modules/*',
      'screenshots/*',
      'test-results/*',
      // The system temp folder of builds and tests run in this worktree (bundler cache).
      '.tmp/*',
    ],
  },
  {
    rules: {
      // Secrets and the customer's data never reach a log.
      'no-restricted-syntax': ['error', ...segredosNoLog()],
    },
  },
  ...camadas(),
]);
