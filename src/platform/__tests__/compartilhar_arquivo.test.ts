// The phone's share sheet for one photo, against the fakes of the file system and the sheet: a
// phone without a sheet, a sheet that refuses, a failed download and a full disk.
import { Platform } from 'react-native';

import { compartilharFoto } from '@/platform/compartilhar_arquivo';
import { LIMITE_FOTO_BYTES } from '@/platform/foto_baixada';

import { downloadsPedidos, sistemaDeArquivos } from '../../../test/fakes/expo-file-system';
import { folha } from '../../../test/fakes/expo-sharing';

/**
 * Every call passes this pair: `nome` must come out as the last segment of the shared file's path
 * and `tipo` as the sheet's `mimeType`.
 */
const FOTO = { nome: 'foto.jpg', tipo: 'image/jpeg' };
const URL_FOTO = 'https://cdn.exemplo.com/f/1.jpg';
/**
 * It opens with the JPEG signature, so the check for a picture lets it through. The tests compare
 * the shared file with these eight bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);

/** A JPEG's first bytes, then more than the photo limit allows. */
function grandeDemais(): Uint8Array {
  // One byte over the limit is the smallest size that must be refused. The JPEG start copied in
  // below leaves the size as the only ground for refusal, since the content would pass as a
  // picture.
  const b = new Uint8Array(LIMITE_FOTO_BYTES + 1);
  b.set(JPEG);
  return b;
}

// A sheet that has said nothing for a second counts as up.
const ESPERA_DA_FOLHA_MS = 1000;

/** Settles `p` while the fake clock runs through the sheet's wait. */
async function comRelogio<T>(p: Promise<T>): Promise<T> {
  // Both outcomes become plain values before the clock moves. A run that rejects while the timers
  // advance would otherwise have no handler yet, and Node would report an unhandled rejection
  // before the test could look at it.
  const r = p.then(
    (v) => ({ ok: true as const, v }),
    (e: unknown) => ({ ok: false as const, e }),
  );
  // The async form also lets promise callbacks run between timers. The run starts its wait only
  // after a download has resolved, so a synchronous advance could pass before that timer exists
  // and leave `r` pending.
  await jest.advanceTimersByTimeAsync(ESPERA_DA_FOLHA_MS);
  const x = await r;
  // The original error is thrown again, so callers can use `rejects` and `resolves` as if they
  // held `p` itself.
  if (!x.ok) throw x.e;
  return x.v;
}

