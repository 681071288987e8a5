/*
 * Pins down how the two ids are written into the product page address. The first table compares
 * whole addresses against hand-written encodings, the second covers ids for which no address can
 * be built, and a last check parses the result with `URL` to see what a browser would make of it.
 * `segmento` is also tested alone, since the photo id's encoding rests on it.
 */
import { enderecoProdutos, segmento } from '../endereco_produtos';

const BASE = 'https://www.exemplo.com.br';
/**
 * Inserts the ids as given, without encoding, so each expected escape is spelled out in the table
 * rather than computed by the code under test.
 */
const caminho = (idFoto: string, idEvento: string) =>
  `${BASE}/fotos/commerceft/produtos/foto/id/${idFoto}/idEvento/${idEvento}/cat/`;

describe('enderecoProdutos', () => {
  // The event id is a bigint because 9007199254740993 is 2^53 + 1, which a number would round to
  // 9007199254740992. In the "%" row, `51%2F2` becomes `51%252F2`, so decoding once gives back the
  // original text rather than a slash.
  it.each<[string, string | undefined, bigint, string]>([
    ['digits stay as they are', '512', 87n, caminho('512', '87')],
    ['leading zeros are kept', '0042', 7n, caminho('0042', '7')],
    [
      'an event id above 2^53 is written exactly',
      '1',
      9007199254740993n,
      caminho('1', '9007199254740993'),
    ],
    ['a negative event id', '1', -5n, caminho('1', '-5')],
    ['an absent photo id gives the empty segment', undefined, 87n, caminho('', '87')],
    ['"/" cannot add a segment', '512/idEvento/1', 87n, caminho('512%2FidEvento%2F1', '87')],
    ['"?" cannot start a query', '512?cat=x', 87n, caminho('512%3Fcat%3Dx', '87')],
    ['"#" cannot start a fragment', '512#topo', 87n, caminho('512%23topo', '87')],
    ['"%" is encoded, not taken as an escape', '51%2F2', 87n, caminho('51%252F2', '87')],
    ['spaces and accents become UTF-8 escapes', 'ã b', 87n, caminho('%C3%A3%20b', '87')],
    ['a backslash is encoded', '..\\x', 87n, caminho('..%5Cx', '87')],
    ['dots inside a longer value are harmless', '...', 87n, caminho('...', '87')],
  ])('%s', (_caso, idFoto, idEvento, esperado) => {
    expect(
      enderecoProdutos({ id_produtos_fotos: idFoto, id_produtos_eventos: idEvento }, BASE),
    ).toBe(esperado);
  });

  it.each([
    ['"." would be resolved away', '.'],
    ['".." would climb a level', '..'],
    ['a lone surrogate has no UTF-8 form', '\uD800'],
  ])('gives no address when %s', (_caso, idFoto) => {
    // For the surrogate, `encodeURIComponent` throws and `segmento` turns that into undefined; the
    // dots are refused before encoding.
    expect(
      enderecoProdutos({ id_produtos_fotos: idFoto, id_produtos_eventos: 87n }, BASE),
    ).toBeUndefined();
  });

  it('whatever the photo id, the address stays on the product page path', () => {
    const perigosos = ['/', '?', '#', '%', ' ', '\n', '../../x', 'a/../b', '//outro.com', '?#/'];
    for (const id of perigosos) {
      // Parsing matters here: `URL` drops raw newlines and resolves dot segments, so an unencoded
      // value would show up as a changed path.
      const url = new URL(
        enderecoProdutos({ id_produtos_fotos: id, id_produtos_eventos: 1n }, BASE)!,
      );
      expect(url.origin).toBe(BASE);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      // The path begins with "/", so index 0 is empty and the photo id sits at index 6; an extra
      // segment would shift everything after it.
      const partes = url.pathname.split('/');
      expect(partes.slice(0, 6)).toEqual(['', 'fotos', 'commerceft', 'produtos', 'foto', 'id']);
      expect(partes.slice(7)).toEqual(['idEvento', '1', 'cat', '']);
      expect(decodeURIComponent(partes[6])).toBe(id);
    }
  });
});

describe('segmento', () => {
  it('encodes every character that has meaning in an address', () => {
    // "+" and "&" are in the list because `encodeURI` would leave them alone, unlike
    // `encodeURIComponent`.
    expect(segmento('/?#%&=+ ')).toBe('%2F%3F%23%25%26%3D%2B%20');
  });
});
