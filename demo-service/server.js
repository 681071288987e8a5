'use strict';
// The Mivra demo service: plays the service API (/v1), its photo files and its website pages for
// development, demos and end-to-end tests. Node built-ins only (plus jpeg-js for the photos).
//
//   node demo-service/server.js [--port 8787] [--host 127.0.0.1] [--quiet]
//
// The token and passwords never reach the log; pins are printed once, as the SMS stand-in.

const { Buffer } = require('node:buffer');
const http = require('node:http');
const crypto = require('node:crypto');
// Node's own URL even inside test sandboxes that swap the global one for a polyfill.
const { URL } = require('node:url');
const fixtures = require('./fixtures');
const { stringify, obj } = require('./ordered-json');
const { ByteLru, photoBytes } = require('./photos');
const pages = require('./pages');

const OPERATIONS = [
  ['GET', '/v1/cliente/login', 'apiLoginEmail'],
  ['GET', '/v1/cliente/login/pin', 'apiLoginPin'],
  ['GET', '/v1/cliente/login/celular', 'apiLoginCelular'],
  ['GET', '/v1/cliente/cadastro', 'apiClienteCadastro'],
  ['GET', '/v1/pedidos/listar', 'apiPedidosListar'],
  ['GET', '/v1/pedidos/itens', 'apiPedidosItens'],
  ['PUT', '/v1/pedidos/itens/pacote/numero', 'apiPacoteNumero'],
  ['DELETE', '/v1/pedidos/itens/naosoueu', 'apiNaoSouEu'],
];
const OP_BY_PATH = new Map(OPERATIONS.map(([method, path, op]) => [path, { method, op }]));

const FAULT_KINDS = [
  'slow',
  'drop',
  'html500',
  'latin1',
  'latin1charset',
  'nocharset',
  'truncated',
  'types',
  'idnumbers',
  'error500json',
  'notjson',
  'status0',
  'empty',
];
const FAULT_OPS = [...OPERATIONS.map(([, , op]) => op), 'photo', 'page', 'any'];
// These replace the service's answer altogether, so the operation is not carried out; the
// other kinds spoil or delay an answer that the service did produce.
const SKIPS_OPERATION = new Set(['drop', 'html500', 'notjson', 'status0', 'empty']);
const SLOW_DEFAULT_MS = 35000;
const SECRET_KEYS = new Set(['senha', 'pin']);
const LOG_SIZE = 300;
const MAX_BODY = 64 * 1024;

const JSON_UTF8 = 'application/json; charset=utf-8';
const HTML_UTF8 = 'text/html; charset=utf-8';
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Max-Age': '600',
};

// Host names as a browser would send them; anything else falls back to our own address, so a
// forged Host header cannot put another site into the photo and share addresses we hand out.
const HOST_HEADER =
  /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

const CACHED_OPS = new Set(['apiPedidosListar', 'apiPedidosItens']);
// Faults that re-encode the answer's tree; a cached answer keeps only its bytes.
const TREE_FAULTS = new Set(['latin1', 'latin1charset', 'types', 'idnumbers']);
// The order answers built per Host header: a few copies of the 5,000-photo order, not one per
// name that a client makes up.
const ANSWER_CACHE_BYTES = 48 * 1024 * 1024;

/** The control endpoints answer this machine only, never a page in a browser. */
function fromLoopback(address) {
  return typeof address === 'string' && /^(?:127\.|::1$|::ffff:127\.)/.test(address);
}

function tokenMatches(given, expected) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

