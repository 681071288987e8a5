// The web export the benchmarks measure, and the demo address it must talk to. An export made
// for another address loads its screens but never its orders, so the orders figures fail far
// from the cause; one made from another commit measures other code without a word.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The demo port the benchmarks start the demo service on. */
export const portaDoBench = () => Number(process.env.BENCH_DEMO_PORT ?? 8787);

/** Where the app reaches the demo service on that port (api_base_url of the export). */
export const enderecoDoBench = (porta) => `http://localhost:${porta}`;

const comoConstruir = (pasta, porta) =>
  `EXPO_PUBLIC_API_BASE_URL=${enderecoDoBench(porta)} EXPO_PUBLIC_SITE_BASE_URL=${enderecoDoBench(porta)} ` +
  `npm run build:web -- --output-dir ${pasta}`;

/**
 * Refuses an export that is missing or whose bundle does not carry `porta`'s address as a
 * quoted string (the settings are inlined at build time), saying how to build the right one.
 */
export function conferirExport(pasta, porta) {
  const endereco = enderecoDoBench(porta);
  const pastaJs = join(pasta, '_expo/static/js/web');
  if (!existsSync(join(pasta, 'index.html')) || !existsSync(pastaJs)) {
    throw new Error(
      `${pasta}/ holds no web export: build it with\n  ${comoConstruir(pasta, porta)}`,
    );
  }
  const aspas = new RegExp(`["'\`]${endereco.replace(/[.:/]/g, '\\$&')}["'\`]`);
  const achou = readdirSync(pastaJs)
    .filter((f) => f.endsWith('.js'))
    .some((f) => aspas.test(readFileSync(join(pastaJs, f), 'utf8')));
  if (!achou) {
    throw new Error(
      `${pasta}/ was built for another service address than ${endereco} (the demo service the ` +
        `benchmarks start): build it with\n  ${comoConstruir(pasta, porta)}\n` +
        `or set BENCH_DEMO_PORT to the port it was built for.`,
    );
  }
  return pasta;
}

/** Builds the benchmarks' own export of this tree for `porta` into `pasta`, and checks it. */
export function construirExportDoBench(porta, pasta = 'dist-bench') {
  const r = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', pasta], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: enderecoDoBench(porta),
      EXPO_PUBLIC_SITE_BASE_URL: enderecoDoBench(porta),
    },
  });
  if (r.status !== 0) throw new Error(`the benchmarks' web export failed (${pasta}/)`);
  return conferirExport(pasta, porta);
}
