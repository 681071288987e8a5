/**
 * @jest-environment jsdom
 */
import { BYTES, fetchFalso } from '../__fakes__/web';

// After the fakes above, which set up the globals.
import { LIMITE_FOTO_BYTES, pareceImagem } from '../foto_baixada';
import { baixarFotoWeb } from '../foto_baixada_web';

const URL_FOTO = 'https://fotos.exemplo.com/full/1.jpg';
const bytes = (...partes: (number[] | string)[]) =>
  new Uint8Array(
    partes.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

afterEach(() => jest.restoreAllMocks());

describe('what counts as a picture, by its first bytes', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), true],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['GIF89a', bytes('GIF89a'), true],
    ['GIF87a', bytes('GIF87a'), true],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), true],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['an HTML error page', bytes('<!doctype html><h1>404</h1>'), false],
    ['a JSON error', bytes('{"status":0}'), false],
    ['a RIFF that is not WebP (WAVE)', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), false],
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom'), false],
    ['half a JPEG signature', bytes([0xff, 0xd8]), false],
    ['nothing at all', bytes(), false],
  ])('%s: %s', (_caso, inicio, imagem) => {
    expect(pareceImagem(inicio)).toBe(imagem);
  });
});

describe('the web photo download', () => {
  it('fetches the address itself, without headers or cookies, and gives the bytes', async () => {
    const fetch = fetchFalso();
    await expect(baixarFotoWeb(URL_FOTO)).resolves.toEqual(BYTES);
    expect(fetch.mock.calls).toEqual([[URL_FOTO, { credentials: 'omit' }]]);
  });

  it.each<[string, Parameters<typeof fetchFalso>[0], RegExp]>([
    ['a 404 page', { status: 404, bytes: bytes('<html>404</html>') }, /status 404/],
    ['a 500 whose body is a JPEG all the same', { status: 500 }, /status 500/],
    ['an error page served with 200', { bytes: bytes('<html>erro</html>') }, /not a picture/],
    ['an empty body', { bytes: bytes() }, /not a picture/],
    [
      'a body said to be bigger than any photo',
      { headers: { 'content-length': String(LIMITE_FOTO_BYTES + 1) } },
      /too big/,
    ],
  ])('refuses %s', async (_caso, resposta, erro) => {
    fetchFalso(resposta);
    await expect(baixarFotoWeb(URL_FOTO)).rejects.toThrow(erro);
  });

  it('stops reading a body that outgrows the limit, whatever its length said', async () => {
    const pedaco = new Uint8Array(8 * 1024 * 1024);
    pedaco.set([0xff, 0xd8, 0xff]);
    let lidos = 0;
    const cancelado = jest.fn(async () => undefined);
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      body: {
        getReader: () => ({
          read: async () => {
            lidos++;
            return { done: false, value: pedaco };
          },
          cancel: cancelado,
        }),
      },
    }));
    await expect(baixarFotoWeb(URL_FOTO)).rejects.toThrow(/too big/);
    expect(lidos).toBe(Math.floor(LIMITE_FOTO_BYTES / pedaco.length) + 1);
    expect(cancelado).toHaveBeenCalled();
  });

  it.each([undefined, 'file:///data/foto.jpg', '/fotos/full/1.jpg'])(
    'refuses %s before any request',
    async (url) => {
      const fetch = fetchFalso();
      await expect(baixarFotoWeb(url)).rejects.toThrow();
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
