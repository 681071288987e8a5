/*
 * Pins how buildUrl writes query pairs: in the order given, repeats and empty values kept, with
 * names and values unable to break the address apart.
 */
import { buildUrl } from '../query';

describe('buildUrl', () => {
  it('joins base, path and the encoded pairs in their order', () => {
    expect(
      buildUrl('https://api.example.test', '/v1/cliente/login', [
        ['email', 'ana+1@exemplo.com.br'],
        ['senha', 'a&b=c#d%e f'],
      ]),
    ).toBe(
      'https://api.example.test/v1/cliente/login?email=ana%2B1%40exemplo.com.br&senha=a%26b%3Dc%23d%25e%20f',
    );
  });

  it('keeps repeated and empty values as separate pairs', () => {
    expect(
      buildUrl('http://h', '/p', [
        ['id', ''],
        ['id', 'null'],
      ]),
    ).toBe('http://h/p?id=&id=null');
  });

  it('a value cannot add pairs or change the path', () => {
    // The value holds the characters that would start a new pair, a fragment or a path step.
    // Reading the address back with the URL parser must return one pair, unchanged.
    const url = buildUrl('http://h', '/v1/pedidos/itens', [['id', '1&id=2#/../x?y']]);
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/v1/pedidos/itens');
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams]).toEqual([['id', '1&id=2#/../x?y']]);
  });
});
