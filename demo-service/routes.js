'use strict';
// The /v1 operations: the token check, the method check, the seeded answers (order answers
// cached per state of the data) and the pins printed as the SMS stand-in.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fixtures = require('./fixtures');
const { stringify, obj } = require('./ordered-json');
const { OP_BY_PATH } = require('./operations');
const { SKIPS_OPERATION, TREE_FAULTS, deliver, takeFault } = require('./faults');
const { JSON_UTF8, sendJson } = require('./reply');
const { baseOf } = require('./state');

const CACHED_OPS = new Set(['apiPedidosListar', 'apiPedidosItens']);

function issuePin() {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

const refusal = (erro) =>
  obj([
    ['status', 0],
    ['erro', erro],
  ]);

function handleApi(state, req, res, url, entry) {
  const route = OP_BY_PATH.get(url.pathname);
  if (!route) return sendJson(res, 404, refusal('rota'));
  entry.op = route.op;
  if (entry.token !== 'ok') return sendJson(res, 401, refusal('token'));
  if (req.method !== route.method) {
    res.setHeader('Allow', `${route.method}, OPTIONS`);
    return sendJson(res, 405, refusal('metodo'));
  }
  const fault = takeFault(state, route.op, url.searchParams);
  entry.fault = fault ? fault.kind : null;
  let result = { tree: obj([['status', 0]]) };
  let body;
  if (!fault || !SKIPS_OPERATION.has(fault.kind)) {
    // Order answers are built once per state of the data, as a real service would cache them:
    // the time to build a 5,000-photo answer is the service's, not the app's.
    const chave = CACHED_OPS.has(route.op)
      ? `${route.op}|${baseOf(state, req)}|${url.searchParams.get('id')}`
      : undefined;
    body = chave === undefined ? undefined : state.answerCache.get(chave);
    if (body === undefined || (fault && TREE_FAULTS.has(fault.kind))) {
      result = fixtures.answers[route.op](
        state.seed,
        url.searchParams,
        baseOf(state, req),
        issuePin,
      );
      if (result.pinIssuedFor)
        state.say(`SMS para ${result.pinIssuedFor}: ${state.seed.pins.get(result.pinIssuedFor)}`);
      // Anything that writes may change what the order answers hold.
      if (route.method !== 'GET') state.answerCache.clear();
      if (chave !== undefined && body === undefined) {
        body = Buffer.from(stringify(result.tree));
        state.answerCache.set(chave, body);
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
    return deliver(state, res, answer, { kind: 'slow', ms: fixtures.LENTO_MS }, entry);
  return deliver(state, res, answer, fault, entry);
}

module.exports = { handleApi };
