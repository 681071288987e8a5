/**
 * @jest-environment jsdom
 */
import {
  assentar,
  type Baixado,
  BYTES,
  bytesDe,
  definirNoNavegador,
  fetchFalso,
  registrarDownloads,
} from '../__fakes__/web';

// After the fakes above, which set up the globals.
import { compartilharFoto } from '../compartilhar_arquivo.web';

const URL_FOTO = 'https://fotos.exemplo.com/full/50030.jpg';
const ARQUIVO = { nome: 'foto.jpg', tipo: 'image/jpeg' };
/**
 * The name is set as an own property because the sheet's failures are told apart by `name`, as
 * with the browser's own exceptions.
 */
const erro = (name: string) => Object.assign(new Error(name), { name });

let baixados: Baixado[];
beforeEach(() => {
  fetchFalso();
  baixados = registrarDownloads();
});
afterEach(() => {
  // Restoring mocks undoes the spy on the anchor's click but not members defined on `navigator`.
  // Those are cleared one by one, so that a sheet from one case is not found by the next.
  jest.restoreAllMocks();
  definirNoNavegador('share', undefined);
  definirNoNavegador('canShare', undefined);
});

describe('compartilharFoto on the web', () => {
  const vazio = async () => undefined;
  const sim = () => true;
  // What the browser does with the request; whether the sheet was asked, and whether the file
  // then goes out as a download instead.
  it.each<{
    caso: string;
    share?: () => Promise<void>;
    canShare?: () => boolean;
    pede: boolean;
    baixa: boolean;
  }>([
    { caso: 'the sheet takes the file', share: vazio, canShare: sim, pede: true, baixa: false },
    {
      caso: 'the customer cancels the sheet (AbortError)',
      // The rejected promise is made inside the function, when the sheet is asked. Made while the
      // table is built, it would sit unhandled until its case ran.
      share: () => Promise.reject(erro('AbortError')),
      canShare: sim,
      pede: true,
      baixa: false,
    },
    {
      caso: 'the browser wants a fresh tap (NotAllowedError)',
      // Unlike a cancel, this refusal is not the customer's choice, so the photo still goes out as
      // a download.
      share: () => Promise.reject(erro('NotAllowedError')),
      canShare: sim,
      pede: true,
      baixa: true,
    },
    {
      caso: 'another failure of the sheet',
      share: () => Promise.reject(erro('DataError')),
      canShare: sim,
      pede: true,
      baixa: false,
    },
    {
      caso: 'share throws before it returns',
      // A synchronous throw never yields a promise, so a handler attached to the returned promise
      // would miss it. The download must follow here as well.
      share: () => {
        throw erro('TypeError');
      },
      canShare: sim,
      pede: true,
      baixa: true,
    },
    {
      caso: 'the browser cannot share files',
      share: vazio,
      canShare: () => false,
      pede: false,
      baixa: true,
    },
    {
      caso: 'canShare throws',
      share: vazio,
      // An exception from the question counts as a no: the sheet is not asked and the file is
      // downloaded.
      canShare: () => {
        throw new Error('x');
      },
      pede: false,
      baixa: true,
    },
    { caso: 'no share sheet at all', pede: false, baixa: true },
  ])('$caso', async ({ share, canShare, pede, baixa }) => {
    // With no `share` in the case this stays undefined, which is how a browser without a sheet
    // looks to the code under test.
    const compartilhar = share && jest.fn(share);
    definirNoNavegador('share', compartilhar);
    definirNoNavegador('canShare', canShare);

    await compartilharFoto(URL_FOTO, ARQUIVO);
    // The run resolves once the sheet has been asked, so a download that follows a refusal may
    // start a few promise callbacks later. Without this pause the lists below could be read too
    // early.
    await assentar();

    const pedidos = (compartilhar?.mock.calls ?? []) as unknown as [ShareData][];
    expect(pedidos).toHaveLength(pede ? 1 : 0);
    // When the sheet was not asked the list is empty and the loop checks nothing; the length
    // expectation above covers that case.
    for (const [dados] of pedidos) {
      // Only the file: title and text empty, nothing else handed over.
      expect(Object.keys(dados).sort()).toEqual(['files', 'text', 'title']);
      expect([dados.title, dados.text]).toEqual(['', '']);
      expect(dados.files).toHaveLength(1);
      const [f] = dados.files!;
      expect([f.name, f.type]).toEqual(['foto.jpg', 'image/jpeg']);
      expect(await bytesDe(f)).toEqual(BYTES);
    }
    // Comparing the whole list also catches a second download of the same photo.
    expect(baixados.map((b) => b.nome)).toEqual(baixa ? ['foto.jpg'] : []);
    if (baixa) {
      expect(baixados[0].blob.type).toBe('image/jpeg');
      expect(await bytesDe(baixados[0].blob)).toEqual(BYTES);
    }
  });

  it('resolves once the sheet was asked to open, not when the customer has chosen', async () => {
    definirNoNavegador('canShare', () => true);
    // This promise never settles, like a sheet left open. A run that waited for the customer's
    // choice would hang until the test timed out.
    const share = jest.fn(() => new Promise<void>(() => undefined));
    definirNoNavegador('share', share);
    await expect(compartilharFoto(URL_FOTO, ARQUIVO)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the network refuses', () => fetchFalso({ falhar: true })],
    ['the address is not a web address', () => undefined],
  ])('rejects and hands nothing over when %s', async (caso, preparar) => {
    preparar();
    const share = jest.fn(async () => undefined);
    // The sheet is fully available here, so the rejection can only come from getting the photo,
    // and the empty `baixados` shows that no download stands in for it.
    definirNoNavegador('canShare', () => true);
    definirNoNavegador('share', share);
    // The address case needs nothing prepared: its bad address is picked here by the word in its
    // title, so renaming that case would change what it tests.
    const url = caso.includes('address') ? 'file:///data/foto.jpg' : URL_FOTO;
    await expect(compartilharFoto(url, ARQUIVO)).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
    expect(baixados).toEqual([]);
  });
});
