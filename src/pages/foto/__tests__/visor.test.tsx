// The photo screen's viewer on a phone, driven through the gesture handler's own test utilities:
// swipes move through the order's photos, the header and the actions follow, a pinch or a double
// tap zooms, a swipe while zoomed moves the photo instead, and only a few photos are mounted.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Foto } from '@/classes/foto';

import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { galeria } from '../../../../test/fakes/expo-media-library';
import { abrirApp, sonda } from '../../../../test/render';
import { guardarFoto, tomarVista } from '../handoff';

/**
 * The swipe distances depend on this width: a release moves on beyond 20% of it, 82.4 px, so 200
 * px passes and 40 px does not.
 */
const LARGURA = 412;

/**
 * Ids, names and addresses derive from the index, so an assertion can tell which photo is shown.
 * Index 2, for example, is photo 60002 by "Fotógrafo 3", with a package.
 */
function fotosDoPedido(n: number): Foto[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Foto({
        id_pedidos_itens: String(60000 + i),
        id_produtos_fotos: String(700 + i),
        id_produtos_eventos: 87n,
        fotografo: 'Fotógrafo ' + (i + 1),
        img_url_download: `http://localhost:8787/fotos/full/${60000 + i}.jpg`,
        thumb: `http://localhost:8787/fotos/thumb/${60000 + i}.jpg`,
        // Every third photo came with a package.
        pacote: i % 3 === 2,
      }),
  );
}

/**
 * Opens the screen as the orders screen would, with `/pedidos` beneath it and the photo passed by
 * key. The layout event must be fired by hand because no native layout runs in tests.
 */
async function abrir(fotos: Foto[], indice: number) {
  const app = await abrirApp({
    pilha: ['/pedidos', { name: '/foto', params: { ref: guardarFoto(fotos[indice], fotos) } }],
    trocas: { '/pedidos': sonda('/pedidos') },
  });
  // The area's size arrives with its first layout, as on a phone.
  fireEvent(screen.getByTestId('visor-de-fotos'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: LARGURA, height: 600 } },
  });
  return app;
}

/** A one-finger drag by `dx`, released at `velocidade` px/s. */
async function arrastar(dx: number, velocidade = 0, dy = 0) {
  // Only the last event carries a velocity, as it stands for the release; with the default 0 the
  // distance alone decides.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('visor-arrastar'), [
      { translationX: 0, translationY: 0 },
      { translationX: dx / 2, translationY: dy / 2 },
      { translationX: dx, translationY: dy, velocityX: velocidade },
    ]);
  });
}

/**
 * `escala` is relative to the start of this pinch, not to the photo's own size: `pincar(2)` sends
 * 1, 1.5 and 2, and a following `pincar(1 / 2)` undoes it.
 */
async function pincar(escala: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('visor-pincar'), [
      { scale: 1 },
      { scale: (1 + escala) / 2 },
      { scale: escala },
    ]);
  });
}

async function tocarDuasVezes() {
  await act(async () => {
    // With an empty list the test utility supplies the gesture's events itself; a tap needs no
    // movement data.
    fireGestureHandler(getByGestureTestId('visor-duplo-toque'), []);
  });
}

const posicao = (texto: string) => screen.getByText(texto);
/**
 * Addresses of the mounted pictures in tree order. Images without a `uri` are filtered out, so
 * they don't disturb the exact comparisons.
 */
const montadas = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((i) => i.props.source?.uri)
    .filter((uri) => uri !== undefined);
const thumb = (i: number) => `http://localhost:8787/fotos/thumb/${60000 + i}.jpg`;

// The last photo shown lives in a module variable; taking it clears what an earlier test left
// behind.
beforeEach(() => tomarVista());

