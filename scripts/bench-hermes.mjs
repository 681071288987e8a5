// The answer path on a real Hermes VM: body bytes -> charset decode -> ordered parse -> contents
// walk, against that VM's JSON.parse on the same text. Run: node scripts/bench-hermes.mjs [photos]
//
// The VM is the `hermes` binary of the npm package hermes-engine-cli 0.12.0, fetched with
// `npm pack` on first use into a cache folder outside the project (~/.cache/mivra-bench, or
// $MIVRA_BENCH_CACHE), and checked against the tarball's pinned sha512 before it is unpacked and
// run. It is a 57 MB download that only this bench needs, so it is not a devDependency (CI would
// fetch it on every `npm ci`). HERMES_BIN=/path/to/hermes uses a binary you already have.
//
// The app's sources go through the app's own Babel preset (platform android, engine hermes), then
// classes are lowered, which this older Hermes lacks, and the modules are joined into one script.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { answer } from './bench-answer.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PACKAGE = 'hermes-engine-cli@0.12.0';
const INTEGRITY =
  'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw==';

/** Path of a runnable hermes binary, or null (with the reason printed) when there is none. */
function hermesBinary() {
  if (process.env.HERMES_BIN) return process.env.HERMES_BIN;
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    console.log(
      `Hermes figures skipped: ${PACKAGE} has no binary for ${process.platform}-${process.arch} here.`,
    );
    return null;
  }
  const cache = process.env.MIVRA_BENCH_CACHE || path.join(os.homedir(), '.cache', 'mivra-bench');
  const dir = path.join(cache, 'hermes-engine-cli-0.12.0');
  const bin = path.join(dir, 'package', 'linux64-bin', 'hermes');
  if (fs.existsSync(bin)) return bin;
  fs.mkdirSync(dir, { recursive: true });
  console.log(`Fetching ${PACKAGE} (57 MB, once) into ${dir} ...`);
  const packed = spawnSync('npm', ['pack', PACKAGE, '--pack-destination', dir, '--silent'], {
    encoding: 'utf8',
  });
  const tarball = path.join(dir, 'hermes-engine-cli-0.12.0.tgz');
  if (packed.status !== 0 || !fs.existsSync(tarball)) {
    console.log(`Hermes figures skipped: npm pack failed.\n${packed.stderr}`);
    return null;
  }
  const digest = 'sha512-' + createHash('sha512').update(fs.readFileSync(tarball)).digest('base64');
  if (digest !== INTEGRITY) {
    fs.rmSync(tarball);
    console.log(`Hermes figures skipped: the downloaded tarball is not the pinned ${PACKAGE}.`);
    return null;
  }
  // Unpacked aside and moved in whole, so an interrupted run never leaves half a binary behind.
  const aside = fs.mkdtempSync(path.join(dir, 'unpack-'));
  execFileSync('tar', ['-xzf', tarball, '-C', aside, 'package/linux64-bin/hermes']);
  fs.rmSync(tarball);
  fs.chmodSync(path.join(aside, 'package', 'linux64-bin', 'hermes'), 0o755);
  fs.rmSync(path.join(dir, 'package'), { recursive: true, force: true });
  fs.renameSync(path.join(aside, 'package'), path.join(dir, 'package'));
  fs.rmSync(aside, { recursive: true });
  return bin;
}

// --- One script from the app's modules. -------------------------------------------------------

const babel = require('@babel/core');

function transform(file) {
  const common = { filename: file, babelrc: false, configFile: false };
  const app = babel.transformSync(fs.readFileSync(file, 'utf8'), {
    ...common,
    presets: [[require.resolve('babel-preset-expo'), {}]],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
    },
    sourceType: 'module',
  }).code;
  // A second pass, so that classes (and the async functions of modules the walk imports) are
  // lowered only after the preset has done its part.
  return babel.transformSync(app, {
    ...common,
    plugins: [
      require.resolve('@babel/plugin-transform-class-properties'),
      require.resolve('@babel/plugin-transform-classes'),
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
    sourceType: 'script',
  }).code;
}

const EXTENSIONS = [
  '.android.ts',
  '.native.ts',
  '.ts',
  '.android.tsx',
  '.native.tsx',
  '.tsx',
  '.js',
];

