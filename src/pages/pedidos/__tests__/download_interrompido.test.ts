// A bulk download that the phone interrupts: the customer goes to the home screen or locks the
// phone, the app is suspended and its download is dropped. Against the fakes of the file system
// and the gallery, with the real gallery saver.
import { act } from '@testing-library/react-native';

import { Foto } from '@/classes/foto';
import type { AlcaDoDialogo } from '@/pages/template/dialogo_progresso';

import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { galeria } from '../../../../test/fakes/expo-media-library';
import { mudarEstadoDoApp } from '../../../../test/telefone';
import { baixarFotos, type TelaDoDownload } from '../download';

const url = (id: string) => `https://img.test/full/${id}.jpg`;
const foto = (id: string) =>
  new Foto({
    id_pedidos_itens: id,
    img_url_download: url(id),
    id_produtos_eventos: 1n,
    pacote: false,
  });

function tela() {
  const feito: string[] = [];
  let aberto = false;
  const alca: AlcaDoDialogo = {
    fechar: () => {
      if (aberto) feito.push('fechar');
      aberto = false;
    },
    dispensar: async () => alca.fechar(),
    detalhar: (t) => feito.push('detalhe ' + t),
    get aberto() {
      return aberto;
    },
  };
  const t: TelaDoDownload = {
    abrirDialogo: () => {
      aberto = true;
      return alca;
    },
    mostrar: (texto) => feito.push('mostrar ' + texto),
    avisarPermissao: () => feito.push('permissao'),
    ativa: () => true,
  };
  return { t, feito, aberto: () => aberto };
}

/** Lets the saves that can go on, go on. */
async function assentar() {
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

const selecao = () => new Map(['1', '2', '3'].map((id) => [id, foto(id)]));

beforeEach(() => {
  // Granted at an earlier save: the saver keeps it for the run, the fake phone from here on.
  galeria.permitirNosAjustes();
  for (const id of ['1', '2', '3']) sistemaDeArquivos.servir(url(id));
});

describe('a bulk download interrupted by the phone', () => {
  it('goes on when the app comes back, and ends as usual', async () => {
    const { t, feito, aberto } = tela();
    sistemaDeArquivos.segurar(url('2'));
    const run = baixarFotos(selecao(), t);
    await assentar();
    mudarEstadoDoApp('background');
    sistemaDeArquivos.cortar(url('2'));
    await assentar();
    // Nothing more while the app is away.
    expect(galeria.fotos).toHaveLength(1);

    mudarEstadoDoApp('active');
    await act(async () => run);
    expect(galeria.fotos).toHaveLength(3);
    expect(feito.slice(-2)).toEqual(['fechar', 'mostrar Imagens salvas com sucesso!']);
    expect(aberto()).toBe(false);
  });

  it('ends with what was saved and what was not when the photo still fails on return', async () => {
    const { t, feito, aberto } = tela();
    sistemaDeArquivos.segurar(url('2'));
    const run = baixarFotos(selecao(), t);
    await assentar();
    mudarEstadoDoApp('background');
    sistemaDeArquivos.cortar(url('2'));
    await assentar();
    // Back in the app, the service no longer answers for that photo.
    sistemaDeArquivos.reiniciar();
    mudarEstadoDoApp('active');
    await act(async () => run);
    expect(aberto()).toBe(false);
    expect(feito.slice(-2)).toEqual([
      'fechar',
      'mostrar Download interrompido: 1 de 3 fotos salvas; as outras 2 não foram salvas.',
    ]);
  });

  it('a failure with the app in front stops silently, as before, the dialog left open', async () => {
    const { t, feito, aberto } = tela();
    sistemaDeArquivos.servir(url('2'), { status: 500 });
    await act(async () => baixarFotos(selecao(), t));
    expect(galeria.fotos).toHaveLength(1);
    expect(aberto()).toBe(true);
    expect(feito.filter((f) => f.startsWith('mostrar'))).toEqual([]);
  });
});
