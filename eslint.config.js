// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
    ],
  },
  {
    rules: {
      // Secrets and the customer's data never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(api_token|token|senha|password|pin|idClientes|id_clientes)$/]",
          message: 'Do not log the token, passwords, pins or the customer id.',
        },
      ],
    },
  },
]);
