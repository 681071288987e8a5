/*
 * Checks how `compartilharFoto` turns a web address into a file in the cache and hands that file
 * to the share sheet. The file-system and sharing modules are mocked, so no test touches the
 * network or the disk. The mock folder writes to a shared list, and one test makes the download
 * write there too, which is how the order of steps becomes visible. `beforeEach` gives both calls
 * a succeeding default; single tests then override one of them to fail, hang or record.
 */
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { compartilharFoto } from '@/platform/compartilhar_arquivo';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and refuses factories
 * that use outer variables named otherwise.
 */
const mockOrdem: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    create(opcoes: unknown) {
      mockOrdem.push('create ' + JSON.stringify(opcoes));
    }
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = partes.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
  }
  class File {
    uri: string;
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = partes.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    static downloadFileAsync = jest.fn();
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const baixar = File.downloadFileAsync as unknown as jest.Mock;
const compartilhar = shareAsync as jest.Mock;
const FOTO = { nome: 'foto.jpg', tipo: 'image/jpeg' };

beforeEach(() => {
  // Emptied in place because the mock folder pushes to this very array.
  mockOrdem.length = 0;
  baixar.mockReset();
  compartilhar.mockReset();
  // Set after `mockReset`, which also drops implementations and would otherwise leave the download
  // returning undefined.
  baixar.mockImplementation(async (_url: string, destino: File) => destino);
  compartilhar.mockResolvedValue(undefined);
});

describe('compartilharFoto on phones', () => {
  it('downloads into its own cache folder as foto.jpg and hands that file to the sheet', async () => {
    await compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO);
    expect(baixar).toHaveBeenCalledTimes(1);
    const [url, destino, opcoes] = baixar.mock.calls[0];
    expect(url).toBe('https://cdn.exemplo.com/f/1.jpg');
    // `[^/]+` admits exactly one folder of any name between `compartilhar` and the file.
    expect(destino.uri).toMatch(/^file:\/\/\/cache\/compartilhar\/[^/]+\/foto\.jpg$/);
    expect(opcoes).toEqual({ idempotent: true });
    expect(compartilhar).toHaveBeenCalledWith(destino.uri, {
      mimeType: 'image/jpeg',
      dialogTitle: '',
    });
  });

  it('gives every run a folder of its own, so two shares never share a file', async () => {
    await compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO);
    await compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO);
    const [a, b] = baixar.mock.calls.map((c) => (c[1] as File).uri);
    expect(a).not.toBe(b);
  });

  it('creates the folder, with its parents, before the download', async () => {
    baixar.mockImplementation(async (_u: string, destino: File) => {
      mockOrdem.push('download');
      return destino;
    });
    await compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO);
    expect(mockOrdem).toEqual([
      'create ' + JSON.stringify({ intermediates: true, idempotent: true }),
      'download',
    ]);
  });

  it('resolves once the sheet was asked to open, not when the user has chosen', async () => {
    // This promise never settles, so an implementation that waited for the sheet would run into
    // the test's timeout.
    compartilhar.mockReturnValue(new Promise(() => undefined));
    await expect(
      compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO),
    ).resolves.toBeUndefined();
    expect(compartilhar).toHaveBeenCalledTimes(1);
  });

  it('keeps a later failure of the sheet to itself', async () => {
    // The Promise executor runs synchronously, so `falhar` is assigned as soon as the promise is
    // built, before it is called below.
    let falhar!: (e: Error) => void;
    compartilhar.mockReturnValue(new Promise((_ok, f) => (falhar = f)));
    await compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO);
    const semTratamento = jest.fn();
    process.on('unhandledRejection', semTratamento);
    try {
      falhar(new Error('cancelado'));
      // Node reports an unhandled rejection once the microtasks have drained; waiting for one
      // `setImmediate` lets the report arrive before the check.
      await new Promise((r) => setImmediate(r));
      expect(semTratamento).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it would outlive this test if an assertion threw.
      process.off('unhandledRejection', semTratamento);
    }
  });

  it('rejects when the download fails, without opening the sheet', async () => {
    baixar.mockRejectedValue(new Error('UnableToDownload: 404'));
    await expect(compartilharFoto('https://cdn.exemplo.com/f/1.jpg', FOTO)).rejects.toThrow();
    expect(compartilhar).not.toHaveBeenCalled();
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
    // The refusal must arrive as a rejected promise: a synchronous throw would escape before
    // `rejects` could examine it.
    await expect(compartilharFoto(url, FOTO)).rejects.toThrow();
    expect(baixar).not.toHaveBeenCalled();
    expect(compartilhar).not.toHaveBeenCalled();
  });
});
