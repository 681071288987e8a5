/*
 * Exercises the photo screen inside the app: what it shows, and what saving, sharing, buying and
 * removing do on success and on failure. A test registers a Foto through guardarFoto, opens /foto
 * with the ref it gets back, presses the buttons and reads the texts on the screen. Saving and
 * sharing are mocks whose promises the test settles by hand, so the state in between can be
 * checked. The removal tests go through the real ServiceApi and replace only global.fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Modal } from 'react-native';

import { Foto, type FotoCampos } from '@/classes/foto';
import { site_base_url } from '@/config';
import { compartilharFoto } from '@/platform/compartilhar_arquivo';
import { salvarFotoNaGaleria } from '@/platform/galeria';

import { adiado } from '../../../../test/adiado';
import { ITENS, textoDemo } from '../../../../test/demo';
import { abrirApp, sonda } from '../../../../test/render';
import { guardarFoto } from '../handoff';

/** The picture: the first image in the area named "Foto" (the loading image comes after). */
const fotoGrande = () => within(screen.getByLabelText('Foto')).UNSAFE_getAllByType(Image)[0];

// Only the function the page takes from this module is supplied. PermissaoRecusada comes from
// '@/platform/permissao', which is not mocked here, so the page's instanceof check still works
// against the real class.
jest.mock('@/platform/galeria', () => ({ salvarFotoNaGaleria: jest.fn() }));
jest.mock('@/platform/compartilhar_arquivo', () => ({ compartilharFoto: jest.fn() }));
// Draws the address as text under the id "visor", so a test can tell both that the buy screen
// opened and with which address.
jest.mock('@/platform/visor_web', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { VisorWeb: ({ url }: { url: string }) => <T testID="visor">{url}</T> };
});

const salvar = jest.mocked(salvarFotoNaGaleria);
const compartilhar = jest.mocked(compartilharFoto);

/**
 * A photo of a package by default, so the removal link is there unless a test turns it off. The
 * overrides are spread last: { fotografo: undefined } replaces 'Rafael Lima' rather than leaving
 * it in place.
 */
function novaFoto(campos: Partial<FotoCampos> = {}): Foto {
  return new Foto({
    id_pedidos_itens: '50003',
    id_produtos_fotos: '530',
    id_produtos_eventos: 87n,
    fotografo: 'Rafael Lima',
    img_url_download: 'http://localhost:8787/fotos/full/50003.jpg',
    thumb: 'http://localhost:8787/fotos/thumb/50003.jpg',
    pacote: true,
    ...campos,
  });
}

/**
 * The orders screen is swapped for a probe, and its text 'tela /pedidos' is how the tests
 * recognise that the app has landed there.
 */
const trocas = { '/pedidos': sonda('/pedidos') };

/** The photo screen over a stand-in orders screen, as the orders screen pushes it. */
function abrir(foto: Foto | undefined) {
  // The photo has to be registered before the app opens, because the page looks its ref up once,
  // on its first render, and does not ask again.
  const ref = foto ? guardarFoto(foto) : undefined;
  return abrirApp({
    pilha: ['/pedidos', { name: '/foto', params: ref === undefined ? undefined : { ref } }],
    trocas,
  });
}

const SALVANDO = 'Fazendo download da sua foto...';
const COMPARTILHANDO = 'Preparando sua foto para compartilhar...';
const SALVA = 'Imagem salva com sucesso!';
const REMOVIDA = 'Essa foto foi removida do seu pedido!';

// The message durations are part of the behaviour: the whole file runs on the fake clock.
jest.useFakeTimers();

// The reset also drops return values and unused once-answers. After it the mocks return undefined,
// and the page calls .then on the result, so a test must set a promise before it presses save or
// share.
beforeEach(() => {
  salvar.mockReset();
  compartilhar.mockReset();
});

