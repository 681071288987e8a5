/*
 * Runs baixarFotos against a mocked gallery saver and a screen that only records what is asked of
 * it. The dialog handle and the screen write to one log, feito, and in the ordering test the saver
 * does too, so comparing a single array fixes the order of steps across them. Tests also use the
 * saver's implementation to make something happen in the middle of a run, such as the screen going
 * away or the selection changing. The mock is shared by the whole file, so it goes back to its
 * default before each test, and a test overrides it before starting the run.
 */
import { Foto } from '@/classes/foto';
import type { AlcaDoDialogo } from '@/pages/template/dialogo_progresso';
import { salvarFotoNaGaleria } from '@/platform/galeria';
import { PermissaoRecusada } from '@/platform/permissao';

import { baixarFotos, type TelaDoDownload } from '../download';

jest.mock('@/platform/galeria', () => ({ salvarFotoNaGaleria: jest.fn() }));
const salvar = jest.mocked(salvarFotoNaGaleria);

/** `null` stands for an absent address. */
const foto = (id: string, url: string | null = `https://img.test/full/${id}.jpg`) =>
  new Foto({
    id_pedidos_itens: id,
    img_url_download: url ?? undefined,
    id_produtos_eventos: 1n,
    pacote: false,
  });

/** A screen that writes down what the run did to it. */
function telaFalsa() {
  const feito: string[] = [];
  // Both flags are read at the moment of the call, through the getter and ativa(), so a change
  // made during a save is what the run sees at its next check.
  let aberto = false;
  let ativa = true;
  const alca: AlcaDoDialogo = {
    fechar: () => {
      aberto = false;
      feito.push('fechar');
    },
    dispensar: async () => {
      aberto = false;
      feito.push('fechar');
    },
    detalhar: (t) => feito.push('detalhe ' + t),
    // Has to be a getter: a plain property would keep the false that aberto held when the handle
    // was built.
    get aberto() {
      return aberto;
    },
  };
  const tela: TelaDoDownload = {
    abrirDialogo: (t) => {
      aberto = true;
      feito.push('abrir ' + t);
      return alca;
    },
    mostrar: (t, ms) => feito.push(`mostrar ${t} ${ms}`),
    avisarPermissao: (podePerguntar) => feito.push(`permissao ${podePerguntar}`),
    ativa: () => ativa,
  };
  return {
    tela,
    feito,
    // Flips the flag without logging, unlike the handle's own dispensar, so a 'fechar' found in
    // feito afterwards can only have come from the run.
    dispensar: () => (aberto = false),
    sair: () => (ativa = false),
  };
}

beforeEach(() => {
  // Clears the call counts as well as the implementations; otherwise the toHaveBeenCalledTimes
  // checks would include saves from earlier tests.
  salvar.mockReset();
  salvar.mockImplementation(async (url) => {
    if (url === undefined) throw new Error('no address');
  });
});