describe('moving through the order', () => {
  it('a swipe left shows the next photo, right the previous; the header and actions follow', async () => {
    const fotos = fotosDoPedido(5);
    await abrir(fotos, 1);
    expect(posicao('2 de 5')).toBeOnTheScreen();
    expect(screen.getByText('Por: Fotógrafo 2')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'essa foto não é minha' })).toBeNull();

    await arrastar(-200);
    expect(posicao('3 de 5')).toBeOnTheScreen();
    expect(screen.getByText('Por: Fotógrafo 3')).toBeOnTheScreen();
    // The third photo came with a package: its removal link is there.
    expect(screen.getByRole('link', { name: 'essa foto não é minha' })).toBeOnTheScreen();
    // The picture is the first image in the view named "Foto" (the loading image comes after).
    const [imagem] = within(screen.getByLabelText('Foto')).UNSAFE_getAllByType(Image);
    expect(imagem.props.source).toEqual(expect.objectContaining({ uri: thumb(2) }));
    // `toBe` asks for the same object, not an equal one: the orders screen gets back the very Foto
    // it handed over.
    expect(tomarVista()).toBe(fotos[2]);

    // Two swipes, from index 2 through 1 to 0.
    await arrastar(200);
    await arrastar(200);
    expect(posicao('1 de 5')).toBeOnTheScreen();
    expect(screen.getByText('Por: Fotógrafo 1')).toBeOnTheScreen();
  });

  it('saves the photo shown, not the one first opened', async () => {
    const fotos = fotosDoPedido(3);
    const mostrada = fotos[1].img_url_download!;
    // The bytes are served for the second photo's address, so finding them in the gallery shows
    // which address was downloaded.
    sistemaDeArquivos.servir(mostrada, {
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 2, 0xff, 0xd9]),
    });
    await abrir(fotos, 0);
    await arrastar(-200);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar foto' }));
    expect(await screen.findByText('Imagem salva com sucesso!')).toBeOnTheScreen();
    expect(galeria.fotos.map((f) => Array.from(f.bytes))).toEqual([
      [0xff, 0xd8, 0xff, 2, 0xff, 0xd9],
    ]);
  });

  // Columns are start index, distance, release velocity and expected position. 40 px is under the
  // 82.4 px limit, but 1500 px/s exceeds the 600 that also moves on. Past the last photo the
  // target 3 is clamped back to index 2.
  it.each([
    ['a short drag', 1, -40, 0, '2 de 3'],
    ['a short, fast flick', 1, -40, -1500, '3 de 3'],
    ['a drag past the last photo', 2, -300, 0, '3 de 3'],
    ['a drag before the first photo', 0, 300, 0, '1 de 3'],
    ['a vertical drag', 1, 0, 0, '2 de 3'],
  ])('%s lands on the right photo', async (_caso, inicio, dx, velocidade, esperado) => {
    await abrir(fotosDoPedido(3), inicio);
    // Each case also drifts 250 px vertically, which must not influence the landing; in the last
    // row it is the only movement.
    await arrastar(dx, velocidade, 250);
    expect(posicao(esperado)).toBeOnTheScreen();
  });

  it('mounts the photo shown and its two neighbours only, however long the order', async () => {
    await abrir(fotosDoPedido(5000), 2500);
    expect(posicao('2501 de 5000')).toBeOnTheScreen();
    expect(montadas()).toEqual([thumb(2499), thumb(2500), thumb(2501)]);
    // Each swipe is awaited so that the next starts from the new index: 2500 plus six gives 2506,
    // shown as 2507.
    for (let i = 0; i < 6; i++) await arrastar(-200);
    expect(posicao('2507 de 5000')).toBeOnTheScreen();
    expect(montadas()).toEqual([thumb(2505), thumb(2506), thumb(2507)]);
    // Only the photo shown is named for screen readers.
    expect(screen.getAllByLabelText('Foto')).toHaveLength(1);
  });

  // With one photo the target index 1 is clamped to 0, so the swipe lands where it began.
  it('shows no position for a photo alone, and a swipe does nothing', async () => {
    await abrir(fotosDoPedido(1), 0);
    expect(screen.queryByText(/ de /)).toBeNull();
    await arrastar(-200);
    expect(screen.getByText('Por: Fotógrafo 1')).toBeOnTheScreen();
  });
});

describe('zoom', () => {
  it('a double tap zooms in; a swipe then moves the photo, not to the next; again zooms out', async () => {
    await abrir(fotosDoPedido(3), 0);
    expect(screen.getByTestId('foto-inteira')).toBeOnTheScreen();
    await tocarDuasVezes();
    expect(screen.getByTestId('foto-ampliada')).toBeOnTheScreen();

    // The same swipe that changes photos at normal size; at zoom 2.5 `limitarDeslocamento` leaves
    // 309 px of movement each way, so it pans instead.
    await arrastar(-200);
    expect(posicao('1 de 3')).toBeOnTheScreen();
    expect(screen.getByTestId('foto-ampliada')).toBeOnTheScreen();

    await tocarDuasVezes();
    expect(screen.getByTestId('foto-inteira')).toBeOnTheScreen();
    await arrastar(-200);
    expect(posicao('2 de 3')).toBeOnTheScreen();
  });

  it('a pinch zooms; a pinch back below its own size springs back', async () => {
    await abrir(fotosDoPedido(3), 1);
    await pincar(2);
    expect(screen.getByTestId('foto-ampliada')).toBeOnTheScreen();
    await arrastar(250);
    expect(posicao('2 de 3')).toBeOnTheScreen();
    // Zoom 2 times 0.3 is 0.6, under the minimum of 1, so the photo must settle at its own size.
    // The identical drag that left the position unchanged before now goes back one photo.
    await pincar(0.3);
    expect(screen.getByTestId('foto-inteira')).toBeOnTheScreen();
    await arrastar(250);
    expect(posicao('1 de 3')).toBeOnTheScreen();
  });

  it('a photo swiped to starts at its own size', async () => {
    await abrir(fotosDoPedido(3), 0);
    await pincar(2);
    // Brings the zoom back to 2 × 0.5 = 1 first, because a zoomed photo would keep the swipe for
    // itself.
    await pincar(1 / 2);
    await arrastar(-200);
    expect(posicao('2 de 3')).toBeOnTheScreen();
    expect(screen.getByTestId('foto-inteira')).toBeOnTheScreen();
  });
});
