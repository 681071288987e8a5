import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { compartilharFoto } from '@/platform/compartilhar_arquivo';
import { VisorWeb } from '@/platform/visor_web';
import { parseJson } from '@/services/json';
import { type ApiResult, type JsonAnswer, ServiceApi } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';

import { adiado } from '../../../../test/adiado';
import { CONTAS, textoDemo } from '../../../../test/demo';
import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { cofre } from '../../../../test/fakes/expo-secure-store';
import { folha } from '../../../../test/fakes/expo-sharing';
import { visorWeb } from '../../../../test/fakes/react-native-webview';
import { abrirApp, semearSessao, sonda } from '../../../../test/render';

// ServiceApi is replaced whole, so the customer request is the only service call this suite can
// make. The module's other exports stay real.
jest.mock('@/services/service_api', () => ({
  ...jest.requireActual('@/services/service_api'),
  ServiceApi: { apiClienteCadastro: jest.fn() },
}));

const apiClienteCadastro = jest.mocked(ServiceApi.apiClienteCadastro);

/**
 * Set by montar(); nomesNaPilha reads it at call time, so it works only after the screen is
 * mounted.
 */
let app: Awaited<ReturnType<typeof abrirApp>>;
const nomesNaPilha = () => app.nomesNaPilha();

// The settings screen over the orders screen, as the side menu leaves it.
async function montar() {
  // The orders route lies beneath settings so that going back has somewhere to land. The
  // neighbouring routes are probes that show just "tela" and their path, which the tests wait for.
  app = await abrirApp({
    pilha: ['/pedidos', '/settings'],
    trocas: {
      '/pedidos': sonda('/pedidos'),
      '/termos': sonda('/termos'),
      '/login': sonda('/login'),
    },
  });
}

/**
 * Goes through the real parser, so the page gets the same kinds of values as from a parsed service
 * answer.
 */
const json = (text: string): ApiResult<JsonAnswer> => ({
  ok: true,
  value: { status: 200, body: parseJson(text) },
});
// The demo service's own answer for its first customer.
const ANA = textoDemo('apiClienteCadastro', { id: CONTAS.ana.id });

/**
 * Gives name, email and phone in that order. getByTestId throws when a row is absent, so '' in the
 * result means a row that is present but blank.
 */
const valores = () =>
  ['cliente-nome', 'cliente-email', 'cliente-celular'].map(
    (id) => screen.getByTestId(id).props.children,
  );

// Lets every settled promise run its callbacks.
const esvaziar = () => act(async () => {});

beforeEach(async () => {
  // mockReset also drops answers queued with mockResolvedValueOnce, so none leaks into the next
  // test.
  apiClienteCadastro.mockReset();
  jest.restoreAllMocks();
  // The id is a bigint; requests and the stored value are compared with 1001n, not 1001.
  await semearSessao({ tutorial: true, idClientes: 1001n });
});

