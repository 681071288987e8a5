'use strict';
// The control endpoints (/__control/...): reset to a scenario, the state dump, the last pin, and
// arming faults and holds. They answer this machine only, never a page in a browser, and carry
// no CORS headers.

const { Buffer } = require('node:buffer');
const fixtures = require('./fixtures');
const { obj } = require('./ordered-json');
const { FAULT_KINDS, FAULT_OPS, release } = require('./faults');
const { sendJson } = require('./reply');

/**
 * In bytes as received, not characters: 65536.
 */
const MAX_BODY = 64 * 1024;

/** The control endpoints answer this machine only, never a page in a browser. */
function fromLoopback(address) {
  return typeof address === 'string' && /^(?:127\.|::1$|::ffff:127\.)/.test(address);
}

/**
 * The Host the request was sent to is a loopback name: a page on another name that resolves to
 * 127.0.0.1 (DNS rebinding) reaches this socket from loopback, but with its own name as Host.
 */
function toLoopbackName(host) {
  // The pattern covers the whole value: localhost:8787 and [::1] pass, localhost.example does not.
  return (
    typeof host === 'string' &&
    /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i.test(host)
  );
}

/**
 * Gathers the raw pieces and decodes them once at the end, since a letter of several bytes may be
 * split between two of them. The promise settles once, so the size error given before destroy() is
 * the one the caller sees.
 */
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

/**
 * An empty body counts as {}, so a plain POST gets every default. Broken JSON leaves here as a
 * SyntaxError, which handleControl turns into its own message.
 */
async function readJsonBody(req) {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  const value = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw Object.assign(new Error('body must be a JSON object'), { code: 400 });
  }
  return value;
}

/**
 * Returns new objects with just the five known fields, so extra ones never reach the seed. An
 * empty email is refused but an empty senha is allowed, and the id stays text because 19 digits do
 * not fit a number.
 */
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
    if (c.id !== undefined && !/^\d{1,19}$/.test(c.id)) throw new Error('conta.id must be digits');
    return { email: c.email, senha: c.senha, celular: c.celular, nome: c.nome, id: c.id };
  });
}

/**
 * -1 stands for no limit; zero, fractions and other negatives are refused.
 */
const validTimes = (times) => Number.isInteger(times) && (times >= 1 || times === -1);

async function handleControl(state, req, res, url) {
  const p = url.pathname;
  const m = req.method;
  // No CORS here: a web page must not read pins or the request log.
  const reply = (code, value) => sendJson(res, code, value, {});
  const bad = (message, code = 400) => reply(code, { ok: false, erro: message });
  // Tests and scripts on this machine only; a browser marks its requests with an Origin.
  if (
    !fromLoopback(req.socket.remoteAddress) ||
    !toLoopbackName(req.headers.host) ||
    req.headers.origin !== undefined
  )
    return bad('control endpoints answer this machine only, outside a browser', 403);
  const badOp = () => bad(`op must be one of ${FAULT_OPS.join(', ')}`);
  const badTimes = () => bad('times must be a positive whole number or -1');
  try {
    if (p === '/__control/reset' && m === 'POST') {
      const body = await readJsonBody(req);
      const scenario = url.searchParams.get('scenario') ?? body.scenario ?? 'padrao';
      if (!fixtures.SCENARIOS.includes(scenario))
        return bad(`unknown scenario; use one of ${fixtures.SCENARIOS.join(', ')}`);
      // The accounts are checked and the seed built before anything is assigned, so an error in
      // either leaves the whole state as it was. Keep this line ahead of the clearing below.
      state.seed = fixtures.buildSeed(scenario, { contas: validAccounts(body.contas) });
      // Stored answers were made from the old seed and would otherwise outlive it.
      state.answerCache.clear();
      state.faults = [];
      state.holds = [];
      // Lets go of the answers already waiting; emptying holds stops only later ones.
      release(state, 'any', Infinity);
      state.log = [];
      return reply(200, { ok: true, scenario });
    }
    if (p === '/__control/state' && m === 'GET') {
      const { seed, answerCache } = state;
      return reply(200, {
        scenario: seed.scenario,
        numeros: obj([...seed.numeros]),
        removidas: seed.removidas,
        faults: state.faults.map((f) => ({ ...f })),
        pinsPendentes: [...seed.pins.keys()],
        holds: state.holds.map((h) => ({ ...h })),
        held: state.held.map((h) => ({ seq: h.entry.seq, op: h.entry.op, path: h.entry.path })),
        answerCache: { bytes: answerCache.bytes, entries: answerCache.map.size },
        requests: state.log,
      });
    }
    if (p === '/__control/pin' && m === 'GET') {
      const pin = state.seed.pins.get(url.searchParams.get('celular') ?? '');
      // No pending pin gives 404, with pin null in the body.
      return reply(pin === undefined ? 404 : 200, { pin: pin ?? null });
    }
    if (p === '/__control/fault' && m === 'POST') {
      const body = await readJsonBody(req);
      const op = body.op ?? 'any';
      const times = body.times ?? 1;
      if (!FAULT_OPS.includes(op)) return badOp();
      if (!FAULT_KINDS.includes(body.kind))
        return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      if (!validTimes(times)) return badTimes();
      // Number.isFinite also refuses numbers sent as text. The upper limit is ten minutes, and
      // leaving ms out is allowed.
      if (body.ms !== undefined && !(Number.isFinite(body.ms) && body.ms >= 0 && body.ms <= 600000))
        return bad('ms must be a number of milliseconds up to 600000');
      state.faults.push({ op, kind: body.kind, times, ms: body.ms });
      return reply(200, { ok: true, faults: state.faults });
    }
    if (p === '/__control/hold' && m === 'POST') {
      const body = await readJsonBody(req);
      const op = body.op ?? 'any';
      const path = body.path ?? '/';
      // Unlike a fault, which defaults to one time, a hold lasts until it is released.
      const times = body.times ?? -1;
      if (!FAULT_OPS.includes(op)) return badOp();
      if (typeof path !== 'string' || !path.startsWith('/'))
        return bad('path must be the start of an address path');
      if (!validTimes(times)) return badTimes();
      state.holds.push({ op, path, times });
      return reply(200, { ok: true, holds: state.holds });
    }
    // Without a count, any ends every hold, while a named op ends only the holds set for that same
    // op; one set for any stays in force.
    if (p === '/__control/release' && m === 'POST') {
      const body = await readJsonBody(req);
      const op = body.op ?? 'any';
      if (!FAULT_OPS.includes(op)) return badOp();
      if (body.count !== undefined && !(Number.isInteger(body.count) && body.count > 0))
        return bad('count must be a positive whole number');
      // Without a count every held answer goes and the hold ends; with one, the hold stays.
      if (body.count === undefined)
        state.holds = state.holds.filter((h) => op !== 'any' && h.op !== op);
      const released = release(state, op, body.count ?? Infinity);
      return reply(200, { ok: true, released, holds: state.holds });
    }
    if (p === '/__control/fault' && m === 'DELETE') {
      state.faults = [];
      return reply(200, { ok: true, faults: state.faults });
    }
    return bad('no such control endpoint', 404);
  } catch (err) {
    // The checks throw errors with a message fit to send back; only the parser's own wording is
    // replaced.
    if (err instanceof SyntaxError) return bad('body is not JSON');
    return bad(err.message, err.code === 413 ? 413 : 400);
  }
}

module.exports = { fromLoopback, handleControl };
