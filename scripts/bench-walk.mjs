// Times reading a big order: our order-keeping parser plus the contents walk, against JSON.parse
// alone on the same text. Run: node scripts/bench-walk.mjs [photos]
//
// The app's sources are TypeScript; Node 20 cannot load them, so a tiny require hook strips the
// types with the TypeScript compiler already in node_modules and maps '@/' to src/.
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { answer } from './bench-answer.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(src, request.slice(2)) : request;
  return resolve.call(this, mapped, ...rest);
};
Module._extensions['.ts'] = (module, filename) => {
  const out = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(out.outputText, filename);
};

const { parseJson } = require(path.join(src, 'services/json.ts'));
const { lerItensPedido } = require(path.join(src, 'classes/item_pedido.ts'));

// --- Timing. ----------------------------------------------------------------------------------

const photos = Number(process.argv[2] ?? 10_000);
const { text, packages } = answer(photos);

const contents = lerItensPedido(parseJson(text));
if (!contents) throw new Error('the walk refused the generated answer');
const built = contents.filter((e) => e.constructor.name === 'Foto').length;
const firstEvent = /"eventos":\{"(\d+)"/.exec(text)[1];
const plainFirst = Object.keys(JSON.parse(text).eventos)[0];

function median(fn, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

let sink = 0;
const ours = () => (sink += lerItensPedido(parseJson(text)).length);
const plain = () => (sink += Object.keys(JSON.parse(text)).length);

for (let i = 0; i < 5; i++) {
  ours();
  plain();
}
const runs = 21;
// Interleave rounds so drift in the machine hits both sides alike.
const tree = parseJson(text);
const parseOnly = () => (sink += parseJson(text).size);
const walkOnly = () => (sink += lerItensPedido(tree).length);
const rounds = [[], [], [], []];
for (let r = 0; r < 3; r++) {
  [ours, plain, parseOnly, walkOnly].forEach((fn, i) => rounds[i].push(median(fn, runs)));
}
const [x, y, p, w] = rounds.map((t) => t.sort((m, n) => m - n)[1]);

console.log(
  `answer: ${(text.length / 1e6).toFixed(2)} MB, ${photos} photos (${built} available) in ` +
    `${packages} packages and single items; first event key "${firstEvent}" (JSON.parse puts "${plainFirst}" first)`,
);
console.log(
  `parse+walk ${photos} photos: ${x.toFixed(1)} ms, JSON.parse: ${y.toFixed(1)} ms, ratio ${(x / y).toFixed(2)}` +
    ` (goal <= 2.0${x / y <= 2 ? ', met' : ', NOT met'})`,
);
console.log(
  `of which parseJson: ${p.toFixed(1)} ms, lerItensPedido on a parsed tree: ${w.toFixed(1)} ms`,
);
if (sink < 0) console.log(sink);
