// The layer rules of the lint config: each planted line must be refused where it stands and
// accepted one layer up, so a rule that matches nothing or everything fails here.
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Every test shares this instance. With `cwd` at the project root it finds the project's own
 * config, and the paths in that config match against `src/...`.
 */
const eslint = new ESLint({ cwd: raiz });
/**
 * Messages from other rules are dropped in `avisos`: a planted import is never used, so a
 * complaint about that must not pass for a refusal by a layer rule.
 */
const REGRAS = ['no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties'];

/** Messages of the layer rules for `codigo` as if it were the file `arquivo`. */
async function avisos(arquivo, codigo) {
  // The path only selects which config blocks apply; the text comes from `codigo`, so no `x.ts`
  // has to exist on disk. One text gives one result, hence the `[r]`.
  const [r] = await eslint.lintText(`${codigo}\n`, { filePath: join(raiz, arquivo) });
  return r.messages.filter((m) => REGRAS.includes(m.ruleId));
}

describe('layer rules', () => {
  // [file, planted line, a file where the same line is allowed]
  const casos = [
    ['src/platform/x.ts', "import { ServiceApi } from '@/services/service_api';", 'src/pages/x.ts'],
    ['src/platform/x.ts', "import { Foto } from '../classes/foto';", 'src/pages/x.ts'],
    ['src/services/x.ts', "import { Foto } from '@/classes/foto';", 'src/classes/x.ts'],
    ['src/services/x.ts', "import { topo } from '../pages/template/topo';", 'src/shell/main.tsx'],
    [
      'src/classes/x.ts',
      "import { PedidosPage } from '@/pages/pedidos/PedidosPage';",
      'src/shell/telas.tsx',
    ],
    ['src/pages/x.tsx', "import { linking } from '@/shell/main';", 'src/shell/telas.tsx'],
    ['src/pages/x.tsx', "import * as FS from 'expo-file-system';", 'src/platform/x.ts'],
    ['src/pages/x.tsx', "import { WebView } from 'react-native-webview';", 'src/platform/x.tsx'],
    [
      'src/classes/x.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'src/platform/x.ts',
    ],
    ['src/shell/main.tsx', "import { useLocales } from 'expo-localization';", 'src/platform/x.ts'],
    [
      'src/pages/x.tsx',
      "import { useNavigation } from '@react-navigation/native';",
      'src/shell/navegador.ts',
    ],
    ['src/pages/x.ts', "export const r = fetch('/v1');", 'src/services/x.ts'],
    ['src/classes/x.ts', "export const v = JSON.parse('{}');", 'src/services/x.ts'],
    ['src/classes/x.ts', "import { ServiceApi } from '@/services/service_api';", 'src/pages/x.ts'],
    ['src/classes/x.ts', "import * as api from '../services/service_api';", 'src/pages/x.ts'],
    [
      'src/classes/x.ts',
      "import { isSuccess, ServiceApi as S } from '../services/service_api';",
      'src/pages/x.ts',
    ],
    ['src/platform/x.ts', "export const v = JSON.parse('{}');", 'src/services/x.ts'],
  ];
  // Each row is linted twice with the same text and only the path changed. In the first row,
  // importing `ServiceApi` must give at least one message in `src/platform/x.ts` and none in
  // `src/pages/x.ts`.
  for (const [arquivo, linha, permitido] of casos) {
    it(`refuses in ${arquivo}: ${linha}`, async () => {
      // Any of the three rules may be the one that refuses; a new row does not have to say which.
      assert.notDeepEqual(await avisos(arquivo, linha), []);
      assert.deepEqual(await avisos(permitido, linha), []);
    });
  }

  // The counterpart of the `service_api` rows above: in `src/classes`, `ServiceApi` is refused by
  // name, under an alias and through a namespace import, while `isSuccess` and the type
  // `ApiResult` pass.
  it('lets records read answers by the rules in services', async () => {
    const linha = "import { isSuccess, type ApiResult } from '@/services/service_api';";
    assert.deepEqual(await avisos('src/classes/x.ts', linha), []);
  });

  it('lets the components of the toolkit and tests through', async () => {
    assert.deepEqual(await avisos('src/pages/x.tsx', "import { Image } from 'expo-image';"), []);
    // The same class import is refused in `src/services/x.ts`; under `__tests__` the layer does
    // not count.
    assert.deepEqual(
      await avisos('src/platform/__tests__/x.test.ts', "import { Foto } from '@/classes/foto';"),
      [],
    );
  });
});
