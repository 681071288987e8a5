// The parsed values as JSON.parse would give them, to compare the parser's trees with the
// engine's in tests. Only the public face of JsonObject is used, so it reads trees from any copy
// of the parser module (the tests load one as on Hermes too).
import type { JsonObject, JsonValue } from '@/services/json';

/** The plain JS value that JSON.parse gives for the same text; iterative, for deep trees. */
export function toPlain(v: JsonValue): unknown {
  if (v === null || typeof v !== 'object') return v;
  const root: unknown = Array.isArray(v) ? [] : {};
  // Containers already created but not yet filled, with their sources.
  const todo: [JsonValue[] | JsonObject, unknown[] | Record<string, unknown>][] = [
    [v, root as unknown[] | Record<string, unknown>],
  ];
  const convert = (x: JsonValue): unknown => {
    if (x === null || typeof x !== 'object') return x;
    const out: unknown[] | Record<string, unknown> = Array.isArray(x) ? [] : {};
    todo.push([x, out]);
    return out;
  };
  while (todo.length > 0) {
    const [src, dst] = todo.pop()!;
    if (Array.isArray(src)) {
      const arr = dst as unknown[];
      for (let k = 0; k < src.length; k++) arr.push(convert(src[k]));
    } else {
      const obj = dst as Record<string, unknown>;
      for (const [key, x] of src.entries) {
        // "__proto__" is an own member in JSON.parse's result, not the prototype.
        Object.defineProperty(obj, key, {
          value: convert(x),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }
  }
  return root;
}
