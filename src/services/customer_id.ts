// The customer id is a signed 64-bit integer; JS numbers lose precision past 2^53, so it lives as bigint.

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

/** Digits with an optional leading minus, within the signed 64-bit range; anything else is undefined. */
export function parseCustomerId(text: string): bigint | undefined {
  if (!/^-?[0-9]+$/.test(text) || text.length > 40) return undefined;
  const id = BigInt(text);
  return id < MIN || id > MAX ? undefined : id;
}
