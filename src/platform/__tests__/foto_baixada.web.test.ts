/**
 * @jest-environment jsdom
 */
import { BYTES, fetchFalso } from '../__fakes__/web';

// After the fakes above, which set up the globals.
import { LIMITE_FOTO_BYTES, LIMITE_SEM_DADOS_MS, pareceImagem } from '../foto_baixada';
import { baixarFotoWeb } from '../foto_baixada_web';

const URL_FOTO = 'https://fotos.exemplo.com/full/1.jpg';
/**
 * Numbers go in as they are and text as one byte per character, so `bytes([0x89], 'PNG')` gives
 * 0x89, 0x50, 0x4e, 0x47. The text must be plain ASCII, since a larger character code would be cut
 * to its low byte.
 */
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
    // The options are compared as a whole, so an added `headers` entry would fail the test. The
    // signal is there for the download to be aborted when it stalls.
    expect(fetch.mock.calls).toEqual([
      [URL_FOTO, { credentials: 'omit', signal: expect.any(AbortSignal) }],
    ]);
  });

  // A case that gives no `bytes` gets the fake's small JPEG. The 500 is therefore refused for its
  // status alone, and the oversized answer for its declared length alone, since its real body is
  // nine bytes.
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
    // Pieces of 8 MiB pass the limit after a few reads. The same array is handed out each time, so
    // little memory is used by the fake itself.
    const pedaco = new Uint8Array(8 * 1024 * 1024);
    // With a JPEG start, the refusal has to come from the size and not from the check for a
    // picture.
    pedaco.set([0xff, 0xd8, 0xff]);
    let lidos = 0;
    const cancelado = jest.fn(async () => undefined);
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      body: {
        getReader: () => ({
          read: async () => {
            // The body never reports its end, so only the limit can stop the reading.
            lidos++;
            return { done: false, value: pedaco };
          },
          cancel: cancelado,
        }),
      },
    }));
    await expect(baixarFotoWeb(URL_FOTO)).rejects.toThrow(/too big/);
    // This is the first count of pieces that goes strictly over the limit. With a limit of 20 MiB,
    // for example, it would be floor(20 / 8) + 1 = 3 reads, or 24 MiB. One more read would mean
    // the total was checked too late.
    expect(lidos).toBe(Math.floor(LIMITE_FOTO_BYTES / pedaco.length) + 1);
    // Giving up must also cancel the reader, or the browser could go on receiving a body nobody
    // wants.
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

describe('the web photo download on a weak network', () => {
  // The slow fetch below and the stall limit both run on these timers, so hours of waiting cost no
  // real time and their order is exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A fetch as the browser's: the answer's head comes `cabecaMs` after the request (never when
   * undefined), then the body in the `partes` given, each `intervaloMs` after the one before,
   * then nothing more when `acaba` is false. An abort rejects what is waiting, as it does there.
   */
  function fetchLento({
    cabecaMs,
    partes = [] as Uint8Array[],
    intervaloMs = 0,
    acaba = true,
  }: {
    cabecaMs?: number;
    partes?: Uint8Array[];
    intervaloMs?: number;
    acaba?: boolean;
  }) {
    const fetch = jest.fn(
      (_url: string, { signal }: { signal: AbortSignal }) =>
        new Promise((ok, falha) => {
          const abortar = () => falha(signal.reason);
          signal.addEventListener('abort', abortar);
          // Without a head the promise is left pending, and the abort listener just added is the
          // only thing that can end it.
          if (cabecaMs === undefined) return;
          let i = 0;
          const read = () =>
            new Promise((lido, erro) => {
              // A signal that is already aborted fires no further event, so a read begun after the
              // abort has to reject here or it would wait forever.
              if (signal.aborted) return erro(signal.reason);
              signal.addEventListener('abort', () => erro(signal.reason));
              // The index moves when the timer fires, not when the read is asked for. That is
              // enough because the next read is only made once the previous one has been answered.
              // With the parts used up and `acaba` false, neither branch runs and the read hangs
              // until an abort.
              if (i < partes.length)
                setTimeout(() => lido({ done: false, value: partes[i++] }), intervaloMs);
              else if (acaba) lido({ done: true, value: undefined });
            });
          setTimeout(
            () =>
              ok({
                status: 200,
                headers: { get: () => null },
                body: { getReader: () => ({ read, cancel: async () => undefined }) },
              }),
            cabecaMs,
          );
        }),
    );
    (globalThis as { fetch: unknown }).fetch = fetch;
  }

  async function baixar() {
    let resultado: unknown;
    // The download is started but not awaited, since it can only finish when the test moves the
    // clock. Both endings land in `resultado`, which stays undefined while it is still running.
    baixarFotoWeb(URL_FOTO).then(
      (b) => (resultado = b),
      (e: Error) => (resultado = e.message),
    );
    // Returning a reader function and not the promise matters: an async function that returned the
    // promise would make `await baixar()` wait for the whole download.
    return { fim: () => resultado };
  }

  it.each([
    ['no answer at all', { cabecaMs: undefined }],
    ['a body that stops halfway', { cabecaMs: 10, partes: [BYTES.slice(0, 4)], acaba: false }],
  ])('%s fails once nothing has come for 30 s', async (_caso, como) => {
    fetchLento(como);
    const { fim } = await baixar();
    // The silence counts from the last data. In the second case the head and only part arrive at
    // about 10 ms, so the stall falls about 10 ms after the limit, still between the checks at 100
    // ms before and 100 ms after it.
    await jest.advanceTimersByTimeAsync(LIMITE_SEM_DADOS_MS - 100);
    expect(fim()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(fim()).toBe('photo download stalled');
  });

  it('a slow body that keeps coming is read whole, however long it takes', async () => {
    const partes = Array.from(BYTES, (b) => new Uint8Array([b]));
    // Each gap of 20 s stays under the 30 s allowed without data, while the nine one-byte parts
    // bring the total to 20 + 9 × 20 = 200 s. A limit on the whole download, or a wait not renewed
    // by each part, would fail here.
    fetchLento({ cabecaMs: 20_000, partes, intervaloMs: 20_000 });
    const { fim } = await baixar();
    // For nine parts this is 220 s, one interval more than the body needs.
    await jest.advanceTimersByTimeAsync(20_000 * (partes.length + 2));
    expect(fim()).toEqual(BYTES);
  });
});
