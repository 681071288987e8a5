// The project's lint rule against secrets in logs (the console, and the trail of swallowed
// failures that development builds print), on lines that name them in part.
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const eslint = new ESLint({ cwd: raiz });

/** Messages of the secrets rule for one line of app code. */
async function avisos(linha) {
  // The declarations give the sample lines names that exist, and the `.ts` path below lets them
  // parse as TypeScript. They must not trip the rule themselves, or every line in `livres` would
  // fail.
  const codigo = `declare const store: any, obj: any, campoSenha: string, campoPin: string, swallow: any, swallowed: any;\n${linha}\n`;
  const [r] = await eslint.lintText(codigo, { filePath: join(raiz, 'src/exemplo.ts') });
  return r.messages.filter((m) => m.ruleId === 'no-restricted-syntax');
}

describe('no secrets in logs', () => {
  // One line for each shape a secret can take: a plain name, a method call, a template, a quoted
  // key, an object key, a callback inside the arguments, and the `swallow` and `swallowed` calls.
  const barrados = [
    'console.log(campoSenha);',
    'console.log(campoPin);',
    'console.log(store.getIdClientes());',
    'console.warn(store.id_clientes);',
    'console.error(`falhou ${obj.apiToken}`);',
    'console.info(obj.API_TOKEN);',
    'console.debug(obj.passwordNovo);',
    "console.log(obj['pin']);",
    "console.log(obj['idClientes']);",
    'console.log(obj.tokens);',
    'console.log({ senha: 1 });',
    'console.log(obj.filter((p: any) => p.pinCode));',
    'swallow(`sign-in ${campoSenha}`, obj);',
    "swallow('session: write', store.getIdClientes());",
    'store.x().catch(swallowed(`request ${obj.apiToken}`));',
    "swallow('open', obj['pin']);",
  ];
  for (const linha of barrados)
    it(`flags ${linha}`, async () => assert.equal((await avisos(linha)).length > 0, true));

  // Near misses that keep the rule from matching too much. `spinner`, `opinion` and `shipping` all
  // contain "pin", and `tokenizer` starts with "token"; fixed text may mention a token, and a
  // secret may be passed to a call that logs nothing.
  const livres = [
    'console.log(obj.spinner);',
    'console.log(obj.opinion, obj.tokenizer);',
    'console.log(obj.shipping, obj.clientes, obj.identidade);',
    "console.log('token enviado');",
    'store.setIdClientes(campoSenha);',
    "swallow('session: write', obj);",
    "store.setIdClientes(obj).catch(swallowed('sign-in: store the customer'));",
  ];
  for (const linha of livres)
    it(`lets ${linha} through`, async () => assert.deepEqual(await avisos(linha), []));
});
