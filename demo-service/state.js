'use strict';
// What one running demo service holds: the seeded data, the faults and holds armed, the answers
// held back, the answer cache and the request log. The routes, faults, control and files read
// and change it through the object that createState returns.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fixtures = require('./fixtures');
const { ByteLru } = require('./photos');

const SECRET_KEYS = new Set(['senha', 'pin']);
const LOG_SIZE = 300;
// The order answers built per Host header: a few copies of the 5,000-photo order, not one per
// name that a client makes up.
const ANSWER_CACHE_BYTES = 48 * 1024 * 1024;

// Host names as a browser would send them; anything else falls back to our own address, so a
// forged Host header cannot put another site into the photo and share addresses we hand out.
const HOST_HEADER =
  /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * @param {{ token: string, say: (line: string) => void, answerCacheBytes?: number }} options
 */
function createState({ token, say, answerCacheBytes }) {
  return {
    token,
    say,
    seed: fixtures.buildSeed(),
    answerCache: new ByteLru(answerCacheBytes ?? ANSWER_CACHE_BYTES),
    faults: [],
    // Answers held back until a test releases them: what to hold, and what is waiting.
    holds: [],
    held: [],
    log: [],
    seq: 0,
    timers: new Set(),
    // The listening address, known once the server listens.
    ownBase: '',
  };
}

/** Runs `fn` after `ms` unless the answer's connection closes first. */
function later(state, ms, res, fn) {
  const t = setTimeout(() => {
    state.timers.delete(t);
    try {
      fn();
    } catch (err) {
      // outside the request handler's guard: a bug here must not end the process
      process.stderr.write(`demo-service: ${err && err.stack ? err.stack : err}\n`);
      res.destroy();
    }
  }, ms);
  state.timers.add(t);
  res.on('close', () => {
    clearTimeout(t);
    state.timers.delete(t);
  });
}

/** The address the client reached us at, for the photo and share addresses in the answers. */
function baseOf(state, req) {
  const h = req.headers.host;
  return typeof h === 'string' && h.length <= 260 && HOST_HEADER.test(h)
    ? `http://${h}`
    : state.ownBase;
}

function tokenMatches(given, expected) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** Adds a request to the log: passwords and pins masked, the token only as ok, wrong or missing. */
function record(state, req, url) {
  const given = req.headers.token;
  const entry = {
    seq: ++state.seq,
    time: new Date().toISOString(),
    method: req.method,
    path: url.pathname,
    query: [...url.searchParams].map(([k, v]) => [k, SECRET_KEYS.has(k) ? '[oculto]' : v]),
    op: null,
    token: given === undefined ? 'missing' : tokenMatches(given, state.token) ? 'ok' : 'wrong',
    // names only: which headers the client sent, never their values
    headers: Object.keys(req.headers),
    fault: null,
    status: null,
  };
  state.log.push(entry);
  if (state.log.length > LOG_SIZE) state.log = state.log.slice(-LOG_SIZE);
  return entry;
}

module.exports = { createState, later, baseOf, record };