describe('what the photo screen shows', () => {
  it('shows the photographer, the photo from the thumbnail and the three buttons', async () => {
    const foto = novaFoto();
    await abrir(foto);
    expect(await screen.findByText('Por: Rafael Lima')).toBeOnTheScreen();
    for (const nome of [
      'Voltar',
      'Salvar foto',
      'Compartilhar foto',
      'Comprar produtos desta foto',
    ]) {
      expect(screen.getByRole('button', { name: nome })).toBeOnTheScreen();
    }
    // The large picture comes from the thumbnail address; the full address, img_url_download, is
    // what the save and share tests expect to be used.
    const imagem = fotoGrande();
    expect(imagem.props.source).toEqual(expect.objectContaining({ uri: foto.thumb }));
  });

  it.each([
    ['no photographer', undefined],
    ['an empty photographer name', ''],
  ])('shows "Por: " alone for %s', async (_caso, fotografo) => {
    // The page joins 'Por: ' with the name or an empty text. The exact match after trimming would
    // fail on something like 'Por: undefined'.
    await abrir(novaFoto({ fotografo }));
    expect(
      await screen.findByText('Por:', { exact: true, normalizer: (t) => t.trim() }),
    ).toBeOnTheScreen();
  });

  it('offers the removal link only for a photo of a package', async () => {
    const { unmount } = await abrir(novaFoto({ pacote: true }));
    expect(await screen.findByRole('link', { name: 'essa foto não é minha' })).toBeOnTheScreen();
    expect(screen.getByText('essa foto não é minha')).toBeOnTheScreen();
    // The first app is taken down before the second opens, so the link found above cannot be
    // mistaken for one of the second photo.
    unmount();

    await abrir(novaFoto({ pacote: false }));
    expect(await screen.findByRole('button', { name: 'Salvar foto' })).toBeOnTheScreen();
    expect(screen.queryByText('essa foto não é minha')).toBeNull();
  });

  it('shows the loading image until the photo has loaded', async () => {
    await abrir(novaFoto());
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    // The load is ended by hand through the image's own callback.
    act(() => fotoGrande().props.onLoadEnd());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('closes with the back arrow, back to the screen below', async () => {
    await abrir(novaFoto());
    fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('tela /pedidos')).toBeOnTheScreen();
  });
});

describe('the photo screen opened by its address, with no photo', () => {
  it.each([
    ['without a ref', undefined],
    ['with a ref the registry does not know', 'nao-existe'],
  ])('%s shows only the back arrow and a line, and goes to the orders', async (_caso, ref) => {
    // Unlike abrir, the stack holds /foto alone, so canGoBack() is false and the back arrow takes
    // the replace branch.
    await abrirApp({
      pilha: [{ name: '/foto', params: ref === undefined ? undefined : { ref } }],
      trocas,
    });
    expect(await screen.findByText('Nenhuma foto para mostrar.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar foto' })).toBeNull();
    expect(screen.queryByText(/^Por:/)).toBeNull();
    // Nothing below to go back to: the orders screen takes its place.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('tela /pedidos')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma foto para mostrar.')).toBeNull();
  });
});

