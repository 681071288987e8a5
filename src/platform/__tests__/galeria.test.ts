// The phone's gallery saver, against the fakes of the file system and the media library: the
// phone's permission answer, a download that fails, a full disk and a gallery that refuses.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import type * as FakeFs from '../../../test/fakes/expo-file-system';
import type * as FakeMl from '../../../test/fakes/expo-media-library';
import { LIMITE_FOTO_BYTES } from '@/platform/foto_baixada';

/**
 * The handles of one isolated run: the function under test and the fakes it works against.
 * `baixados` and `pedidos` are taken before any save starts and read afterwards, so the tests
 * count on the fakes adding to these same arrays.
 */
type Telefone = {
  salvar: (url: string | undefined) => Promise<void>;
  fs: typeof FakeFs.sistemaDeArquivos;
  baixados: string[];
  galeria: typeof FakeMl.galeria;
  pedidos: unknown[][];
};

/** A fresh app run: the permission the saver remembers belongs to one run. */
function abrirApp(): Telefone {
  // `isolateModules` runs its callback at once, so `t` is set before the return. The compiler
  // cannot see that, hence the `!`.
  let t!: Telefone;
  jest.isolateModules(() => {
    // The fakes and the saver must load inside the same isolated registry. A fake imported at the
    // top of the file would be another instance, and what a test arranges on it would not reach
    // this run's saver. The imports above are types only and load nothing.
    const fs: typeof FakeFs = require('../../../test/fakes/expo-file-system');
    const ml: typeof FakeMl = require('../../../test/fakes/expo-media-library');
    t = {
      salvar: require('@/platform/galeria').salvarFotoNaGaleria,
      fs: fs.sistemaDeArquivos,
      baixados: fs.downloadsPedidos,
      galeria: ml.galeria,
      pedidos: ml.pedidosDePermissao,
    };
  });
  return t;
}

