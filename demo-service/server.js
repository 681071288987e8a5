'use strict';
// The Mivra demo service: plays the service API (/v1), its photo files and its website pages for
// development, demos and end-to-end tests. Node built-ins only (plus jpeg-js for the photos).
//
//   node demo-service/server.js [--port 8787] [--host 127.0.0.1] [--quiet]
//
// The token and passwords never reach the log; pins are printed once, as the SMS stand-in.
// start() wires the pieces: routes.js (the /v1 operations), faults.js (fault switches and
// holds), control.js (the control endpoints), files.js (photos and pages) over state.js.

const http = require('node:http');
// Node's own URL even inside test sandboxes that swap the global one for a polyfill.
const { URL } = require('node:url');
const fixtures = require('./fixtures');
const pages = require('./pages');
const { fromLoopback, handleControl } = require('./control');
const { FAULT_KINDS, FAULT_OPS } = require('./faults');
const { handleFile } = require('./files');
const { OPERATIONS } = require('./operations');
const { CORS, sendHtml, sendJson } = require('./reply');
const { handleApi } = require('./routes');
const { createState, record } = require('./state');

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
  const state = createState({ token, say, answerCacheBytes: options.answerCacheBytes });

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
    if (url.pathname.startsWith('/__control/')) return void handleControl(state, req, res, url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    entry = record(state, req, url);
    if (url.pathname.startsWith('/v1/')) return handleApi(state, req, res, url, entry);
    return handleFile(state, req, res, url, entry);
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
      state.ownBase = `http://${shownHost}:${actual}`;
      resolve({
        port: actual,
        host,
        url: state.ownBase,
        close: () =>
          new Promise((done) => {
            for (const t of state.timers) clearTimeout(t);
            state.timers.clear();
            state.held = [];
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