describe('salvarImagem', () => {
  it('saves the full image with its dialog, then shows the message for 2 seconds', async () => {
    {
      const foto = novaFoto();
      // The promise stays pending until d.resolver(), which leaves time to see the dialog up and
      // the message still absent.
      const d = adiado();
      salvar.mockReturnValue(d.promessa);
      await abrir(foto);
      fireEvent.press(await screen.findByRole('button', { name: 'Salvar foto' }));
      expect(salvar).toHaveBeenCalledWith(foto.img_url_download);
      expect(screen.getByText(SALVANDO)).toBeOnTheScreen();
      expect(screen.queryByText(SALVA)).toBeNull();

      await d.resolver();
      expect(screen.queryByText(SALVANDO)).toBeNull();
      expect(screen.getByText(SALVA)).toBeOnTheScreen();
      // The message is due to go at 2000 ms: it is still there at 1900 and gone at 1900 + 200 =
      // 2100.
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByText(SALVA)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText(SALVA)).toBeNull();
    }
  });

  it('still saves and tells so when the user closed the dialog first', async () => {
    const d = adiado();
    salvar.mockReturnValue(d.promessa);
    await abrir(novaFoto());
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar foto' }));
    // Closing the dialog does not cancel the run: the save goes on, and its success handler closes
    // an already closed dialog before showing the message.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText(SALVANDO)).toBeNull();

    await d.resolver();
    expect(screen.getByText(SALVA)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salvar foto' })).toBeOnTheScreen();
  });

  it('stops on a failure: no message, and the dialog stays until the user closes it', async () => {
    const d = adiado();
    salvar.mockReturnValue(d.promessa);
    await abrir(novaFoto());
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar foto' }));
    // On a failure the page closes the dialog only for PermissaoRecusada. Any other error returns
    // early, leaving the dialog up and no message.
    await d.rejeitar();
    expect(screen.getByText(SALVANDO)).toBeOnTheScreen();
    expect(screen.queryByText(SALVA)).toBeNull();
  });

  it('gives each tap its own dialog, and each run closes only its own', async () => {
    const primeiro = adiado();
    const segundo = adiado();
    const compartilhamento = adiado();
    // The once-answers are used in order: the first press gets primeiro and the second gets
    // segundo, so each run can be ended on its own.
    salvar.mockReturnValueOnce(primeiro.promessa).mockReturnValueOnce(segundo.promessa);
    compartilhar.mockReturnValueOnce(compartilhamento.promessa);
    await abrir(novaFoto());
    const botao = await screen.findByRole('button', { name: 'Salvar foto' });
    fireEvent.press(botao);
    fireEvent.press(botao);
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar foto' }));
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(screen.getByText(COMPARTILHANDO)).toBeOnTheScreen();

    // The first save ends: the share's dialog and the second save's stay.
    await primeiro.resolver();
    expect(screen.getByText(COMPARTILHANDO)).toBeOnTheScreen();
    expect(screen.getByText(SALVA)).toBeOnTheScreen();

    await compartilhamento.resolver();
    expect(screen.queryByText(COMPARTILHANDO)).toBeNull();
    // getByText fails on two matches as well as on none, so exactly one saving dialog is showing:
    // the second tap's.
    expect(screen.getByText(SALVANDO)).toBeOnTheScreen();

    await segundo.resolver();
    expect(screen.queryByText(SALVANDO)).toBeNull();
  });

  it('finishes the save after the screen has gone, and shows nothing anywhere', async () => {
    // React reports many misuses through console.error, so the spy both keeps the output quiet and
    // lets the test assert that finishing late caused none. It is restored in the finally block,
    // so a failed expectation does not leave it in place for later tests.
    const erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const d = adiado();
      salvar.mockReturnValue(d.promessa);
      await abrir(novaFoto());
      fireEvent.press(await screen.findByRole('button', { name: 'Salvar foto' }));
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      expect(await screen.findByText('tela /pedidos')).toBeOnTheScreen();

      // The save ends only now, with the photo screen already closed, so its success handler runs
      // for a page that is gone.
      await d.resolver();
      expect(salvar).toHaveBeenCalledTimes(1);
      expect(screen.getByText('tela /pedidos')).toBeOnTheScreen();
      expect(screen.queryByText(SALVA)).toBeNull();
      expect(screen.queryByText(SALVANDO)).toBeNull();
      expect(erros).not.toHaveBeenCalled();
    } finally {
      erros.mockRestore();
    }
  });
});