describe('account data', () => {
  it('asks for the stored customer and shows the three values as sent', async () => {
    apiClienteCadastro.mockResolvedValue(json(ANA));
    await montar();
    await waitFor(() =>
      expect(valores()).toEqual(['Ana Corredora', 'ana@demo.mivra', '(11) 98888-7777']),
    );
    // One call shows that the re-render caused by the arriving data does not start a second load.
    expect(apiClienteCadastro).toHaveBeenCalledTimes(1);
    expect(apiClienteCadastro).toHaveBeenCalledWith(1001n);
    for (const rotulo of ['Nome', 'Email', 'Celular', 'Termos', 'Sair da conta'])
      expect(screen.getByText(rotulo)).toBeTruthy();
  });

  it('keeps values untouched: spaces and case as the service sends them', async () => {
    apiClienteCadastro.mockResolvedValue(
      json('{"status":1,"cliente":{"nome":"  ana  ","email":"A@B.C","celular":"+55 11 9"}}'),
    );
    await montar();
    await waitFor(() => expect(valores()).toEqual(['  ana  ', 'A@B.C', '+55 11 9']));
  });

  it('sends the request even with no customer stored', async () => {
    // Seeds again without an id, so the page finds none stored and has to pass null.
    await semearSessao({ tutorial: true });
    apiClienteCadastro.mockResolvedValue(json(ANA));
    await montar();
    await waitFor(() => expect(apiClienteCadastro).toHaveBeenCalledWith(null));
  });

  // The two kinds of gap differ: nome is absent and email is null, yet both must come out as ''
  // while the phone still shows.
  it('leaves a missing or null value blank and shows the others', async () => {
    apiClienteCadastro.mockResolvedValue(
      json('{"status":1,"cliente":{"email":null,"celular":"(11) 98888-7777"}}'),
    );
    await montar();
    await waitFor(() => expect(valores()).toEqual(['', '', '(11) 98888-7777']));
  });

  // The first two cases fail at resposta.ok; the other four are successful answers whose body
  // lerCliente must refuse. One wrong type refuses the whole customer: with the phone sent as a
  // number, the valid name and email stay blank as well.
  it.each<[string, ApiResult<JsonAnswer>]>([
    ['no answer', { ok: false, failure: { kind: 'no-answer' } }],
    ['an answer that is not JSON', { ok: false, failure: { kind: 'not-json' } }],
    ['status as the text "1"', json(ANA.replace('"status":1', '"status":"1"'))],
    ['status 0', json(ANA.replace('"status":1', '"status":0'))],
    ['a phone sent as a number', json(ANA.replace('"(11) 98888-7777"', '11988887777'))],
    ['"cliente" not an object', json('{"status":1,"cliente":"Ana"}')],
  ])('shows labels only after %s, and offers to load again', async (_caso, resultado) => {
    apiClienteCadastro.mockResolvedValue(resultado);
    await montar();
    await waitFor(() => expect(apiClienteCadastro).toHaveBeenCalled());
    // The wait above ends when the request is made, not when its answer is handled. Without this
    // flush the blank rows would pass simply because nothing had been processed yet.
    await esvaziar();
    expect(valores()).toEqual(['', '', '']);
    expect(screen.getByText('Nome')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeTruthy();
  });

  it('"Atualizar" after a failed load asks again, and goes once the data is shown', async () => {
    apiClienteCadastro.mockResolvedValueOnce({ ok: false, failure: { kind: 'no-answer' } });
    // Held open so the test can look at the screen between the tap and the second answer.
    const segunda = adiado<ApiResult<JsonAnswer>>();
    apiClienteCadastro.mockReturnValueOnce(segunda.promessa);
    await montar();
    fireEvent.press(await screen.findByRole('button', { name: 'Atualizar' }));
    // Asking: no button to ask twice while the answer is on its way.
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    // The request goes out only after the session store has opened, so the second call is waited
    // for rather than expected at once.
    await waitFor(() => expect(apiClienteCadastro).toHaveBeenCalledTimes(2));
    // Resolving the second load fills the rows, and the button stays away because the tap had
    // already cleared the failure flag.
    await segunda.resolver(json(ANA));
    expect(valores()).toEqual(['Ana Corredora', 'ana@demo.mivra', '(11) 98888-7777']);
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
  });

  it('offers no "Atualizar" when the data came', async () => {
    apiClienteCadastro.mockResolvedValue(json(ANA));
    await montar();
    await waitFor(() => expect(valores()[0]).toBe('Ana Corredora'));
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const resposta = adiado<ApiResult<JsonAnswer>>();
    apiClienteCadastro.mockReturnValue(resposta.promessa);
    // Watches for errors logged by React or the page when the late answer is handled.
    const erro = jest.spyOn(console, 'error');
    await montar();
    await waitFor(() => expect(apiClienteCadastro).toHaveBeenCalled());
    // Leaves while the request is pending; waiting for the orders probe makes sure the settings
    // screen has gone before the answer is released.
    act(() => app.nav.goBack());
    await screen.findByText('tela /pedidos');
    await resposta.resolver(json(ANA));
    expect(screen.queryByText('Ana Corredora')).toBeNull();
    expect(erro).not.toHaveBeenCalled();
  });
});

describe('terms row', () => {
  it('pushes the terms over the settings screen, which keeps its data beneath', async () => {
    apiClienteCadastro.mockResolvedValue(json(ANA));
    await montar();
    await waitFor(() => expect(valores()[0]).toBe('Ana Corredora'));
    fireEvent.press(screen.getByRole('button', { name: 'Termos' }));
    await screen.findByText('tela /termos');
    // A push, not a replacement: settings stays mounted under the terms, so coming back shows the
    // data with still one request made.
    expect(nomesNaPilha()).toEqual(['/pedidos', '/settings', '/termos']);
    act(() => app.nav.goBack());
    expect(await screen.findByText('Ana Corredora')).toBeTruthy();
    expect(apiClienteCadastro).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  // Runs after the outer beforeEach, whose mockReset would otherwise wipe this answer.
  beforeEach(() => apiClienteCadastro.mockResolvedValue(json(ANA)));

  it('removes the id, keeps the tutorial flag and leaves the sign-in screen alone', async () => {
    await montar();
    await waitFor(() => expect(valores()[0]).toBe('Ana Corredora'));
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    await screen.findByText('tela /login');
    expect(nomesNaPilha()).toEqual(['/login']);
    expect((await SessionStore.open()).getIdClientes()).toBeUndefined();
    // The page does not await removeIdClientes(), so the secure store is polled until the id is
    // gone, while the session store above must already report none.
    await waitFor(() => expect(cofre.ler('id_clientes')).toBeUndefined());
    expect(await AsyncStorage.getItem('tutorial')).toBe('true');
  });

  it('removes the shop’s cookies and the photos copied for the share sheet', async () => {
    // Earlier in the run: the shop set a cookie, and a photo was shared.
    const loja = render(<VisorWeb url="https://www.mivra.test/fotos/" onCarregou={() => {}} />);
    visorWeb.guardarCookie('sessao_loja=ana');
    loja.unmount();
    // Android keeps the web views' cookies on disk; iOS's incognito view kept them in its own store.
    expect(visorWeb.cookiesNoDisco()).toEqual(Platform.OS === 'android' ? ['sessao_loja=ana'] : []);
    sistemaDeArquivos.servir('https://cdn.mivra.test/1.jpg', {
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    });
    // Not awaited yet: the promise stays pending while the share sheet is open, so the test waits
    // for the sheet, closes it and only then awaits the result.
    const compartilhar = compartilharFoto('https://cdn.mivra.test/1.jpg', {
      nome: 'foto.jpg',
      tipo: 'image/jpeg',
    });
    await waitFor(() => expect(folha.abertas).toHaveLength(1));
    folha.fecharTodas();
    await compartilhar;
    // A function, so the folder is read afresh on both sides of sign-out: one copy before, none
    // after.
    const copias = () => sistemaDeArquivos.arquivos().filter((f) => f.includes('/compartilhar/'));
    expect(copias()).toHaveLength(1);

    await montar();
    fireEvent.press(await screen.findByRole('button', { name: 'Sair da conta' }));
    await screen.findByText('tela /login');
    // Checked right after the sign-in screen appears, because the page awaits the clean-up before
    // it resets the stack.
    expect(visorWeb.cookiesNoDisco()).toEqual([]);
    expect(copias()).toEqual([]);
  });

  // The clean-up must get through without a folder to delete, or the reset after it would not be
  // reached.
  it('signs out when nothing was shared (no cache folder to remove)', async () => {
    await montar();
    fireEvent.press(await screen.findByRole('button', { name: 'Sair da conta' }));
    await screen.findByText('tela /login');
    expect(nomesNaPilha()).toEqual(['/login']);
  });

  // Sign-out does not depend on the load. The answer arrives once the settings screen is gone, so
  // the mounted() check drops it and the stack stays as it was.
  it('signs out before the account data arrives, and the late answer changes nothing', async () => {
    const resposta = adiado<ApiResult<JsonAnswer>>();
    apiClienteCadastro.mockReturnValue(resposta.promessa);
    await montar();
    await waitFor(() => expect(apiClienteCadastro).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    await screen.findByText('tela /login');
    await resposta.resolver(json(ANA));
    expect(nomesNaPilha()).toEqual(['/login']);
  });

  it('twice in quick succession still leaves one sign-in screen', async () => {
    await montar();
    const sair = await screen.findByRole('button', { name: 'Sair da conta' });
    // Both taps land before the first sign-out has opened the store, so the second one meets the
    // saindo flag and returns.
    fireEvent.press(sair);
    fireEvent.press(sair);
    await screen.findByText('tela /login');
    // Gives a possible second reset time to happen before the stack is read.
    await esvaziar();
    expect(nomesNaPilha()).toEqual(['/login']);
  });

  it('stays signed in and on this screen when the store cannot be opened', async () => {
    await montar();
    await waitFor(() => expect(valores()[0]).toBe('Ana Corredora'));
    // Only the next opening fails. It is set after the data has loaded, so the rejection falls on
    // sign-out and not on the page's own load.
    const open = jest.spyOn(SessionStore, 'open').mockRejectedValueOnce(new Error('disco'));
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    await esvaziar();
    expect(nomesNaPilha()).toEqual(['/pedidos', '/settings']);
    // The real open comes back before the id is read, which shows that the failed attempt left
    // 1001n stored.
    open.mockRestore();
    expect((await SessionStore.open()).getIdClientes()).toBe(1001n);

    // The next tap works: the failed attempt does not block sign-out for good.
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    await screen.findByText('tela /login');
    expect(nomesNaPilha()).toEqual(['/login']);
  });
});
