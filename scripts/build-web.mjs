// `npm run build:web [-- --output-dir DIR]`: the web export (the bundler's cache cleared, since it
// does not notice new EXPO_PUBLIC_* values), then what scripts/web-offline.mjs adds to it.
import { spawnSync } from 'node:child_process';

import { depoisDaExportacao } from './web-offline.mjs';

const args = process.argv.slice(2);
const i = args.indexOf('--output-dir');
const pasta = i >= 0 ? args[i + 1] : 'dist';
const resto = i >= 0 ? [...args.slice(0, i), ...args.slice(i + 2)] : args;
const r = spawnSync(
  'npx',
  ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', pasta, ...resto],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  },
);
if (r.status !== 0) process.exit(r.status ?? 1);
console.log(`after the export: ${pasta}/sw.js, build ${depoisDaExportacao(pasta)}`);
