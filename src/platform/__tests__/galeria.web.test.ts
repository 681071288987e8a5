/**
 * @jest-environment jsdom
 */
import { type Baixado, BYTES, bytesDe, fetchFalso, registrarDownloads } from '../__fakes__/web';

// After the fakes above, which set up the globals.
import { salvarFotoNaGaleria } from '../galeria.web';

let baixados: Baixado[];
// A fresh list for each test, so the counts below cover one test's downloads.
beforeEach(() => {
  baixados = registrarDownloads();
});
afterEach(() => jest.restoreAllMocks());

describe('salvarFotoNaGaleria on the web', () => {
  it.each([200, 206])(
    'hands the bytes of a status %i answer over as a JPEG download, without headers',
    async (status) => {
      const fetch = fetchFalso({ status });
      await salvarFotoNaGaleria('https://fotos.exemplo.com/full/1.jpg');
      expect(fetch).toHaveBeenCalledTimes(1);
      const [url, opcoes] = fetch.mock.calls[0] as unknown as [string, RequestInit | undefined];
      expect(url).toBe('https://fotos.exemplo.com/full/1.jpg');
      // The optional chaining accepts both a call without options and one whose options carry no
      // headers.
      expect(opcoes?.headers).toBeUndefined();
      expect(baixados).toHaveLength(1);
      expect(baixados[0].nome).toMatch(/\.jpg$/);
      expect(baixados[0].blob.type).toBe('image/jpeg');
      expect(await bytesDe(baixados[0].blob)).toEqual(BYTES);
      // The anchor does not stay in the page.
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  // The same address is saved twice, so the name cannot be built from the address alone.
  it('gives each saved photo its own file name', async () => {
    fetchFalso();
    await salvarFotoNaGaleria('https://fotos.exemplo.com/full/1.jpg');
    await salvarFotoNaGaleria('https://fotos.exemplo.com/full/1.jpg');
    expect(new Set(baixados.map((b) => b.nome)).size).toBe(2);
  });

  it.each([
    ['the network refuses', 'https://fotos.exemplo.com/full/1.jpg', true],
    ['the answer is an error page', 'https://fotos.exemplo.com/full/1.jpg', 404],
    ['the address is a local file', 'file:///data/user/0/foto.jpg', false],
    ['there is no address', undefined, false],
  ])('rejects and saves nothing when %s', async (_caso, url, falhar) => {
    // `falhar` picks the fault: a number is an HTTP status, `true` a refused network. `false`
    // leaves the network working, so in those rows the rejection has to come from the address
    // check.
    const fetch =
      typeof falhar === 'number' ? fetchFalso({ status: falhar }) : fetchFalso({ falhar });
    await expect(salvarFotoNaGaleria(url)).rejects.toThrow();
    // `true` and 404 are both truthy and expect one request, with no retry. `false` expects none:
    // a bad address is refused before the network is touched.
    expect(fetch).toHaveBeenCalledTimes(falhar ? 1 : 0);
    expect(baixados).toEqual([]);
  });
});
