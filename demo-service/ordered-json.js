'use strict';
// Our answers list objects whose keys look like integers ("101", "7") in an order that is not
// numeric. JS objects (and so JSON.stringify) would move such keys to the front in numeric order,
// so answers are built from these small ordered nodes and written out by our own serializer.

/** An object node: members in the order given. */
class JObject {
  /** @param {Array<[string, unknown]>} pairs */
  constructor(pairs) {
    this.pairs = pairs;
  }
}

/** A JSON token written as is (numbers beyond 2^53 that must keep every digit). */
class JRaw {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
  }
}

/** @param {Array<[string, unknown]>} pairs */
function obj(pairs) {
  return new JObject(pairs);
}

/** @param {string} text */
function raw(text) {
  if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
    throw new TypeError('raw token must be a JSON number');
  }
  return new JRaw(text);
}

const INTEGER_LIKE = /^(0|[1-9]\d*)$/;

// Characters above U+00FF as \u escapes, so the text survives an ISO-8859-1 encoding.
function escapeAboveLatin1(jsonString) {
  return jsonString.replace(
    /[\u0100-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/**
 * JSON text of a tree of JObject / JRaw / arrays / strings / numbers / booleans / null.
 * Plain objects are accepted only when none of their keys is integer-like, since their order
 * would already be lost.
 * @param {unknown} value
 * @param {{ latin1Safe?: boolean }} [options]
 * @returns {string}
 */
function stringify(value, options = {}) {
  const out = [];
  const str = options.latin1Safe
    ? (s) => escapeAboveLatin1(JSON.stringify(s))
    : (s) => JSON.stringify(s);
  const write = (v) => {
    if (v === null) {
      out.push('null');
    } else if (typeof v === 'string') {
      out.push(str(v));
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError('non-finite number in answer');
      out.push(JSON.stringify(v));
    } else if (typeof v === 'boolean') {
      out.push(v ? 'true' : 'false');
    } else if (v instanceof JRaw) {
      out.push(v.text);
    } else if (Array.isArray(v)) {
      out.push('[');
      v.forEach((item, i) => {
        if (i > 0) out.push(',');
        write(item);
      });
      out.push(']');
    } else if (v instanceof JObject) {
      out.push('{');
      v.pairs.forEach(([k, item], i) => {
        if (i > 0) out.push(',');
        out.push(str(k), ':');
        write(item);
      });
      out.push('}');
    } else if (typeof v === 'object') {
      const keys = Object.keys(v);
      if (keys.some((k) => INTEGER_LIKE.test(k))) {
        throw new TypeError(
          'plain object with integer-like keys: use obj([...]) to keep the order',
        );
      }
      // as JSON.stringify does, members holding undefined are left out
      write(new JObject(keys.filter((k) => v[k] !== undefined).map((k) => [k, v[k]])));
    } else {
      throw new TypeError(`cannot write ${typeof v} as JSON`);
    }
  };
  write(value);
  return out.join('');
}

/**
 * Copy of a tree with every object member passed through fn(key, value) -> new value.
 * @param {unknown} value
 * @param {(key: string, value: unknown) => unknown} fn
 */
function mapMembers(value, fn) {
  if (Array.isArray(value)) return value.map((v) => mapMembers(v, fn));
  if (value instanceof JObject) {
    return new JObject(value.pairs.map(([k, v]) => [k, fn(k, mapMembers(v, fn))]));
  }
  return value;
}

module.exports = { JObject, JRaw, obj, raw, stringify, mapMembers };
