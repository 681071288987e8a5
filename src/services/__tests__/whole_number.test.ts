/*
 * Pins down which strings parseWholeNumber turns into a bigint: ASCII digits with an optional
 * leading minus, within the signed 64-bit range. Other text gives undefined instead of an
 * exception.
 */
import { parseWholeNumber } from '../whole_number';

describe('parseWholeNumber', () => {
  it.each([
    ['0', 0n],
    ['7', 7n],
    ['3', 3n],
    ['-0', 0n],
    ['-12', -12n],
    ['007', 7n],
    ['0000000000000000000000000000042', 42n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['00009223372036854775807', 9223372036854775807n],
    // beyond 2^53, where a JS number would already be off by one
    ['9007199254740993', 9007199254740993n],
    // long runs of leading zeros (a customer id once had a rule of its own that refused them)
    ['0'.repeat(45) + '42', 42n],
    ['-' + '0'.repeat(60) + '9223372036854775808', -9223372036854775808n],
    ['0'.repeat(41), 0n],
  ])('reads %p as %p', (text, expected) => {
    // The limit is on the value, not the length: 45 zeros followed by 42 read as 42n, while 41
    // ones are refused. '-0' gives 0n because bigint has no negative zero.
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['-', 'sign only'],
    ['+7', 'plus sign'],
    ['--7', 'double minus'],
    [' 7', 'leading space'],
    ['7 ', 'trailing space'],
    ['7\n', 'trailing newline'],
    ['7.0', 'decimal point'],
    ['7.', 'trailing point'],
    ['.7', 'leading point'],
    ['1e3', 'exponent'],
    ['0x10', 'hex'],
    ['1_000', 'separator'],
    ['1,000', 'comma'],
    ['٧', 'Arabic-Indic digit'],
    ['７', 'full-width digit'],
    ['Infinity', 'word'],
    ['NaN', 'NaN'],
    ['9223372036854775808', 'one above the 64-bit maximum'],
    ['-9223372036854775809', 'one below the 64-bit minimum'],
    ['99999999999999999999', 'twenty digits'],
    ['1'.repeat(41), 'forty-one digits'],
    ['1'.repeat(10_000), 'ten thousand digits'],
  ])('rejects %p (%s)', (text) => {
    // BigInt() alone would not pass here: it turns '' into 0n, ' 7' into 7n and '0x10' into 16n.
    expect(parseWholeNumber(text)).toBeUndefined();
  });
});