function resolveFrom(fromFile, request) {
  let base;
  if (request.startsWith('@/')) base = path.join(root, 'src', request.slice(2));
  else if (request.startsWith('.')) base = path.resolve(path.dirname(fromFile), request);
  else throw new Error(`the Hermes bundle cannot hold the package "${request}" (from ${fromFile})`);
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext;
  throw new Error(`cannot resolve ${request} from ${fromFile}`);
}

/** Modules reachable from the entries, as one script that defines `__require(id)`. */
function bundle(entries) {
  const ids = new Map();
  const parts = [];
  const visit = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    let code = transform(file);
    const deps = [];
    code = code.replace(/\brequire\((["'])([^"']+)\1\)/g, (_m, _q, request) => {
      deps.push(request);
      return `__require(${JSON.stringify(`${file}|${request}`)})`;
    });
    const slot = parts.length;
    parts.push(null);
    const table = {};
    for (const request of deps) table[`${file}|${request}`] = visit(resolveFrom(file, request));
    parts[slot] =
      `__define(${id}, ${JSON.stringify(table)}, function (exports, module, __require) {\n${code}\n});`;
    return id;
  };
  const entryIds = entries.map(visit);
  const loader = `
var __modules = {}, __cache = {}, __tables = {};
function __define(id, table, fn) { __modules[id] = fn; __tables[id] = table; }
function __load(id) {
  if (__cache[id]) return __cache[id].exports;
  var module = { exports: {} };
  __cache[id] = module;
  __modules[id](module.exports, module, function (key) { return __load(__tables[id][key]); });
  return module.exports;
}
var process = { env: { NODE_ENV: 'production' } };`;
  return { code: loader + '\n' + parts.join('\n'), entryIds };
}

// --- The measured script. ---------------------------------------------------------------------

function script(text, entryIds, CASES) {
  return `
var TEXT = ${JSON.stringify(text)};
var charset = __load(${entryIds[0]});
var json = __load(${entryIds[1]});
var walk = __load(${entryIds[2]});

// UTF-8 bytes of the answer, made here so the VM reads them as it would from the network.
function utf8(s) {
  var out = new Uint8Array(s.length * 3), n = 0;
  for (var i = 0; i < s.length; i++) {
    var c = s.charCodeAt(i);
    if (c < 0x80) out[n++] = c;
    else if (c < 0x800) { out[n++] = 0xc0 | (c >> 6); out[n++] = 0x80 | (c & 63); }
    else { out[n++] = 0xe0 | (c >> 12); out[n++] = 0x80 | ((c >> 6) & 63); out[n++] = 0x80 | (c & 63); }
  }
  return out.subarray(0, n);
}
var BYTES = utf8(TEXT);
var TYPE = 'application/json; charset=utf-8';

var decoded = charset.decodeBody(BYTES, TYPE);
if (decoded !== TEXT) throw new Error('decodeBody gave another text');
var contents = walk.lerItensPedido(json.parseJson(TEXT));
if (!contents) throw new Error('the walk refused the answer');
var firstKey = json.parseJson(TEXT).get('eventos').entries[0][0];

// The replacement rules on this VM's path: each case's bytes, and the text WHATWG's decoder gives.
var CASES = ${JSON.stringify(CASES)};
var wrong = [];
for (var c = 0; c < CASES.length; c++) {
  var got = charset.decodeBody(new Uint8Array(CASES[c].bytes), TYPE);
  if (got !== CASES[c].text) wrong.push(CASES[c].name);
}

var sink = 0;
var tasks = {
  jsonParse: function () { sink += Object.keys(JSON.parse(TEXT)).length; },
  parseWalk: function () { sink += walk.lerItensPedido(json.parseJson(TEXT)).length; },
  parse: function () { sink += json.parseJson(TEXT).size; },
  decode: function () { sink += charset.decodeBody(BYTES, TYPE).length; },
  answerPath: function () {
    sink += walk.lerItensPedido(json.parseJson(charset.decodeBody(BYTES, TYPE))).length;
  },
};
var names = Object.keys(tasks), times = {};
for (var w = 0; w < 2; w++) for (var k = 0; k < names.length; k++) tasks[names[k]]();
for (var k = 0; k < names.length; k++) times[names[k]] = [];
// Interleaved rounds, so that drift in a shared machine hits every figure alike.
for (var r = 0; r < ${ROUNDS}; r++) {
  for (var k = 0; k < names.length; k++) {
    var t0 = Date.now();
    tasks[names[k]]();
    times[names[k]].push(Date.now() - t0);
  }
}
var result = {
  textDecoder: typeof TextDecoder, items: contents.length, firstKey: firstKey, sink: sink,
  cases: CASES.length, wrong: wrong,
};
for (var k = 0; k < names.length; k++) {
  var ts = times[names[k]].sort(function (a, b) { return a - b; });
  result[names[k]] = ts[ts.length >> 1];
}
print(JSON.stringify(result));
`;
}

const ROUNDS = 15;

// Malformed and edge UTF-8 (each maximal invalid subpart becomes one U+FFFD, a leading byte order
// mark goes), plus seeded random bytes, with the text Node's WHATWG TextDecoder gives for each.
function replacementCases() {
  const fixed = {
    'stray byte': [0x61, 0xff, 0x62],
    'lone continuation': [0x80, 0xbf],
    'cut short at the end': [0x61, 0xe2, 0x82],
    'cut short by ASCII': [0xf0, 0x9f, 0x98, 0x41],
    'overlong forms': [0xc0, 0xaf, 0xe0, 0x80, 0xaf, 0xf0, 0x80, 0x80, 0xaf],
    'encoded surrogate': [0xed, 0xa0, 0x80, 0xed, 0xbf, 0xbf],
    'beyond U+10FFFF': [0xf4, 0x90, 0x80, 0x80, 0xf5, 0x80],
    'byte order mark': [0xef, 0xbb, 0xbf, 0x7b, 0x7d],
    'two byte order marks': [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf],
    'percent sign next to bad bytes': [0x25, 0x32, 0x35, 0xc3, 0x25],
    'valid mixed': [0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
  };
  const cases = Object.entries(fixed).map(([name, b]) => ({ name, bytes: b }));
  let seed = 19;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
  for (let n = 0; n < 200; n++) {
    const bytes = Array.from({ length: 1 + (n % 24) }, () => {
      const b = next();
      // Mostly lead and continuation bytes, where the rules live.
      return n % 3 === 0 ? b : 0x80 + (b % 0x80);
    });
    cases.push({ name: `random ${n}`, bytes });
  }
  const decoder = new TextDecoder('utf-8');
  return cases.map((c) => ({ ...c, text: decoder.decode(new Uint8Array(c.bytes)) }));
}

/** What decodes UTF-8 on the phones with the installed SDK, read from node_modules. */
function phonesPath() {
  const runtime = fs.readFileSync(
    path.join(root, 'node_modules/expo/src/winter/runtime.native.ts'),
    'utf8',
  );
  const expoDecoder = /install\(\s*['"]TextDecoder['"]/.test(runtime);
  let hermes = 'unknown';
  try {
    hermes = fs
      .readFileSync(path.join(root, 'node_modules/react-native/sdks/.hermesv1version'), 'utf8')
      .trim()
      .replace(/^hermes-v/, '');
  } catch {
    // An SDK without Hermes V1.
  }
  return { expoDecoder, hermes };
}
const photos = Number(process.argv[2] ?? 10_000);
const bin = hermesBinary();
if (bin) {
  const { text } = answer(photos);
  const { code, entryIds } = bundle(
    ['services/charset.ts', 'services/json.ts', 'classes/item_pedido.ts'].map((f) =>
      path.join(root, 'src', f),
    ),
  );
  const file = path.join(os.tmpdir(), `mivra-bench-hermes-${process.pid}.js`);
  const cases = replacementCases();
  fs.writeFileSync(file, code + '\n' + script(text, entryIds, cases));
  try {
    const run = spawnSync(bin, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    if (run.status !== 0) throw new Error(`hermes failed:\n${run.stdout}\n${run.stderr}`);
    const r = JSON.parse(run.stdout.trim().split('\n').pop());
    const version = execFileSync(bin, ['-version'], { encoding: 'utf8' });
    const release = /Hermes release version: (\S+)/.exec(version)?.[1] ?? 'unknown';
    const docFirst = /"eventos":\{"(\d+)"/.exec(text)[1];
    if (r.firstKey !== docFirst)
      throw new Error(`first event key ${r.firstKey}, text has ${docFirst}`);
    const ratio = (a) => (a / r.jsonParse).toFixed(2);
    console.log(
      `hermes ${release} (TextDecoder: ${r.textDecoder}), ${(text.length / 1e6).toFixed(2)} MB, ${photos} photos, ` +
        `${r.items} entries, first event key "${r.firstKey}" as in the text`,
    );
    console.log(`hermes JSON.parse: ${r.jsonParse} ms`);
    console.log(
      `hermes parse+walk ${photos} photos: ${r.parseWalk} ms, ratio ${ratio(r.parseWalk)}`,
    );
    console.log(`  of which parseJson: ${r.parse} ms, the walk ${r.parseWalk - r.parse} ms`);
    console.log(`hermes decode ${photos} photos: ${r.decode} ms, ratio ${ratio(r.decode)}`);
    console.log(
      `hermes answer path ${photos} photos: ${r.answerPath} ms, ratio ${ratio(r.answerPath)}`,
    );
    // Rows for the table of scripts/bench.mjs: figure, measured, goal, met or not.
    const row = (figure, ms, goal) =>
      console.log(
        [
          'row',
          `${figure} of ${photos} photos vs its JSON.parse`,
          `${ms} ms vs ${r.jsonParse} ms = ${ratio(ms)}`,
          `<= ${goal.toFixed(1)}`,
          ms / r.jsonParse <= goal ? 'met' : 'NOT met',
        ].join('\t'),
      );
    const phones = phonesPath();
    if (phones.expoDecoder) {
      console.log(
        "phones: Expo installs its own JS TextDecoder (runtime.native.ts); this VM runs without one, so its decode figure is not the phones' path",
      );
    } else {
      console.log(
        `phones: Expo installs no TextDecoder (runtime.native.ts); the phones decode UTF-8 with the native TextDecoder of Hermes V1 ${phones.hermes}, once it passes charset.ts's probe`,
      );
      console.log(
        `  not measured here: npm has no Hermes V1 VM, and ${release} has no TextDecoder; this VM's decode (String.fromCharCode + escape + decodeURIComponent) is a path no phone takes`,
      );
    }
    console.log(
      `hermes replacement rules, ${r.cases} malformed/edge UTF-8 bodies on this VM's path: ` +
        (r.wrong.length === 0 ? 'all as TextDecoder' : `WRONG: ${r.wrong.join(', ')}`),
    );
    row(`Hermes ${release} parse+walk`, r.parseWalk, 2.5);
    row(`Hermes ${release} UTF-8 decode without a TextDecoder (no phone's path)`, r.decode, 2);
    // No goal: the phones' whole path runs their native decoder, which cannot be measured here.
    console.log(
      [
        'row',
        `Hermes ${release} bytes to records of ${photos} photos without a TextDecoder (no phone's path)`,
        `${r.answerPath} ms vs ${r.jsonParse} ms = ${ratio(r.answerPath)}`,
        '',
        '',
      ].join('\t'),
    );
    console.log(
      [
        'row',
        `Hermes V1 ${phones.hermes} UTF-8 decode, native TextDecoder (the phones' path)`,
        'not measurable here (no Hermes V1 VM on npm)',
        '<= 2.0',
        '',
      ].join('\t'),
    );
    console.log(
      [
        'row',
        `Hermes ${release} replacement rules, ${r.cases} malformed bodies`,
        r.wrong.length === 0 ? 'all as TextDecoder' : `${r.wrong.length} wrong`,
        'all',
        r.wrong.length === 0 ? 'met' : 'NOT met',
      ].join('\t'),
    );
    if (r.wrong.length > 0) process.exitCode = 1;
  } finally {
    if (!process.env.MIVRA_BENCH_KEEP) fs.rmSync(file, { force: true });
  }
}
