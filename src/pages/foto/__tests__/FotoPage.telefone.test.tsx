// The photo screen's save and share on a phone, through the real platform modules and the fakes
// of the file system, the gallery and the share sheet.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Image } from 'expo-image';

import { Foto } from '@/classes/foto';

import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { galeria } from '../../../../test/fakes/expo-media-library';
import { folha } from '../../../../test/fakes/expo-sharing';
import { abrirApp } from '../../../../test/render';
import { guardarFoto } from '../handoff';
const FULL = 'http://localhost:8787/fotos/full/50003.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 0xff, 0xd9]);

async function abrir(thumb = 'http://localhost:8787/fotos/thumb/50003.jpg') {
  const foto = new Foto({
    id_pedidos_itens: '50003',
    id_produtos_fotos: '530',
    id_produtos_eventos: 87n,
    fotografo: 'Rafael Lima',
    img_url_download: FULL,
    thumb,
    pacote: false,
  });
  return abrirApp({ pilha: [{ name: '/foto', params: { ref: guardarFoto(foto) } }] });
}

const COMPARTILHANDO = 'Preparando sua foto para compartilhar...';
const SALVANDO = 'Fazendo download da sua foto...';
const SALVA = 'Imagem salva com sucesso!';

jest.useFakeTimers();

beforeEach(() => {
  sistemaDeArquivos.servir(FULL, { bytes: JPEG });
});

async function tocar(nome: string) {
  fireEvent.press(await screen.findByRole('button', { name: nome }));
  // The download, the sheet's wait (a second) and the writes all end on the fake clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1010);
  });
}

describe('sharing the photo on a phone', () => {
  it('closes its dialog, and the sheet stays up with the photo', async () => {
    await abrir();
    await tocar('Compartilhar foto');
    // On iOS the dialog leaves first and the sheet comes once it has gone.
    await waitFor(() => expect(folha.abertas).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1010);
    });
    expect(folha.abertas.map((f) => Array.from(f.bytes))).toEqual([Array.from(JPEG)]);
    expect(screen.queryByText(COMPARTILHANDO)).toBeNull();
    expect(folha.levadasPorModal).toBe(0);
  });

  it.each<[string, () => void]>([
    ['the phone has no share sheet', () => folha.indisponivel()],
    ['the download fails', () => sistemaDeArquivos.servir(FULL, { status: 503 })],
  ])('keeps its dialog open and shares nothing when %s', async (_caso, arrange) => {
    arrange();
    await abrir();
    await tocar('Compartilhar foto');
    expect(folha.abertas).toEqual([]);
    expect(screen.getByText(COMPARTILHANDO)).toBeOnTheScreen();
  });

  it('shares nothing when the sheet refuses; the dialog stays where the sheet would not be under it', async () => {
    folha.recusar();
    await abrir();
    await tocar('Compartilhar foto');
    // iOS has already let the dialog go to make room for the sheet.
    if (Platform.OS === 'ios')
      await waitFor(() => expect(screen.queryByText(COMPARTILHANDO)).toBeNull());
    else expect(screen.getByText(COMPARTILHANDO)).toBeOnTheScreen();
    expect(folha.abertas).toEqual([]);
  });
});

describe('saving the photo on a phone', () => {
  it('stores the photo in the gallery and says so', async () => {
    await abrir();
    await tocar('Salvar foto');
    expect(galeria.fotos.map((f) => Array.from(f.bytes))).toEqual([Array.from(JPEG)]);
    expect(screen.queryByText(SALVANDO)).toBeNull();
    expect(screen.getByText(SALVA)).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['the gallery refuses the file', () => galeria.falharGravacoes()],
    ['the disk is full', () => sistemaDeArquivos.falharEscritas()],
  ])('keeps its dialog open and shows no message when %s', async (_caso, arrange) => {
    arrange();
    await abrir();
    await tocar('Salvar foto');
    expect(galeria.fotos).toEqual([]);
    expect(screen.getByText(SALVANDO)).toBeOnTheScreen();
    expect(screen.queryByText(SALVA)).toBeNull();
  });
});

describe('the photo itself', () => {
  it.each([
    ['file:///data/user/0/br.com.mivra.app/files/session.json', undefined],
    ['content://media/external/images/media/1', undefined],
    [
      'http://localhost:8787/fotos/thumb/Prova 10k.jpg',
      'http://localhost:8787/fotos/thumb/Prova%2010k.jpg',
    ],
  ])('from %s shows %s', async (thumb, mostrado) => {
    await abrir(thumb);
    await screen.findByText('Por: Rafael Lima');
    // The picture is the first image in the area named "Foto" (the loading image comes after).
    const [foto] = within(screen.getByLabelText('Foto')).UNSAFE_queryAllByType(Image);
    expect(foto.props.source?.uri).toBe(mostrado);
    // Nothing to load: no loading image for ever.
    if (mostrado === undefined) expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});