describe('baixarFotos', () => {
  it.each([true, false])(
    'a refused permission closes the dialog and says so (the phone may ask again: %s)',
    async (podePerguntar) => {
      const { tela, feito } = telaFalsa();
      // Refuses every call, not just the first, so the single call expected below shows that the
      // run stopped at the refusal.
      salvar.mockRejectedValue(new PermissaoRecusada(podePerguntar));
      await baixarFotos(
        new Map([
          ['1', foto('1')],
          ['2', foto('2')],
        ]),
        tela,
      );
      expect(feito).toEqual([
        'abrir Fazendo download das suas fotos...',
        'detalhe 1 de 2',
        'fechar',
        `permissao ${podePerguntar}`,
      ]);
      expect(salvar).toHaveBeenCalledTimes(1);
    },
  );

  it('a refused permission after the screen has gone shows nothing', async () => {
    const { tela, feito, sair } = telaFalsa();
    salvar.mockImplementation(async () => {
      // The screen goes before the refusal is thrown, so ativa() is already false when the run
      // handles it.
      sair();
      throw new PermissaoRecusada(false);
    });
    await baixarFotos(new Map([['1', foto('1')]]), tela);
    expect(feito).toEqual(['abrir Fazendo download das suas fotos...', 'detalhe 1 de 1']);
  });

  it('one save at a time, in map order, with a progress line, then the message for 2 seconds', async () => {
    const { tela, feito } = telaFalsa();
    // Counts the saves in progress. The await below keeps each save open for a moment, so a second
    // one started alongside would find 2 here, fail the expectation and break the log compared at
    // the end.
    let emCurso = 0;
    salvar.mockImplementation(async (url) => {
      emCurso++;
      expect(emCurso).toBe(1);
      await Promise.resolve();
      feito.push('salvar ' + url);
      emCurso--;
    });
    // Inserted as 2 then 1, because a Map keeps insertion order: a run that sorted by id would
    // save 1.jpg first and fail.
    const selecao = new Map([
      ['2', foto('2')],
      ['1', foto('1')],
    ]);
    await baixarFotos(selecao, tela);
    expect(feito).toEqual([
      'abrir Fazendo download das suas fotos...',
      'detalhe 1 de 2',
      'salvar https://img.test/full/2.jpg',
      'detalhe 2 de 2',
      'salvar https://img.test/full/1.jpg',
      'fechar',
      'mostrar Imagens salvas com sucesso! 2000',
    ]);
  });

  it('works on the selection as it stood at the start, and never changes it', async () => {
    const { tela } = telaFalsa();
    const selecao = new Map([['1', foto('1')]]);
    // Iterating a live Map also visits entries added on the way, so without a copy taken at the
    // start, photo 9 would be saved as well.
    salvar.mockImplementationOnce(async () => {
      selecao.set('9', foto('9'));
      selecao.delete('1');
    });
    await baixarFotos(selecao, tela);
    expect(salvar.mock.calls).toEqual([['https://img.test/full/1.jpg']]);
    expect([...selecao.keys()]).toEqual(['9']);
  });

  it.each([
    ['an absent address', null],
    ['a refused save', 'https://img.test/full/recusada.jpg'],
  ])('%s stops the run without a message, leaving the dialog open', async (_caso, url) => {
    const { tela, feito } = telaFalsa();
    // The null case needs no override: foto turns null into undefined, and the default saver
    // throws on that.
    if (url)
      salvar.mockImplementation(async (u) => {
        if (u === url) throw new Error('refused');
      });
    await baixarFotos(
      new Map([
        ['1', foto('1')],
        ['2', foto('2', url)],
        ['3', foto('3')],
      ]),
      tela,
    );
    // Photo 1 is saved, photo 2 fails and photo 3 is never tried, which makes two calls.
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(feito.filter((f) => !f.startsWith('detalhe'))).toEqual([
      'abrir Fazendo download das suas fotos...',
    ]);
  });

  it('a dismissed dialog is not closed again; the message still comes', async () => {
    const { tela, feito, dispensar } = telaFalsa();
    salvar.mockImplementationOnce(async () => {
      dispensar();
    });
    await baixarFotos(new Map([['1', foto('1')]]), tela);
    expect(feito).not.toContain('fechar');
    expect(feito.at(-1)).toBe('mostrar Imagens salvas com sucesso! 2000');
  });

  it('once the screen has gone, the saves finish but nothing is shown or closed', async () => {
    const { tela, feito, sair } = telaFalsa();
    // Applies to the first save only; the second falls back to the default, which succeeds for a
    // present address.
    salvar.mockImplementationOnce(async () => {
      sair();
    });
    await baixarFotos(
      new Map([
        ['1', foto('1')],
        ['2', foto('2')],
      ]),
      tela,
    );
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(feito.some((f) => f === 'fechar' || f.startsWith('mostrar'))).toBe(false);
  });
});