/**
 * The two bodies differ in content and length (9 and 12 bytes), so comparing the saved bytes shows
 * that each photo kept its own and that the order held.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('salvarFotoNaGaleria on phones', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a local file', 'file:///data/user/0/br.com.mivra.app/files/session.json'],
    ['a content address', 'content://media/external/images/1'],
    ['an app scheme', 'mivra://pedidos'],
    ['script', 'javascript:alert(1)'],
    ['no host', 'https:///fotos/1.jpg'],
    ['a blank in the host', 'https://img test/fotos/1.jpg'],
    ['relative', '/fotos/full/1.jpg'],
  ])('refuses an address that is %s, asking and fetching nothing', async (_caso, url) => {
    const t = abrirApp();
    await expect(t.salvar(url)).rejects.toThrow();
    // Both lists stay empty, which fixes the order: the address is judged before the permission
    // dialog and before the download.
    expect(t.pedidos).toEqual([]);
    expect(t.baixados).toEqual([]);
  });

  it('saves each photo as it came, asks for add-only access once and leaves no cache file', async () => {
    const t = abrirApp();
    t.fs.servir('https://img.test/fotos/full/1.jpg?x=1', { bytes: JPEG });
    t.fs.servir('http://localhost:8787/fotos/full/2.jpg', { bytes: PNG });
    await t.salvar('https://img.test/fotos/full/1.jpg?x=1');
    await t.salvar('http://localhost:8787/fotos/full/2.jpg');
    // One request for two saves: a granted answer is remembered for the run. The arguments ask for
    // write-only access, and for photos alone.
    expect(t.pedidos).toEqual([[true, ['photo']]]);
    expect(t.galeria.fotos.map((f) => Array.from(f.bytes))).toEqual([
      Array.from(JPEG),
      Array.from(PNG),
    ]);
    // The two cache files need different names, so two saves must give two uris.
    expect(new Set(t.galeria.fotos.map((f) => f.uri)).size).toBe(2);
    expect(t.fs.arquivos()).toEqual([]);
  });

  it('saves a photo whose address holds a space, fetched as a browser encodes it', async () => {
    const t = abrirApp();
    // Served under the encoded address alone, so a request that kept the raw space would find
    // nothing here.
    t.fs.servir('https://img.test/fotos/Maratona%20SP/1.jpg', { bytes: JPEG });
    await t.salvar('https://img.test/fotos/Maratona SP/1.jpg');
    expect(t.baixados).toEqual(['https://img.test/fotos/Maratona%20SP/1.jpg']);
    expect(t.galeria.fotos).toHaveLength(1);
  });

  it('saves a photo whose address holds a "%" that starts no escape, sent as %25', async () => {
    const t = abrirApp();
    // In `50%off` the two characters after the "%" are "of". "o" is no hex digit, so this is no
    // escape and the "%" itself becomes `%25`.
    t.fs.servir('https://img.test/fotos/50%25off.jpg', { bytes: JPEG });
    await t.salvar('https://img.test/fotos/50%off.jpg');
    expect(t.baixados).toEqual(['https://img.test/fotos/50%25off.jpg']);
    expect(t.galeria.fotos).toHaveLength(1);
  });

  it('saves a photo whose address redirects, as the native downloaders follow it', async () => {
    const t = abrirApp();
    // The first address holds no picture, just the way to the second. The saved bytes can come
    // from the second alone.
    t.fs.servir('https://img.test/1.jpg', { redirecionar: 'https://cdn.img.test/1.jpg' });
    t.fs.servir('https://cdn.img.test/1.jpg', { bytes: JPEG });
    await t.salvar('https://img.test/1.jpg');
    expect(t.galeria.fotos.map((f) => Array.from(f.bytes))).toEqual([Array.from(JPEG)]);
  });

  it('saves with limited access too (the phone lets an app add photos it cannot read)', async () => {
    const t = abrirApp();
    t.galeria.responder('limited');
    t.fs.servir('https://img.test/1.jpg');
    await t.salvar('https://img.test/1.jpg');
    expect(t.galeria.fotos).toHaveLength(1);
  });

  it.each([
    ['denied', 'denied' as const],
    ['a request that cannot open', 'falha' as const],
  ])('a permission %s rejects before any download', async (_c, r) => {
    const t = abrirApp();
    // The photo is there to be fetched, so the permission is the one thing that can make the save
    // reject. The empty `baixados` shows it is settled first.
    t.fs.servir('https://img.test/1.jpg');
    t.galeria.responder(r);
    await expect(t.salvar('https://img.test/1.jpg')).rejects.toThrow();
    expect(t.baixados).toEqual([]);
    expect(t.galeria.fotos).toEqual([]);
  });

  it('after a refusal, iOS answers no without asking again; Android asks once more', async () => {
    const t = abrirApp();
    t.fs.servir('https://img.test/1.jpg');
    t.galeria.responder('denied');
    await expect(t.salvar('https://img.test/1.jpg')).rejects.toThrow();
    t.galeria.responder('granted');
    // Not awaited yet, because the expected outcome depends on the platform. Each branch attaches
    // its check at once, so a rejection is handled.
    const segunda = t.salvar('https://img.test/1.jpg');
    if (Platform.OS === 'ios') {
      await expect(segunda).rejects.toThrow();
      // `dialogos` counts what the user saw. On iOS it stays at 1 although the fake would now
      // answer "granted", because the system shows this dialog once.
      expect(t.galeria.dialogos).toBe(1);
    } else {
      await expect(segunda).resolves.toBeUndefined();
      expect(t.galeria.dialogos).toBe(2);
    }
  });

  it('a permission granted later in the settings works at the next save, in the same run', async () => {
    const t = abrirApp();
    t.fs.servir('https://img.test/1.jpg');
    t.galeria.responder('denied');
    await expect(t.salvar('https://img.test/1.jpg')).rejects.toThrow();
    t.galeria.permitirNosAjustes();
    await t.salvar('https://img.test/1.jpg');
    // Two requests for two saves: unlike a grant, a refusal is not remembered. A saver that kept
    // the "no" would stay blocked until the app restarts.
    expect(t.pedidos).toHaveLength(2);
    expect(t.galeria.fotos).toHaveLength(1);
  });

  // Each row arranges one fault and names the error it must give. Without the pattern, a save that
  // failed for some other reason would pass too.
  it.each<[string, (t: Telefone) => void, RegExp]>([
    ['no answer', () => undefined, /UnableToDownload/],
    ['an error status', (t) => t.fs.servir('https://img.test/1.jpg', { status: 404 }), /404/],
    [
      'a full disk',
      (t) => (t.fs.servir('https://img.test/1.jpg'), t.fs.falharEscritas()),
      /ENOSPC/,
    ],
    [
      'an error page served as a success',
      (t) => t.fs.servir('https://img.test/1.jpg', { bytes: '<!doctype html><h1>404</h1>' }),
      /not a picture/,
    ],
    [
      'a body bigger than any photo',
      (t) => {
        // One byte over the limit is the smallest body that must be refused. It begins with the
        // JPEG bytes, so it starts like a picture and the refusal has to come from its size.
        const b = new Uint8Array(LIMITE_FOTO_BYTES + 1);
        b.set(JPEG);
        t.fs.servir('https://img.test/1.jpg', { bytes: b });
      },
      /too big/,
    ],
    [
      'a gallery that refuses the file',
      (t) => (t.fs.servir('https://img.test/1.jpg'), t.galeria.falharGravacoes()),
      /ERR_SAVE_FAILED/,
    ],
  ])('%s rejects, saves nothing and leaves no file behind', async (_c, arrange, erro) => {
    const t = abrirApp();
    arrange(t);
    await expect(t.salvar('https://img.test/1.jpg')).rejects.toThrow(erro);
    expect(t.galeria.fotos).toEqual([]);
    // The failure may come before, during or after the file is written, and the cleanup has to
    // cover all of these.
    expect(t.fs.arquivos()).toEqual([]);
  });
});

describe('a photo download on a weak network', () => {
  const URL_FOTO = 'https://img.test/fotos/full/1.jpg';
  // The fake clock lets the 30 s and 120 s waits below pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts a save of a held download; `fim()` is undefined while it runs. */
  function salvarSegurada(t: Telefone) {
    t.fs.servir(URL_FOTO, { bytes: JPEG });
    // The hold must be in place before the save starts, or the download would finish straight
    // away.
    const soltar = t.fs.segurar(URL_FOTO);
    let resultado: unknown;
    // Not awaited, since a held save cannot settle until the test moves the clock or calls
    // `soltar`. Both outcomes are handled, so a rejection is kept as its name and does not go
    // unhandled.
    t.salvar(URL_FOTO).then(
      () => (resultado = 'salva'),
      (e: Error) => (resultado = e.name),
    );
    return { soltar, fim: () => resultado };
  }

  it('fails once nothing has come for 30 s, saving and leaving nothing', async () => {
    const t = abrirApp();
    const { fim } = salvarSegurada(t);
    // 29,900 ms and then 100 ms make exactly 30,000, so the limit is tested from both sides. The
    // async form also runs promise callbacks between timers, which the save needs to reach its
    // download.
    await jest.advanceTimersByTimeAsync(29_900);
    expect(fim()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(fim()).toBe('AbortError');
    expect(t.galeria.fotos).toEqual([]);
    expect(t.fs.arquivos()).toEqual([]);
  });

  it('goes on for as long as bytes keep coming, and saves the photo', async () => {
    const t = abrirApp();
    const { soltar, fim } = salvarSegurada(t);
    // Six steps of 20 s, each below the 30 s limit, add up to 120 s. A limit on the whole download
    // would have ended it in the second step; only one that restarts with each progress report
    // lets it live.
    for (let s = 20; s <= 120; s += 20) {
      await jest.advanceTimersByTimeAsync(20_000);
      t.fs.progredir(URL_FOTO, s * 1000);
    }
    expect(fim()).toBeUndefined();
    soltar();
    // No time passes; this lets the promise callbacks of the released download run before the
    // result is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(fim()).toBe('salva');
    expect(t.galeria.fotos).toHaveLength(1);
  });
});