describe('shareImage', () => {
  it('shares the full image as foto.jpg and closes its dialog, with no message', async () => {
    const foto = novaFoto();
    const d = adiado();
    compartilhar.mockReturnValue(d.promessa);
    await abrir(foto);
    fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar foto' }));
    // The third argument is the step the page wants run before the share sheet appears. This mock
    // never calls it, so the dialog closes below through the page's success handler alone,
    // whatever the platform.
    expect(compartilhar).toHaveBeenCalledWith(
      foto.img_url_download,
      { nome: 'foto.jpg', tipo: 'image/jpeg' },
      expect.any(Function),
    );
    expect(screen.getByText(COMPARTILHANDO)).toBeOnTheScreen();
    await d.resolver();
    expect(screen.queryByText(COMPARTILHANDO)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the dialog when the share fails', async () => {
    const d = adiado();
    compartilhar.mockReturnValue(d.promessa);
    await abrir(novaFoto());
    fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar foto' }));
    await d.rejeitar();
    expect(screen.getByText(COMPARTILHANDO)).toBeOnTheScreen();
  });
});

describe('comprarFotoProdutos', () => {
  it('opens the product page in the buy screen, above the photo', async () => {
    // The two ids land in the path as /id/512/idEvento/87/; the bigint 87n is written without its
    // suffix.
    await abrir(novaFoto({ id_produtos_fotos: '512', id_produtos_eventos: 87n }));
    fireEvent.press(await screen.findByRole('button', { name: 'Comprar produtos desta foto' }));
    expect(await screen.findByTestId('visor')).toHaveTextContent(
      site_base_url + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/',
    );
  });

  // A '..' segment would step up a level when the address is resolved and lead to a different
  // page. The page gets no address for such an id and pushes nothing.
  it('opens nothing when the photo id cannot be one path segment', async () => {
    await abrir(novaFoto({ id_produtos_fotos: '..' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Comprar produtos desta foto' }));
    // Lets pending work finish first, so a screen that opened a moment later would still be caught
    // by the absence check.
    await act(async () => undefined);
    expect(screen.queryByTestId('visor')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar foto' })).toBeOnTheScreen();
  });
});

describe('confirmNaoSouEu and naoSouEu', () => {
  // Kept so that afterEach can put the real function back, whichever fake a test installed.
  const fetchReal = global.fetch;
  let fetchFalso: jest.Mock;

  /** The service answers with this body text (or no answer at all for null). */
  function servicoResponde(...corpos: (string | null)[]) {
    // A fresh mock for each call, with one queued answer per body in the order given. Called with
    // no bodies it queues nothing and merely counts requests, which is what the cancel tests need.
    fetchFalso = jest.fn();
    for (const corpo of corpos) {
      // A rejected promise is how fetch reports that no response came, as opposed to a response
      // with an error status.
      if (corpo === null) fetchFalso.mockRejectedValueOnce(new TypeError('Network request failed'));
      else
        fetchFalso.mockResolvedValueOnce({
          status: 200,
          headers: { get: () => 'application/json; charset=utf-8' },
          // The body is served as bytes only. Reading it through text() or json() would need those
          // added to this object. Status and content type are the same for each body, so the
          // table's outcomes turn on the text alone.
          arrayBuffer: async () => new TextEncoder().encode(corpo).buffer,
        });
    }
    global.fetch = fetchFalso as unknown as typeof fetch;
  }

  afterEach(() => {
    global.fetch = fetchReal;
  });

  // Opens the question and leaves it open for the caller to answer. It needs a photo with pacote
  // true, since the link is not drawn otherwise.
  async function pedirRemocao() {
    fireEvent.press(await screen.findByRole('link', { name: 'essa foto não é minha' }));
    expect(screen.getByRole('header', { name: 'EXCLUIR' })).toBeOnTheScreen();
    expect(screen.getByText('Realmente deseja remover essa foto do seu pedido?')).toBeOnTheScreen();
    expect(screen.getByText('CANCELAR')).toBeOnTheScreen();
  }

  it('"Cancelar" closes the question and sends nothing', async () => {
    servicoResponde();
    await abrir(novaFoto());
    await pedirRemocao();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Realmente deseja remover essa foto do seu pedido?')).toBeNull();
    // Gives a request started late the chance to show up before the count is checked.
    await act(async () => undefined);
    expect(fetchFalso).not.toHaveBeenCalled();
  });

  it('the back action closes the question like "Cancelar"', async () => {
    servicoResponde();
    await abrir(novaFoto());
    await pedirRemocao();
    const pergunta = screen.UNSAFE_getByType(Modal);
    // onRequestClose is what the system's back action triggers on a Modal, so calling it plays
    // that action.
    act(() => pergunta.props.onRequestClose());
    expect(screen.queryByText('Realmente deseja remover essa foto do seu pedido?')).toBeNull();
    await act(async () => undefined);
    expect(fetchFalso).not.toHaveBeenCalled();
  });

  it('"Excluir" closes the question at once and sends the item id', async () => {
    servicoResponde(textoDemo('apiNaoSouEu', { id: ITENS.fotoDoPacote }));
    await abrir(novaFoto({ id_pedidos_itens: ITENS.fotoDoPacote }));
    await pedirRemocao();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    // Checked without waiting: the page sends the request and clears the question in the same
    // press handler, not when the answer arrives.
    expect(screen.queryByText('Realmente deseja remover essa foto do seu pedido?')).toBeNull();
    expect(fetchFalso).toHaveBeenCalledTimes(1);
    const [url, init] = fetchFalso.mock.calls[0];
    // The pattern is anchored at its end, so nothing may follow the id, while the host in front is
    // left open.
    expect(url).toMatch(new RegExp(`/v1/pedidos/itens/naosoueu\\?id=${ITENS.fotoDoPacote}$`));
    expect(init.method).toBe('DELETE');
    expect(await screen.findByText(REMOVIDA)).toBeOnTheScreen();
  });

  // Only the number 1 counts as success. 1.0 is the same number in JavaScript and passes; the text
  // "1" and true do not, as nothing is converted. Bodies that cannot be read, and no answer at
  // all, end silently too.
  it.each([
    ["the demo service's removal", textoDemo('apiNaoSouEu', { id: ITENS.fotoDoPacote }), true],
    ["the demo service's refusal", textoDemo('apiNaoSouEu', { id: ITENS.fotoAvulsa }), false],
    ['status 1', '{"status":1}', true],
    ['status 1.0', '{"status":1.0}', true],
    ['status as the text "1"', '{"status":"1"}', false],
    ['status 0', '{"status":0}', false],
    ['status true', '{"status":true}', false],
    ['no status', '{}', false],
    ['an array', '[1]', false],
    ['a body that is not JSON', '<html>erro</html>', false],
    ['a truncated body', '{"status":1', false],
    ['no answer', null, false],
  ])('answered with %s: message shown = %s', async (_caso, corpo, mostra) => {
    servicoResponde(corpo);
    await abrir(novaFoto());
    await pedirRemocao();
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await act(async () => {
      // Waits for the very promise the fake handed out. The catch is for the 'no answer' row,
      // whose rejection would otherwise fail the test itself.
      await fetchFalso.mock.results[0].value.catch(() => undefined);
    });
    // One more turn for the steps after the answer: reading the bytes, parsing them and the page's
    // own handler. Without it the negative rows could pass merely by looking too early.
    await act(async () => undefined);
    if (mostra) expect(screen.getByText(REMOVIDA)).toBeOnTheScreen();
    else expect(screen.queryByText(REMOVIDA)).toBeNull();
    // Whatever the answer, the screen stays with its photo and its link.
    expect(screen.getByLabelText('Foto')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'essa foto não é minha' })).toBeOnTheScreen();
  });

  it('can be asked again after a removal, and each success shows its own message', async () => {
    {
      servicoResponde('{"status":1}', '{"status":1}');
      await abrir(novaFoto());
      await pedirRemocao();
      fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
      expect(await screen.findByText(REMOVIDA)).toBeOnTheScreen();
      // The first message must be gone before asking again; otherwise the second search could find
      // the old one.
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByText(REMOVIDA)).toBeNull();

      await pedirRemocao();
      fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
      expect(await screen.findByText(REMOVIDA)).toBeOnTheScreen();
      // The page keeps the photo and its link after a removal, so the second confirmation sends a
      // second request rather than being ignored.
      expect(fetchFalso).toHaveBeenCalledTimes(2);
    }
  });

  it('the question has no outside area that closes it', async () => {
    servicoResponde();
    await abrir(novaFoto());
    await pedirRemocao();
    const pergunta = screen.UNSAFE_getByType(Modal);
    // The only controls while it is open are its two buttons.
    expect(
      within(pergunta)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancelar', 'Excluir']);
    // 'Fechar' is the button that closes a progress dialog; this question has none, so it must be
    // answered or left with the back action.
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  });
});
