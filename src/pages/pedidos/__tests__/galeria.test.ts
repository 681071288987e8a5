// The phone's gallery saver (src/platform/galeria.ts), with the file system and the media
// library faked at their edge.

type Arquivo = { uri: string; existe: boolean; exists: boolean; delete(): void };

/**
 * Every File built through the mock, in order of construction, so a test can look at the cache
 * files that the saver creates for itself.
 */
const arquivos: Arquivo[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    existe = false;
    constructor(dir: string, nome: string) {
      this.uri = `file:///${dir}/${nome}`;
      arquivos.push(this);
    }
    get exists() {
      return this.existe;
    }
    delete() {
      // Throws when there is nothing to delete, so clean-up of a file that was never written gets
      // an error here instead of passing unnoticed.
      if (!this.existe) throw new Error('no such file');
      this.existe = false;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Paths: { cache: 'cache' } };
});
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

type Modulos = {
  salvar: (url: string | undefined) => Promise<void>;
  baixar: jest.Mock;
  criar: jest.Mock;
  permitir: jest.Mock;
};

/** A fresh module each time: the permission it remembers belongs to one run of the app. */
function carregar(): Modulos {
  // The assertion is needed because the compiler can't tell that isolateModules runs its callback
  // synchronously, so m is set before it is used below.
  let m!: Modulos;
  // The mocks are required inside the same isolated registry as the saver. Taken from outside,
  // they would be other instances, and setting them up would not affect the saver under test.
  jest.isolateModules(() => {
    const fs = jest.requireMock('expo-file-system');
    const ml = jest.requireMock('expo-media-library');
    m = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      salvar: require('@/platform/galeria').salvarFotoNaGaleria,
      baixar: fs.File.downloadFileAsync,
      criar: ml.Asset.create,
      permitir: ml.requestPermissionsAsync,
    };
  });
  // Marks the target as existing, as a finished download would, so the checks that existe is false
  // afterwards prove a deletion.
  m.baixar.mockReset().mockImplementation(async (_url: string, destino: Arquivo) => {
    destino.existe = true;
    return destino;
  });
  m.criar.mockReset().mockResolvedValue({ id: 'asset' });
  m.permitir.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  return m;
}

beforeEach(() => {
  // Emptied in place, because the mocked File class pushes to this same array.
  arquivos.length = 0;
});

describe('salvarFotoNaGaleria on phones', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a local file', 'file:///data/user/0/br.com.mivra.app/files/session.json'],
    ['an app scheme', 'mivra://pedidos'],
    ['script', 'javascript:alert(1)'],
    ['no host', 'https:///fotos/1.jpg'],
    ['a blank inside', 'https://img.test/fotos/1 2.jpg'],
    ['relative', '/fotos/full/1.jpg'],
  ])('refuses an address that is %s, touching nothing', async (_caso, url) => {
    const m = carregar();
    await expect(m.salvar(url)).rejects.toThrow();
    // The address is judged before the permission request, so nobody is prompted for a photo that
    // can't be saved.
    expect(m.permitir).not.toHaveBeenCalled();
    expect(m.baixar).not.toHaveBeenCalled();
  });

  it('downloads to its own cache file, saves that file, removes it; permission is asked once', async () => {
    const m = carregar();
    await m.salvar('https://img.test/fotos/full/1.jpg?x=1');
    await m.salvar('http://localhost:8787/fotos/full/2.jpg');
    // One request for two saves: the grant is remembered within the module instance, which is why
    // each test loads a fresh one.
    expect(m.permitir.mock.calls).toEqual([[true, ['photo']]]);
    // Skips the second argument, the target File, which is checked through arquivos below.
    expect(m.baixar.mock.calls.map(([url, , opcoes]) => [url, opcoes])).toEqual([
      ['https://img.test/fotos/full/1.jpg?x=1', { idempotent: true }],
      ['http://localhost:8787/fotos/full/2.jpg', { idempotent: true }],
    ]);
    const [a, b] = arquivos;
    expect(a.uri).toMatch(/^file:\/\/\/cache\/mivra-[0-9-]+\.jpg$/);
    // Distinct names keep one save from overwriting or deleting the file of another.
    expect(b.uri).not.toBe(a.uri);
    expect(m.criar.mock.calls).toEqual([[a.uri], [b.uri]]);
    expect(arquivos.every((f) => !f.existe)).toBe(true);
  });

  it('a refusal rejects before any download; the next save asks again', async () => {
    const m = carregar();
    // Only the first request is refused; the next gets the default grant. Two requests and one
    // created asset therefore show that a refusal is not remembered.
    m.permitir.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(m.salvar('https://img.test/1.jpg')).rejects.toThrow();
    expect(m.baixar).not.toHaveBeenCalled();
    await m.salvar('https://img.test/1.jpg');
    expect(m.permitir).toHaveBeenCalledTimes(2);
    expect(m.criar).toHaveBeenCalledTimes(1);
  });

  it('a permission request that fails counts as a refusal', async () => {
    const m = carregar();
    m.permitir.mockRejectedValueOnce(new Error('no activity'));
    await expect(m.salvar('https://img.test/1.jpg')).rejects.toThrow();
    expect(m.baixar).not.toHaveBeenCalled();
  });

  it('a failed download rejects, saves nothing and leaves no file behind', async () => {
    const m = carregar();
    m.baixar.mockImplementationOnce(async (_url: string, destino: Arquivo) => {
      destino.existe = true; // Android may leave part of the body
      throw new Error('UnableToDownload: response has status: 404');
    });
    await expect(m.salvar('https://img.test/404.jpg')).rejects.toThrow(/404/);
    expect(m.criar).not.toHaveBeenCalled();
    // existe was set to true before the error was thrown, so false here means the partial file was
    // deleted, not that it never existed.
    expect(arquivos[0].existe).toBe(false);
  });

  it('a gallery that refuses the file rejects and the cache file still goes', async () => {
    const m = carregar();
    // The download has succeeded by this point, so a whole file is in the cache when the gallery
    // rejects, and removal can't depend on the asset being created.
    m.criar.mockRejectedValueOnce(new Error('not an image'));
    await expect(m.salvar('https://img.test/1.jpg')).rejects.toThrow('not an image');
    expect(arquivos[0].existe).toBe(false);
  });
});
