// The customer id is a signed 64-bit integer; JS numbers lose precision past 2^53, so it lives as
// bigint. It is a whole decimal number like any other in the answers, by the same rule.
import { parseWholeNumber } from './whole_number';

/** Digits with an optional leading minus, within the signed 64-bit range; anything else is undefined. */
export function parseCustomerId(text: string): bigint | undefined {
  return parseWholeNumber(text);
}