beforeEach(() => {
  // The fake clock has to be in place before a test starts a run, or the sheet's wait would be set
  // on the real one.
  jest.useFakeTimers();
  // This is the good answer by default. Cases that need a bad one serve the same address again,
  // after this has run.
  sistemaDeArquivos.servir(URL_FOTO, { bytes: JPEG });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('compartilharFoto on phones', () => {
  it('hands the sheet a file named foto.jpg holding the photo, and resolves while it is up', async () => {
    await comRelogio(compartilharFoto(URL_FOTO, FOTO));
    expect(folha.abertas).toHaveLength(1);
    const [aberta] = folha.abertas;
    // The one segment left open by `[^/]+` is the folder made for the run; the rest of the path is
    // fixed, including the file name.
    expect(aberta.uri).toMatch(/^file:\/\/\/data\/app\/cache\/compartilhar\/[^/]+\/foto\.jpg$/);
    expect(Array.from(aberta.bytes)).toEqual(Array.from(JPEG));
    expect(aberta.opcoes).toEqual({ mimeType: 'image/jpeg', dialogTitle: '' });
  });

  it('gives every run a folder of its own, so two shares never share a file', async () => {
    await comRelogio(compartilharFoto(URL_FOTO, FOTO));
    const [a] = folha.abertas.map((f) => f.uri);
    // Closing takes the first sheet out of `abertas`, so the next destructuring picks up the
    // second one. It also matters on Android, where a sheet still up makes a second share fail.
    folha.fecharTodas();
    await comRelogio(compartilharFoto(URL_FOTO, FOTO));
    const [b] = folha.abertas.map((f) => f.uri);
    expect(a).not.toBe(b);
  });

  it('a second share while a sheet is up: refused on Android, a second sheet on iOS', async () => {
    await comRelogio(compartilharFoto(URL_FOTO, FOTO));
    // The promise is kept without awaiting so that each platform can set its own expectation on
    // it. The first sheet has not been closed, because `comRelogio` only runs out the wait.
    const segunda = comRelogio(compartilharFoto(URL_FOTO, FOTO));
    if (Platform.OS === 'android') await expect(segunda).rejects.toThrow(/being processed/);
    else await expect(segunda).resolves.toBeUndefined();
    expect(folha.abertas).toHaveLength(Platform.OS === 'android' ? 1 : 2);
  });

  it('a sheet that fails after it came up is not reported: the run already resolved', async () => {
    await comRelogio(compartilharFoto(URL_FOTO, FOTO));
    folha.falharAbertas();
    // Advancing by zero leaves the clock where it is but runs the promise callbacks queued by the
    // failure. An error escaping from the finished run would show up here.
    await jest.advanceTimersByTimeAsync(0);
    expect(folha.abertas).toEqual([]);
  });

  it('a sheet that fails late but within the wait rejects the run', async () => {
    // Turning both endings into words handles a rejection from the start, so it can happen during
    // the advances below and still be compared at the end.
    const run = compartilharFoto(URL_FOTO, FOTO).then(
      () => 'up',
      () => 'refused',
    );
    // The failure comes at 500 ms, inside the 1000 ms wait. The further 600 ms take the clock to
    // 1100 ms, past the point where a run that ignored the failure would have resolved as up.
    await jest.advanceTimersByTimeAsync(500);
    folha.falharAbertas();
    await jest.advanceTimersByTimeAsync(600);
    await expect(run).resolves.toBe('refused');
  });

  it('resolves at once when the sheet is done before the wait', async () => {
    const run = compartilharFoto(URL_FOTO, FOTO);
    await jest.advanceTimersByTimeAsync(0);
    expect(folha.abertas).toHaveLength(1);
    folha.fecharTodas();
    await jest.advanceTimersByTimeAsync(0);
    // No timer may remain: the run has to clear its wait when the sheet ends first, not just stop
    // listening to it.
    expect(jest.getTimerCount()).toBe(0);
    await expect(run).resolves.toBeUndefined();
  });

  it('keeps a later end of the open sheet to itself', async () => {
    await comRelogio(compartilharFoto(URL_FOTO, FOTO));
    const semTratamento = jest.fn();
    process.on('unhandledRejection', semTratamento);
    try {
      folha.fecharTodas();
      await jest.advanceTimersByTimeAsync(0);
      expect(semTratamento).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when the expectation fails and
      // cannot count rejections from later tests.
      process.off('unhandledRejection', semTratamento);
    }
  });

  it('a photo address with a space is fetched encoded and shared', async () => {
    sistemaDeArquivos.servir('https://cdn.exemplo.com/f/Corrida%20SP/1.jpg', { bytes: JPEG });
    await comRelogio(compartilharFoto('https://cdn.exemplo.com/f/Corrida SP/1.jpg', FOTO));
    // A single request is expected, with the space as `%20`. The fake serves the photo under that
    // encoded address.
    expect(downloadsPedidos).toEqual(['https://cdn.exemplo.com/f/Corrida%20SP/1.jpg']);
    expect(folha.abertas).toHaveLength(1);
  });

  // The last column says whether a download is requested before the run fails. It is false only
  // for the phone without a sheet, which must be found out before any data is spent.
  it.each<[string, () => void, boolean]>([
    ['the phone has no share sheet', () => folha.indisponivel(), false],
    ['the sheet refuses the request', () => folha.recusar(), true],
    ['the download gets no answer', () => sistemaDeArquivos.reiniciar(), true],
    [
      'the download gets an error status',
      () => sistemaDeArquivos.servir(URL_FOTO, { status: 500 }),
      true,
    ],
    ['the disk is full', () => sistemaDeArquivos.falharEscritas(), true],
    [
      'the answer is an error page, not a picture',
      () => sistemaDeArquivos.servir(URL_FOTO, { bytes: '<html><body>404</body></html>' }),
      true,
    ],
    [
      'the answer is bigger than any photo',
      () => sistemaDeArquivos.servir(URL_FOTO, { bytes: grandeDemais() }),
      true,
    ],
  ])('rejects, sharing nothing, when %s', async (caso, arrange, baixa) => {
    // This runs after `beforeEach`, so it overrides the good photo served there.
    arrange();
    await expect(comRelogio(compartilharFoto(URL_FOTO, FOTO))).rejects.toThrow();
    expect(folha.abertas).toEqual([]);
    expect(downloadsPedidos.length > 0).toBe(baixa);
    // Nothing of an answer refused as not a photo stays in the cache.
    if (/error page|bigger/.test(caso)) expect(sistemaDeArquivos.arquivos()).toEqual([]);
  });

  it.each([
    ['no address', undefined],
    ['a local file', 'file:///data/user/0/br.com.mivra.app/files/segredo.db'],
    ['a content address', 'content://media/external/images/1'],
    ['an app scheme', 'mivra://foto/1'],
    ['a relative address', '/fotos/full/1.jpg'],
    ['a web address with a space in the host', 'https://cdn exemplo.com/1.jpg'],
    ['an empty text', ''],
  ])('refuses %s before any download', async (_caso, url) => {
    // The refusal must come from the address check alone, so the empty list of requests below
    // matters as much as the error.
    await expect(comRelogio(compartilharFoto(url, FOTO))).rejects.toThrow();
    expect(downloadsPedidos).toEqual([]);
    expect(folha.abertas).toEqual([]);
  });
});
