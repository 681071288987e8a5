// A photo tile shows its thumbnail only from a web address; any other address in an answer gets
// the broken-image tile, like a thumbnail that failed to load.
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Foto } from '@/classes/foto';

import { TileFoto } from '../conteudo';

/**
 * Only the thumbnail varies; the indices and the handlers are fixed because no case taps the tile.
 */
function tile(thumb: string | undefined) {
  const foto = new Foto({ id_pedidos_itens: '1', thumb, id_produtos_eventos: 1n, pacote: false });
  render(
    <TileFoto
      foto={foto}
      selecionada={false}
      indicePedido={0}
      indiceItem={0}
      aoMarcar={() => undefined}
      aoAbrir={() => undefined}
    />,
  );
}

/**
 * Collects the address of each Image in the rendered tree. An empty list therefore means that no
 * Image was rendered at all, not that one failed to load.
 */
const fontes = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source?.uri);

describe('thumbnail of a photo tile', () => {
  it.each([
    ['a local file', 'file:///data/user/0/br.com.mivra.app/files/session.json'],
    ['a content address', 'content://media/external/images/media/1'],
    ['an app asset', 'asset:///logo.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['an app scheme', 'mivra://foto/1'],
    ['a relative address', '/fotos/thumb/1.jpg'],
    ['no address', undefined],
  ])('shows the broken-image tile for %s', (_caso, thumb) => {
    tile(thumb);
    // Checking the Image list as well as the placeholder shows that the refused address was not
    // handed to an Image before the placeholder came.
    expect(fontes()).toEqual([]);
    expect(screen.getByTestId('miniatura-falhou')).toBeOnTheScreen();
  });

  it.each([
    ['http://localhost:8787/fotos/thumb/1.jpg', 'http://localhost:8787/fotos/thumb/1.jpg'],
    [
      'https://cdn.example.test/thumb/Corrida SP.jpg',
      'https://cdn.example.test/thumb/Corrida%20SP.jpg',
    ],
  ])('loads a web address: %s', (thumb, carregado) => {
    tile(thumb);
    // The comparison also demands a single Image. The blank in the second address must arrive as
    // %20, while the first address passes unchanged.
    expect(fontes()).toEqual([carregado]);
    expect(screen.queryByTestId('miniatura-falhou')).toBeNull();
  });
});