function issuePin() {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

function parseArgs(argv, env) {
  const opts = {
    port: env.DEMO_PORT !== undefined ? Number(env.DEMO_PORT) : 8787,
    host: env.DEMO_HOST || '127.0.0.1',
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => (inline !== undefined ? inline : argv[++i]);
    if (flag === '--port') opts.port = Number(value());
    else if (flag === '--host') opts.host = value();
    else if (flag === '--quiet') opts.quiet = true;
    else if (flag === '--help' || flag === '-h') opts.help = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) {
    throw new Error('--port must be a whole number from 0 to 65535');
  }
  if (!opts.host) throw new Error('--host needs a value');
  return opts;
}

/**
 * Starts the demo service.
 * @param {{ port?: number, host?: string, quiet?: boolean, token?: string, answerCacheBytes?: number }} [options]
 * @returns {Promise<{ port: number, host: string, url: string, close(): Promise<void> }>}
 */
function start(options = {}) {
  const port = options.port ?? 8787;
  const host = options.host ?? '127.0.0.1';
  const quiet = Boolean(options.quiet);
  const token = options.token ?? (process.env.DEMO_API_TOKEN || fixtures.DEMO_API_TOKEN);
  const say = quiet ? () => {} : (line) => process.stdout.write(line + '\n');

  let seed = fixtures.buildSeed();
  const answerCache = new ByteLru(options.answerCacheBytes ?? ANSWER_CACHE_BYTES);
  let faults = [];
  // Answers held back until a test releases them: what to hold, and what is waiting.
  let holds = [];
  let held = [];
  let log = [];
  let seq = 0;
  const timers = new Set();
  let ownBase = '';

  const later = (ms, res, fn) => {
    const t = setTimeout(() => {
      timers.delete(t);
      try {
        fn();
      } catch (err) {
        // outside the request handler's guard: a bug here must not end the process
        process.stderr.write(`demo-service: ${err && err.stack ? err.stack : err}\n`);
        res.destroy();
      }
    }, ms);
    timers.add(t);
    res.on('close', () => {
      clearTimeout(t);
      timers.delete(t);
    });
  };

  const baseOf = (req) => {
    const h = req.headers.host;
    return typeof h === 'string' && h.length <= 260 && HOST_HEADER.test(h)
      ? `http://${h}`
      : ownBase;
  };

  function takeFault(op, query) {
    const switchKind = query.get('__fault');
    if (switchKind !== null && FAULT_KINDS.includes(switchKind)) {
      const ms = Number(query.get('__ms'));
      return { kind: switchKind, ms: Number.isFinite(ms) && ms >= 0 ? ms : undefined };
    }
    const f = faults.find((x) => x.op === op || x.op === 'any');
    if (!f) return null;
    if (f.times > 0 && --f.times === 0) faults = faults.filter((x) => x !== f);
    return { kind: f.kind, ms: f.ms };
  }

  function send(res, code, headers, body, cors = CORS) {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(code, { ...cors, 'Content-Length': body.length, ...headers });
    res.end(body);
  }

  const holdFor = (entry) =>
    holds.find((h) => (h.op === 'any' || h.op === entry.op) && entry.path.startsWith(h.path));

  function release(op, count) {
    const chosen = held.filter((h) => op === 'any' || h.entry.op === op).slice(0, count);
    held = held.filter((h) => !chosen.includes(h));
    for (const h of chosen) h.go();
    return chosen.length;
  }

  const sendJson = (res, code, value) =>
    send(
      res,
      code,
      { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' },
      Buffer.from(stringify(value)),
    );
  const sendHtml = (res, code, html) =>
    send(res, code, { 'Content-Type': HTML_UTF8 }, Buffer.from(html));

  /**
   * Sends an answer through a fault, if any. `answer` is { code, headers, body, tree? }.
   */
  function deliver(res, answer, fault, entry) {
    const kind = fault ? fault.kind : null;
    const ms = fault && fault.ms !== undefined ? fault.ms : kind === 'slow' ? SLOW_DEFAULT_MS : 0;
    const go = () => {
      const a = spoil(answer, kind);
      if (a === 'drop') {
        res.socket?.destroy();
        return;
      }
      send(res, a.code, a.headers, a.body);
    };
    const run = () => {
      if (ms > 0) later(ms, res, go);
      else go();
    };
    const hold = entry && holdFor(entry);
    if (hold) {
      if (hold.times > 0 && --hold.times === 0) holds = holds.filter((x) => x !== hold);
      const h = { entry, go: run };
      held.push(h);
      res.on('close', () => {
        held = held.filter((x) => x !== h);
      });
    } else run();
  }

  function spoil(answer, kind) {
    const { tree } = answer;
    switch (kind) {
      case 'drop':
        return 'drop';
      case 'html500':
        return {
          code: 500,
          headers: { 'Content-Type': HTML_UTF8 },
          body: Buffer.from(pages.erroInterno()),
        };
      case 'error500json':
        return { ...answer, code: 500 };
      case 'truncated': {
        const cut = Math.max(
          0,
          Math.min(answer.body.length - 1, Math.floor(answer.body.length / 2)),
        );
        return { ...answer, body: answer.body.subarray(0, cut) };
      }
      case 'notjson':
        return {
          code: 200,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: Buffer.from('Serviço em manutenção. Tente mais tarde.'),
        };
      case 'status0':
        return {
          code: 200,
          headers: { 'Content-Type': JSON_UTF8 },
          body: Buffer.from('{"status":0}'),
        };
      case 'empty':
        return { ...answer, code: 200, body: Buffer.alloc(0) };
      default:
        break;
    }
    if (!answer.json) return answer; // photos and pages have no JSON to re-encode
    switch (kind) {
      case 'latin1':
      case 'latin1charset':
        return {
          ...answer,
          headers: {
            ...answer.headers,
            'Content-Type':
              kind === 'latin1' ? 'application/json' : 'application/json; charset=ISO-8859-1',
          },
          body: Buffer.from(stringify(tree, { latin1Safe: true }), 'latin1'),
        };
      case 'nocharset':
        return { ...answer, headers: { ...answer.headers, 'Content-Type': 'application/json' } };
      case 'types':
        return { ...answer, body: Buffer.from(stringify(fixtures.withWrongTypes(tree))) };
      case 'idnumbers':
        return { ...answer, body: Buffer.from(stringify(fixtures.withNumericIds(tree))) };
      default:
        return answer;
    }
  }

  function record(req, url) {
    const given = req.headers.token;
    const entry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query: [...url.searchParams].map(([k, v]) => [k, SECRET_KEYS.has(k) ? '[oculto]' : v]),
      op: null,
      token: given === undefined ? 'missing' : tokenMatches(given, token) ? 'ok' : 'wrong',
      // names only: which headers the client sent, never their values
      headers: Object.keys(req.headers),
      fault: null,
      status: null,
    };
    log.push(entry);
    if (log.length > LOG_SIZE) log = log.slice(-LOG_SIZE);
    return entry;
  }

  function handleApi(req, res, url, entry) {
    const route = OP_BY_PATH.get(url.pathname);
    if (!route)
      return sendJson(
        res,
        404,
        obj([
          ['status', 0],
          ['erro', 'rota'],
        ]),
      );
    entry.op = route.op;
    if (entry.token !== 'ok')
      return sendJson(
        res,
        401,
        obj([
          ['status', 0],
          ['erro', 'token'],
        ]),
      );
    if (req.method !== route.method) {
      res.setHeader('Allow', `${route.method}, OPTIONS`);
      return sendJson(
        res,
        405,
        obj([
          ['status', 0],
          ['erro', 'metodo'],
        ]),
      );
    }
    const fault = takeFault(route.op, url.searchParams);
    entry.fault = fault ? fault.kind : null;
    let result = { tree: obj([['status', 0]]) };
    let body;
    if (!fault || !SKIPS_OPERATION.has(fault.kind)) {
      // Order answers are built once per state of the data, as a real service would cache them:
      // the time to build a 5,000-photo answer is the service's, not the app's.
      const chave = CACHED_OPS.has(route.op)
        ? `${route.op}|${baseOf(req)}|${url.searchParams.get('id')}`
        : undefined;
      body = chave === undefined ? undefined : answerCache.get(chave);
      if (body === undefined || (fault && TREE_FAULTS.has(fault.kind))) {
        result = fixtures.answers[route.op](seed, url.searchParams, baseOf(req), issuePin);
        if (result.pinIssuedFor)
          say(`SMS para ${result.pinIssuedFor}: ${seed.pins.get(result.pinIssuedFor)}`);
        // Anything that writes may change what the order answers hold.
        if (route.method !== 'GET') answerCache.clear();
        if (chave !== undefined && body === undefined) {
          body = Buffer.from(stringify(result.tree));
          answerCache.set(chave, body);
        }
      }
    }
    const answer = {
      code: 200,
      headers: { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' },
      body: body ?? Buffer.from(stringify(result.tree)),
      tree: result.tree,
      json: true,
    };
    if (result.slow && !fault)
      return deliver(res, answer, { kind: 'slow', ms: fixtures.LENTO_MS }, entry);
    return deliver(res, answer, fault, entry);
  }

  function handlePhoto(req, res, url, kind, id, entry) {
    entry.op = 'photo';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendHtml(res, 405, pages.naoEncontrada());
    }
    if (!seed.itens.has(id) || seed.itens.get(id).item.kind !== 'foto') {
      return sendHtml(res, 404, pages.naoEncontrada());
    }
    const fault = takeFault('photo', url.searchParams);
    entry.fault = fault ? fault.kind : null;
    deliver(
      res,
      {
        code: 200,
        headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=86400' },
        // no need to draw a picture that the fault throws away
        body: fault && SKIPS_OPERATION.has(fault.kind) ? Buffer.alloc(0) : photoBytes(kind, id),
      },
      fault,
      entry,
    );
  }

  function handlePage(req, res, url, entry) {
    entry.op = 'page';
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendHtml(res, 405, pages.naoEncontrada());
    const html = pages.pageFor(url.pathname, seed);
    if (html === null) return sendHtml(res, 404, pages.naoEncontrada());
    const fault = takeFault('page', url.searchParams);
    entry.fault = fault ? fault.kind : null;
    deliver(
      res,
      { code: 200, headers: { 'Content-Type': HTML_UTF8 }, body: Buffer.from(html) },
      fault,
      entry,
    );
  }

  function readBody(req) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (c) => {
        size += c.length;
        if (size > MAX_BODY) {
          reject(Object.assign(new Error('body too large'), { code: 413 }));
          req.destroy();
        } else chunks.push(c);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function readJsonBody(req) {
    const text = await readBody(req);
    if (text.trim() === '') return {};
    const value = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw Object.assign(new Error('body must be a JSON object'), { code: 400 });
    }
    return value;
  }

  function validAccounts(list) {
    if (list === undefined) return [];
    if (!Array.isArray(list) || list.length > 50)
      throw new Error('contas must be an array of at most 50');
    return list.map((c) => {
      const fields = ['email', 'senha', 'celular', 'nome', 'id'];
      if (c === null || typeof c !== 'object') throw new Error('each conta must be an object');
      for (const f of fields) {
        if (c[f] !== undefined && (typeof c[f] !== 'string' || c[f].length > 500)) {
          throw new Error(`conta.${f} must be a string`);
        }
      }
      if (!c.email || c.senha === undefined) throw new Error('conta needs email and senha');
      if (c.id !== undefined && !/^\d{1,19}$/.test(c.id))
        throw new Error('conta.id must be digits');
      return { email: c.email, senha: c.senha, celular: c.celular, nome: c.nome, id: c.id };
    });
  }

  async function handleControl(req, res, url) {
    const p = url.pathname;
    const m = req.method;
    // No CORS here: a web page must not read pins or the request log.
    const reply = (code, value) =>
      send(
        res,
        code,
        { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' },
        Buffer.from(stringify(value)),
        {},
      );
    const bad = (message, code = 400) => reply(code, { ok: false, erro: message });
    // Tests and scripts on this machine only; a browser marks its requests with an Origin.
    if (!fromLoopback(req.socket.remoteAddress) || req.headers.origin !== undefined)
      return bad('control endpoints answer this machine only, outside a browser', 403);
    try {
      if (p === '/__control/reset' && m === 'POST') {
        const body = await readJsonBody(req);
        const scenario = url.searchParams.get('scenario') ?? body.scenario ?? 'padrao';
        if (!fixtures.SCENARIOS.includes(scenario))
          return bad(`unknown scenario; use one of ${fixtures.SCENARIOS.join(', ')}`);
        seed = fixtures.buildSeed(scenario, { contas: validAccounts(body.contas) });
        answerCache.clear();
        faults = [];
        holds = [];
        release('any', Infinity);
        log = [];
        return reply(200, { ok: true, scenario });
      }
      if (p === '/__control/state' && m === 'GET') {
        return reply(200, {
          scenario: seed.scenario,
          numeros: obj([...seed.numeros]),
          removidas: seed.removidas,
          faults: faults.map((f) => ({ ...f })),
          pinsPendentes: [...seed.pins.keys()],
          holds: holds.map((h) => ({ ...h })),
          held: held.map((h) => ({ seq: h.entry.seq, op: h.entry.op, path: h.entry.path })),
          answerCache: { bytes: answerCache.bytes, entries: answerCache.map.size },
          requests: log,
        });
      }
      if (p === '/__control/pin' && m === 'GET') {
        const pin = seed.pins.get(url.searchParams.get('celular') ?? '');
        return reply(pin === undefined ? 404 : 200, { pin: pin ?? null });
      }
      if (p === '/__control/fault' && m === 'POST') {
        const body = await readJsonBody(req);
        const op = body.op ?? 'any';
        const times = body.times ?? 1;
        if (!FAULT_OPS.includes(op)) return bad(`op must be one of ${FAULT_OPS.join(', ')}`);
        if (!FAULT_KINDS.includes(body.kind))
          return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
        if (!Number.isInteger(times) || (times < 1 && times !== -1))
          return bad('times must be a positive whole number or -1');
        if (
          body.ms !== undefined &&
          !(Number.isFinite(body.ms) && body.ms >= 0 && body.ms <= 600000)
        ) {
          return bad('ms must be a number of milliseconds up to 600000');
        }
        faults.push({ op, kind: body.kind, times, ms: body.ms });
        return reply(200, { ok: true, faults });
      }
      if (p === '/__control/hold' && m === 'POST') {
        const body = await readJsonBody(req);
        const op = body.op ?? 'any';
        const path = body.path ?? '/';
        const times = body.times ?? -1;
        if (!FAULT_OPS.includes(op)) return bad(`op must be one of ${FAULT_OPS.join(', ')}`);
        if (typeof path !== 'string' || !path.startsWith('/'))
          return bad('path must be the start of an address path');
        if (!Number.isInteger(times) || (times < 1 && times !== -1))
          return bad('times must be a positive whole number or -1');
        holds.push({ op, path, times });
        return reply(200, { ok: true, holds });
      }
      if (p === '/__control/release' && m === 'POST') {
        const body = await readJsonBody(req);
        const op = body.op ?? 'any';
        if (!FAULT_OPS.includes(op)) return bad(`op must be one of ${FAULT_OPS.join(', ')}`);
        if (body.count !== undefined && !(Number.isInteger(body.count) && body.count > 0))
          return bad('count must be a positive whole number');
        // Without a count every held answer goes and the hold ends; with one, the hold stays.
        if (body.count === undefined) holds = holds.filter((h) => op !== 'any' && h.op !== op);
        const released = release(op, body.count ?? Infinity);
        return reply(200, { ok: true, released, holds });
      }
      if (p === '/__control/fault' && m === 'DELETE') {
        faults = [];
        return reply(200, { ok: true, faults });
      }
      return bad('no such control endpoint', 404);
    } catch (err) {
      if (err instanceof SyntaxError) return bad('body is not JSON');
      return bad(err.message, err.code === 413 ? 413 : 400);
    }
  }

  function handle(req, res) {
    const started = Date.now();
    let entry = null;
    let url;
    try {
      url = new URL(req.url, 'http://demo.invalid');
      if (!req.url.startsWith('/')) throw new Error('not a path');
    } catch {
      return sendJson(res, 400, { ok: false, erro: 'endereço inválido' });
    }
    res.on('finish', () => {
      if (entry) entry.status = res.statusCode;
      say(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    res.on('close', () => {
      if (!res.writableFinished) say(`${req.method} ${url.pathname} (sem resposta)`);
    });
    if (url.pathname.startsWith('/__control/')) return void handleControl(req, res, url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    entry = record(req, url);
    if (url.pathname.startsWith('/v1/')) return handleApi(req, res, url, entry);
    const photo = /^\/fotos\/(thumb|full)\/(\d{1,18})\.jpg$/.exec(url.pathname);
    if (photo) return handlePhoto(req, res, url, photo[1], photo[2], entry);
    if (url.pathname.startsWith('/fotos/thumb/') || url.pathname.startsWith('/fotos/full/')) {
      entry.op = 'photo';
      return sendHtml(res, 404, pages.naoEncontrada());
    }
    return handlePage(req, res, url, entry);
  }

  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (err) {
      // a bug of ours must not take the demo down
      process.stderr.write(`demo-service: ${err && err.stack ? err.stack : err}\n`);
      if (!res.headersSent) sendHtml(res, 500, pages.erroInterno());
      else res.destroy();
    }
  });
  // nobody sends big request bodies here
  server.maxHeadersCount = 100;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actual = server.address().port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      ownBase = `http://${shownHost}:${actual}`;
      resolve({
        port: actual,
        host,
        url: ownBase,
        close: () =>
          new Promise((done) => {
            for (const t of timers) clearTimeout(t);
            timers.clear();
            held = [];
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

const HELP = `Mivra demo service

  node demo-service/server.js [--port N] [--host ADDR] [--quiet]

  --port   port to listen on (env DEMO_PORT, default 8787; 0 picks a free one)
  --host   address to listen on (env DEMO_HOST, default 127.0.0.1)
  --quiet  no request log
  env DEMO_API_TOKEN overrides the demo token the service accepts
`;

if (require.main === module) {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    process.stderr.write(`${err.message}\n\n${HELP}`);
    process.exit(2);
  }
  if (opts.help) {
    process.stdout.write(HELP);
    process.exit(0);
  }
  start(opts).then(
    (s) => {
      if (!opts.quiet) {
        process.stdout.write(`Mivra demo service on ${s.url}\n`);
        process.stdout.write(
          'Contas: ana@demo.mivra, bruno@demo.mivra, carla@demo.mivra, lento@demo.mivra (senhas no README)\n',
        );
      }
      if (!['127.0.0.1', '::1', 'localhost'].includes(opts.host)) {
        process.stdout.write(
          `Aviso: ouvindo em ${opts.host}; outras máquinas da rede podem acessar o serviço.\n`,
        );
      }
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      process.stderr.write(
        `demo-service: cannot listen on ${opts.host}:${opts.port}: ${err.message}\n`,
      );
      process.exit(1);
    },
  );
}

module.exports = { start, parseArgs, fromLoopback, OPERATIONS, FAULT_KINDS, FAULT_OPS };
