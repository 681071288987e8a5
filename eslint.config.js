// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * Selectors for a console call that names a secret: the token, a password or pin, or the customer
 * id, as a part of any identifier or member name inside the call (campoSenha, getIdClientes,
 * API_TOKEN, obj['pin']), in lower, Capitalised or UPPER case, plural too. Parts only: spinner,
 * opinion and tokenizer are not secrets.
 */
function segredosNoLog() {
  const fim = 's?(?=$|[_A-Z0-9])';
  const partes =
    `(?:^|_)(?:senha|pin|token|password|idClientes|idclientes|id_clientes)${fim}` +
    `|(?:Senha|Pin|Token|Password|IdClientes|Idclientes|Id_clientes)${fim}` +
    '|(?:^|_)(?:SENHA|PIN|TOKEN|PASSWORD|IDCLIENTES|ID_CLIENTES)S?(?=$|[_0-9])';
  const message = 'Do not log the token, passwords, pins or the customer id.';
  const chamada = "CallExpression[callee.object.name='console']";
  return [
    { selector: `${chamada} Identifier[name=/${partes}/]`, message },
    {
      selector: `${chamada} MemberExpression[computed=true] > Literal.property[value=/${partes}/]`,
      message,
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
    ],
  },
  {
    rules: {
      // Secrets and the customer's data never reach a log.
      'no-restricted-syntax': ['error', ...segredosNoLog()],
    },
  },
]);
