'use strict';
// The fault switches (armed per operation, or by a query switch) and the holds that keep an
// answer back until a test releases it. Every answer of the API, the photos and the pages goes
// out through deliver().

const { Buffer } = require('node:buffer');
const fixtures = require('./fixtures');
const { stringify } = require('./ordered-json');
const pages = require('./pages');
const { OPERATIONS } = require('./operations');
const { HTML_UTF8, JSON_UTF8, send } = require('./reply');
const { later } = require('./state');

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
// Faults that re-encode the answer's tree; a cached answer keeps only its bytes.
const TREE_FAULTS = new Set(['latin1', 'latin1charset', 'types', 'idnumbers']);
const SLOW_DEFAULT_MS = 35000;

/** The fault for this request: its query switch, else the first armed one that matches. */
function takeFault(state, op, query) {
  const switchKind = query.get('__fault');
  if (switchKind !== null && FAULT_KINDS.includes(switchKind)) {
    const ms = Number(query.get('__ms'));
    return { kind: switchKind, ms: Number.isFinite(ms) && ms >= 0 ? ms : undefined };
  }
  const f = state.faults.find((x) => x.op === op || x.op === 'any');
  if (!f) return null;
  if (f.times > 0 && --f.times === 0) state.faults = state.faults.filter((x) => x !== f);
  return { kind: f.kind, ms: f.ms };
}

const holdFor = (state, entry) =>
  state.holds.find((h) => (h.op === 'any' || h.op === entry.op) && entry.path.startsWith(h.path));

/** Sends up to `count` held answers of `op`, oldest first; returns how many went. */
function release(state, op, count) {
  const chosen = state.held.filter((h) => op === 'any' || h.entry.op === op).slice(0, count);
  state.held = state.held.filter((h) => !chosen.includes(h));
  for (const h of chosen) h.go();
  return chosen.length;
}

/**
 * Sends an answer through a fault, if any. `answer` is { code, headers, body, tree? }.
 */
function deliver(state, res, answer, fault, entry) {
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
    if (ms > 0) later(state, ms, res, go);
    else go();
  };
  const hold = entry && holdFor(state, entry);
  if (hold) {
    if (hold.times > 0 && --hold.times === 0) state.holds = state.holds.filter((x) => x !== hold);
    const h = { entry, go: run };
    state.held.push(h);
    res.on('close', () => {
      state.held = state.held.filter((x) => x !== h);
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
      const cut = Math.max(0, Math.min(answer.body.length - 1, Math.floor(answer.body.length / 2)));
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

module.exports = {
  FAULT_KINDS,
  FAULT_OPS,
  SKIPS_OPERATION,
  TREE_FAULTS,
  takeFault,
  deliver,
  release,
};
