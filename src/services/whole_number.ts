// The one rule for "a whole decimal number" in the service's answers: the order status, the event
// product id and the customer id all go by it.
//
// Accepted: an optional leading '-', then one or more ASCII digits '0'-'9', and nothing else.
// Leading zeros are fine ("007" is 7, "-0" is 0). Rejected: the empty string, a lone '-', a '+'
// sign, spaces anywhere, a decimal point, an exponent, any non-ASCII digit, and anything outside
// the signed 64-bit range. The service writes these numbers itself, so being strict costs nothing
// and keeps us from guessing at what a stray "7.0" or " 7" was meant to be.

const MAX_INT64 = 9223372036854775807n;
const MIN_INT64 = -9223372036854775808n;
/** Digits of 2^63, the largest magnitude we can meet (as -2^63). */
const MAX_DIGITS = 19;

export function parseWholeNumber(text: string): bigint | undefined {
  if (typeof text !== 'string') return undefined;
  const n = text.length;
  const negative = n > 0 && text.charCodeAt(0) === 45; // '-'
  const first = negative ? 1 : 0;
  if (first === n) return undefined;
  for (let i = first; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  // Skip leading zeros so a long run of them is not mistaken for a huge number, and so BigInt
  // never sees more than a handful of digits whatever the answer holds.
  let start = first;
  while (start < n - 1 && text.charCodeAt(start) === 48) start++;
  if (n - start > MAX_DIGITS) return undefined;
  const magnitude = BigInt(text.slice(start));
  const value = negative ? -magnitude : magnitude;
  return value < MIN_INT64 || value > MAX_INT64 ? undefined : value;
}
