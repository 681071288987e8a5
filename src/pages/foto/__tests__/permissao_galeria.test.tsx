// Saving a photo on a phone whose gallery permission the customer refused. A file of its own:
// the saver keeps a granted permission for the whole run of the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { Foto } from '@/classes/foto';

import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { galeria } from '../../../../test/fakes/expo-media-library';
import { abrirApp } from '../../../../test/render';
import { guardarFoto } from '../handoff';

const FULL = 'http://localhost:8787/fotos/full/50003.jpg';
const SALVANDO = 'Fazendo download da sua foto...';
const SALVA = 'Imagem salva com sucesso!';

jest.useFakeTimers();

beforeEach(() => sistemaDeArquivos.servir(FULL));

async function abrir() {
  const foto = new Foto({
    id_pedidos_itens: '50003',
    id_produtos_eventos: 87n,
    img_url_download: FULL,
    pacote: false,
  });
  return abrirApp({ pilha: [{ name: '/foto', params: { ref: guardarFoto(foto) } }] });
}

async function tocar(nome: string) {
  fireEvent.press(await screen.findByRole('button', { name: nome }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

describe('saving without the gallery permission', () => {
  const AVISO =
    'Para salvar suas fotos, o Mivra precisa de permissão para adicionar fotos à galeria.';
  const AVISO_AJUSTES =
    'O acesso à galeria está desligado para o Mivra. Ligue-o nos ajustes do telefone para salvar suas fotos.';

  it('closes the dialog and says so, pointing to the settings once the phone will not ask again', async () => {
    const ajustes = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    galeria.responder('denied');
    await abrir();
    await tocar('Salvar foto');
    expect(screen.queryByText(SALVANDO)).toBeNull();
    if (Platform.OS === 'android') {
      // Android asks twice before it stops asking.
      expect(screen.getByText(AVISO)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Abrir ajustes' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText(AVISO)).toBeNull();
      await tocar('Salvar foto');
    }
    expect(screen.getByText(AVISO_AJUSTES)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir ajustes' }));
    expect(ajustes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(AVISO_AJUSTES)).toBeNull();

    // Turned on in the settings, the next save works in the same run of the app.
    galeria.permitirNosAjustes();
    await tocar('Salvar foto');
    expect(galeria.fotos).toHaveLength(1);
    expect(screen.getByText(SALVA)).toBeOnTheScreen();
    ajustes.mockRestore();
  });
});
