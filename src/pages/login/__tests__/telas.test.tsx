import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { site_base_url } from '@/config';
import { canOpenUrl, openUrl } from '@/platform/opener';
import { type ApiResult, ServiceApi, type TextAnswer } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';

import { adiado } from '../../../../test/adiado';
import { cofre } from '../../../../test/fakes/expo-secure-store';
import { buildSeed, CONTAS, respostaTextoDemo } from '../../../../test/demo';
import { abrirApp } from '../../../../test/render';
import { textosDosCampos as textos } from '../../../../test/textos_login';
import { abrirPaginaDoSite } from '../site';

// The texts as the customer reads them, written out here so that a changed word fails the test.
const ERRO_CONEXAO = 'Erro ao conectar com o servidor.';
const SAUDACAO = 'Olá, faça login para ver suas fotos!';
const RECUSA_EMAIL = 'Erro ao entrar, verifique o email e senha digitados.';
const RECUSA_CELULAR = 'Erro ao enviar token, verifique o celular digitado.';
const RECUSA_TOKEN = 'Erro ao entrar, verifique o Token digitado.';
const TEXTO_TOKEN = 'Enviamos um token para o seu número via sms, digite ele no campo abaixo.';

// Jest hoists this above the imports, so the screens receive the fake too. The other exports of
// the module stay real; ServiceApi has just these three methods here, and a screen calling another
// one would fail with a TypeError.
jest.mock('@/services/service_api', () => ({
  ...jest.requireActual('@/services/service_api'),
  ServiceApi: {
    apiLoginEmail: jest.fn(),
    apiLoginPin: jest.fn(),
    apiLoginCelular: jest.fn(),
  },
}));

// After a reset both functions return undefined, so a test that presses a website link first has
// to say what canOpenUrl answers.
jest.mock('@/platform/opener', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

/**
 * jest.mocked changes the type alone: these names are the same functions the screens call, now
 * with the mock methods visible to TypeScript.
 */
const apiLoginEmail = jest.mocked(ServiceApi.apiLoginEmail);
const apiLoginPin = jest.mocked(ServiceApi.apiLoginPin);
const apiLoginCelular = jest.mocked(ServiceApi.apiLoginCelular);
const canOpenUrlMock = jest.mocked(canOpenUrl);
const openUrlMock = jest.mocked(openUrl);

type Resultado = ApiResult<TextAnswer>;

/**
 * ok means that an answer arrived, whatever its code: a 404 or a 500 is built here too, and the
 * screens have to look at the status themselves.
 */
const resposta = (status: number, text: string): Resultado => ({
  ok: true,
  value: { status, text },
});
/**
 * The call resolves normally but carries a failure. A promise that rejects is a different case and
 * has its own test below.
 */
const semResposta: Resultado = { ok: false, failure: { kind: 'no-answer' } };

// Stands in for the orders screen: records the id its first load reads from the session.
let idLidoPelosPedidos: bigint | undefined | 'não lido';
/**
 * Takes the place of the orders route. The first render reads "pedidos de undefined" and the id
 * appears once the session has opened, so waiting for "pedidos de 1001" also waits for the read.
 * The starting value 'não lido' tells a screen that was not opened apart from one that opened and
 * found no id (undefined).
 */
function PedidosSonda() {
  const [id, setId] = useState<string>();
  // The empty dependency list makes this run once, on mounting. An id stored after the orders
  // screen has read the session would therefore not be picked up, and the test would fail.
  useEffect(() => {
    SessionStore.open().then((store) => {
      idLidoPelosPedidos = store.getIdClientes();
      setId(String(idLidoPelosPedidos));
    });
  }, []);
  return <Text>{'pedidos de ' + id}</Text>;
}

type Inicio = '/login' | 'LoginCelular' | 'LoginToken';

/**
 * Opens the app with one route in the stack. Only the token route receives a parameter, the number
 * the phone screen would have passed on. The returned rotas is a function, so each call reads the
 * stack as it is at that moment.
 */
async function montar(inicio: Inicio = '/login', celular = '(11) 98888-7777') {
  const { nav, nomesNaPilha } = await abrirApp({
    pilha: [inicio === 'LoginToken' ? { name: inicio, params: { celular } } : inicio],
    trocas: { '/pedidos': PedidosSonda },
  });
  // Waits until the screen is drawn, so that tests can query it directly. The findAll form accepts
  // one or more buttons, where findByRole would fail on a second one.
  await screen.findAllByRole('button');
  return { nav, rotas: nomesNaPilha };
}

const MENSAGENS = [ERRO_CONEXAO, RECUSA_EMAIL, RECUSA_CELULAR, RECUSA_TOKEN];
/**
 * Gives the known messages now on screen, in the order of MENSAGENS. Comparing the whole list
 * proves two things at once: [RECUSA_EMAIL] means that this one is shown and none of the other
 * three is. queryByText also throws if the same text appears twice.
 */
const mensagensNaTela = () => MENSAGENS.filter((m) => screen.queryByText(m) !== null);

/**
 * Asks the session afresh on each call; undefined means that nobody is signed in.
 */
async function idGuardado() {
  return (await SessionStore.open()).getIdClientes();
}

/**
 * Looks for the accessible name, not the capitals drawn on the button. That is why it still finds
 * "Entrar" during a request, when the text "ENTRAR" is gone.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * changeText delivers the whole new value, as if the field had been retyped, so a second call
 * replaces the first text and does not append to it.
 */
const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);

// Fake timers have to be on before anything is mounted, or a message would get a real timer that
// advanceTimersByTime cannot move. mockReset drops both the call counts and the prepared answers,
// so toHaveBeenCalledTimes starts from zero in each test.
beforeEach(async () => {
  jest.useFakeTimers();
  SessionStore.reiniciarParaTestes();
  await AsyncStorage.clear();
  idLidoPelosPedidos = 'não lido';
  apiLoginEmail.mockReset();
  apiLoginPin.mockReset();
  apiLoginCelular.mockReset();
  canOpenUrlMock.mockReset();
  openUrlMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

// Which answer reads as what is tested with the reader (classes/login); here one answer of each
// kind, for what each screen does with it.

/** Answers with status code 200 that sign nobody in and show nothing. */
const silenciosas: [string, string][] = [
  ['a body that is not JSON', '<html>ok</html>'],
  ['an id that is a JSON number', '{"status":1,"id_clientes":1001}'],
];

/** Accepted answers and the id each must store. */
const idsBons: [string, bigint][] = [
  ['{"status":1,"id_clientes":"1001"}', 1001n],
  ['{"status":1.0,"id_clientes":"9007199254740993"}', 9007199254740993n],
];

describe('LoginPage', () => {
  // The default pair passes the checks made on the screen, so a press with it does send a request.
  // Tests about refused input pass their own values.
  function preencherEEntrar(email = 'ana@demo.mivra', senha = 'corrida123') {
    digitar('Email', email);
    digitar('Senha', senha);
    fireEvent.press(botao('Entrar'));
  }

  it('shows logo, greeting, labelled fields, the button and both links', async () => {
    await montar();
    expect(screen.getByRole('image', { name: 'Mivra' }).props.style).toMatchObject({
      width: 156,
      height: 36,
    });
    expect(screen.getByText(SAUDACAO)).toBeTruthy();
    // The caption in capitals is looked up with hidden elements included, because the field
    // already carries its own accessible label, "Email", checked below.
    expect(screen.getByText('EMAIL', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('SENHA', { includeHiddenElements: true })).toBeTruthy();
    const email = screen.getByLabelText('Email');
    expect(email.props.keyboardType).toBe('email-address');
    expect(email.props.autoCapitalize).toBe('none');
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByText('ENTRAR')).toBeTruthy();
    expect(botao('Entrar')).toBeEnabled();
    expect(screen.getByRole('link', { name: 'Logar com celular' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Esqueceu sua senha?' })).toBeTruthy();
  });

  it.each([
    ['', '', textos.emailInvalido, textos.senhaVazia],
    ['', 'x', textos.emailInvalido, undefined],
    ['a@b.c', 'x', textos.emailInvalido, undefined],
    [' ana@demo.mivra', 'x', textos.emailInvalido, undefined],
    ['ana@demo.mivra', '', undefined, textos.senhaVazia],
  ])(
    'email %j and password %j: the failing texts show and nothing is sent',
    async (e, s, ee, es) => {
      await montar();
      preencherEEntrar(e, s);
      // Comparing two booleans checks presence and absence with one line: a row expecting no
      // e-mail error fails if the text shows up.
      expect(screen.queryByText(textos.emailInvalido) !== null).toBe(ee !== undefined);
      expect(screen.queryByText(textos.senhaVazia) !== null).toBe(es !== undefined);
      expect(apiLoginEmail).not.toHaveBeenCalled();
      // A press refused on the screen must not start the waiting state, or the customer could not
      // correct the field and try again.
      expect(botao('Entrar')).toBeEnabled();
    },
  );

  it('keeps the error texts while typing and clears them on the next valid press', async () => {
    // A promise that never settles keeps the screen waiting, so no answer can change it while the
    // error texts are examined.
    apiLoginEmail.mockReturnValue(new Promise(() => undefined));
    await montar();
    fireEvent.press(botao('Entrar'));
    digitar('Email', 'ana@demo.mivra');
    digitar('Senha', 'x');
    // Both fields hold valid values by now, yet the texts remain: they are worked out on a press,
    // not on each change.
    expect(screen.getByText(textos.emailInvalido)).toBeTruthy();
    expect(screen.getByText(textos.senhaVazia)).toBeTruthy();
    fireEvent.press(botao('Entrar'));
    expect(screen.queryByText(textos.emailInvalido)).toBeNull();
    expect(screen.queryByText(textos.senhaVazia)).toBeNull();
    expect(apiLoginEmail).toHaveBeenCalledTimes(1);
  });

  // Guards against trimming, lowercasing or escaping on the way to the service. A password of one
  // space counts as filled in, and a quoted name at a bracketed numeric domain passes the e-mail
  // rule.
  it.each([
    ['Ana.Souza@Demo.Mivra', ' '],
    ['josé@demo.mivra', '&=+#% é\t'],
    ['"a b"@[1.2.3.4]', ' senha com espaços '],
  ])('sends %j and %j exactly as typed', async (email, senha) => {
    apiLoginEmail.mockResolvedValue(resposta(200, '{"status":0}'));
    await montar();
    preencherEEntrar(email, senha);
    expect(apiLoginEmail).toHaveBeenCalledWith(email, senha);
    // Waiting for the refusal lets the request run to its end inside the test, so its state
    // updates do not fall outside it.
    await screen.findByText(RECUSA_EMAIL);
  });

  // The 201 row carries a body that would sign in under status 200, so the code has to be looked
  // at before the body. In the last row the status is the text "1", not the number 1, and that
  // counts as a refusal.
  describe.each([
    ['status 201', resposta(201, '{"status":1,"id_clientes":"1001"}'), ERRO_CONEXAO],
    ['no answer', semResposta, ERRO_CONEXAO],
    ['status 0', resposta(200, '{"status":0}'), RECUSA_EMAIL],
    ['status "1"', resposta(200, '{"status":"1","id_clientes":"1001"}'), RECUSA_EMAIL],
  ])('an answer with %s', (_caso, resultado, mensagem) => {
    it(`shows "${mensagem}" for 4 seconds, stores nothing and is idle again`, async () => {
      // The held promise splits the press from the answer: everything up to the resolver call
      // looks at the busy button, everything after it at the outcome.
      const pedido = adiado<Resultado>();
      apiLoginEmail.mockReturnValue(pedido.promessa);
      const { rotas } = await montar();
      preencherEEntrar();
      expect(botao('Entrar')).toBeDisabled();
      expect(botao('Entrar').props.accessibilityState).toMatchObject({ busy: true });
      expect(screen.queryByText('ENTRAR')).toBeNull();
      await pedido.resolver(resultado);
      // Checked directly, without waitFor, because waiting queries can move the fake clock forward
      // and would eat into the four seconds measured below.
      expect(mensagensNaTela()).toEqual([mensagem]);
      expect(botao('Entrar')).toBeEnabled();
      expect(rotas()).toEqual(['/login']);
      expect(await idGuardado()).toBeUndefined();
      // Brackets the duration from both sides: the message is still there at 3900 ms and gone at
      // 3900 + 100 = 4000 ms.
      act(() => jest.advanceTimersByTime(3900));
      expect(mensagensNaTela()).toEqual([mensagem]);
      act(() => jest.advanceTimersByTime(100));
      expect(mensagensNaTela()).toEqual([]);
      // A new press sends a new request.
      apiLoginEmail.mockResolvedValue(resposta(200, '{"status":0}'));
      fireEvent.press(botao('Entrar'));
      expect(apiLoginEmail).toHaveBeenCalledTimes(2);
      await screen.findByText(RECUSA_EMAIL);
    });
  });

  it.each(silenciosas)(
    'status 200 with %s: nothing shown, stored or opened',
    async (_caso, texto) => {
      apiLoginEmail.mockResolvedValue(resposta(200, texto));
      const { rotas } = await montar();
      preencherEEntrar();
      // The button coming back is the only visible sign that a silent answer has been dealt with,
      // so it is what the test waits for.
      await waitFor(() => expect(botao('Entrar')).toBeEnabled());
      // An empty async act lets pending promise callbacks and renders run. Without it the checks
      // below, which expect nothing, could pass just because something had not happened yet.
      await act(async () => undefined);
      expect(mensagensNaTela()).toEqual([]);
      expect(rotas()).toEqual(['/login']);
      expect(await idGuardado()).toBeUndefined();
      // Looks into the fake secure store as well, since the session alone would not show an id
      // that had been written there.
      expect(cofre.ler('id_clientes')).toBeUndefined();
    },
  );

  // 9007199254740993 is 2^53 + 1; passed through a JavaScript number it would become
  // 9007199254740992, so this row fails if the id is not kept exact. The 1.0 in its body is the
  // same number as 1 once parsed as JSON.
  it.each(idsBons)('%s stores %p and replaces the screen by the orders', async (texto, id) => {
    apiLoginEmail.mockResolvedValue(resposta(200, texto));
    const { rotas } = await montar();
    preencherEEntrar();
    await screen.findByText('pedidos de ' + id);
    expect(rotas()).toEqual(['/pedidos']);
    expect(idLidoPelosPedidos).toBe(id);
    expect(await idGuardado()).toBe(id);
    // The write to the secure store may finish after the orders have opened, hence the wait. The
    // id is kept there as decimal text.
    await waitFor(() => expect(cofre.ler('id_clientes')?.valor).toBe(String(id)));
  });

  // One press that sends and two more while the answer is open must leave a single request.
  // Waiting holds back the button alone; both links have to go on working.
  it('ignores presses while waiting; the links still work', async () => {
    const pedido = adiado<Resultado>();
    apiLoginEmail.mockReturnValue(pedido.promessa);
    canOpenUrlMock.mockResolvedValue(true);
    openUrlMock.mockResolvedValue();
    const { rotas } = await montar();
    preencherEEntrar();
    fireEvent.press(botao('Entrar'));
    fireEvent.press(botao('Entrar'));
    expect(apiLoginEmail).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'Esqueceu sua senha?' }));
    // Opening an address takes two asynchronous steps, canOpenUrl and then openUrl, so the call is
    // not there yet right after the press.
    await waitFor(() =>
      expect(openUrlMock).toHaveBeenCalledWith(site_base_url + '/fotos/login/esqueci-senha'),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Logar com celular' }));
    await waitFor(() => expect(rotas()).toEqual(['/login', 'LoginCelular']));
  });

  // The e-mail screen is covered but still mounted, so its answer counts. The replacement hits the
  // route on top: ['/login', 'LoginCelular'] becomes ['/login', '/pedidos'], and the e-mail screen
  // stays underneath.
  it('applies an answer that lands under the phone screen: the screen on top gives way', async () => {
    const pedido = adiado<Resultado>();
    apiLoginEmail.mockReturnValue(pedido.promessa);
    const { rotas } = await montar();
    preencherEEntrar();
    fireEvent.press(screen.getByRole('link', { name: 'Logar com celular' }));
    await screen.findByRole('button', { name: 'Próximo' });
    await pedido.resolver(resposta(200, '{"status":1,"id_clientes":"1001"}'));
    await screen.findByText('pedidos de 1001');
    expect(rotas()).toEqual(['/login', '/pedidos']);
    expect(await idGuardado()).toBe(1001n);
  });

  // Unlike a covered screen, one removed from the stack must not act on its answer. The body here
  // would sign in, yet neither the id nor the route may change.
  it('drops an answer that arrives after the screen has gone', async () => {
    const pedido = adiado<Resultado>();
    apiLoginEmail.mockReturnValue(pedido.promessa);
    const { nav, rotas } = await montar();
    preencherEEntrar();
    // Resetting the stack takes the e-mail route out altogether, which is what unmounts it;
    // pushing another screen would leave it alive.
    act(() => nav.reset({ index: 0, routes: [{ name: 'LoginCelular' }] }));
    await screen.findByRole('button', { name: 'Próximo' });
    await pedido.resolver(resposta(200, '{"status":1,"id_clientes":"1001"}'));
    await act(async () => undefined);
    expect(rotas()).toEqual(['LoginCelular']);
    expect(await idGuardado()).toBeUndefined();
  });

  // Here the promise rejects instead of resolving with a failure. Both must end in the same
  // message and an enabled button, or the screen would stay busy.
  it('shows the connection message when the request promise itself fails', async () => {
    apiLoginEmail.mockRejectedValue(new TypeError('Network request failed'));
    await montar();
    preencherEEntrar();
    await screen.findByText(ERRO_CONEXAO);
    expect(botao('Entrar')).toBeEnabled();
  });
});

// The shared helper rejects when an address is refused, as the next group shows. The links have to
// swallow that rejection: no message, no change of route. The const assertion keeps the route
// names as literals, so that montar accepts them.
describe.each([
  ['/login', 'Esqueceu sua senha?'],
  ['LoginCelular', 'Está com problemas, clique aqui'],
  ['LoginToken', 'Está com problemas, clique aqui'],
] as const)('on %s, "%s" with a refused address', (inicio, link) => {
  it('opens nothing, shows nothing and leaves the screen as it was', async () => {
    canOpenUrlMock.mockResolvedValue(false);
    const { rotas } = await montar(inicio);
    fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(canOpenUrlMock).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(openUrlMock).not.toHaveBeenCalled();
    expect(mensagensNaTela()).toEqual([]);
    expect(rotas()).toEqual([inicio]);
  });
});

describe('opening a website page', () => {
  it('opens site_base_url followed by the path when the opener accepts it', async () => {
    canOpenUrlMock.mockResolvedValue(true);
    openUrlMock.mockResolvedValue();
    await expect(abrirPaginaDoSite('/fotos/')).resolves.toBeUndefined();
    expect(canOpenUrlMock).toHaveBeenCalledWith(site_base_url + '/fotos/');
    expect(openUrlMock).toHaveBeenCalledWith(site_base_url + '/fotos/');
  });

  it('fails with "Could not launch " and the address when refused', async () => {
    canOpenUrlMock.mockResolvedValue(false);
    // Given an Error object, toThrow compares the message only, so the text and the full address
    // both have to match.
    await expect(abrirPaginaDoSite('/fotos/login/esqueci-senha')).rejects.toThrow(
      new Error('Could not launch ' + site_base_url + '/fotos/login/esqueci-senha'),
    );
    expect(openUrlMock).not.toHaveBeenCalled();
  });
});

describe('LoginCelularPage', () => {
  it('shows the greeting, the phone field, "PRÓXIMO" and both links', async () => {
    await montar('LoginCelular');
    expect(screen.getByRole('image', { name: 'Mivra' })).toBeTruthy();
    expect(screen.getByText(SAUDACAO)).toBeTruthy();
    expect(screen.getByText('CELULAR', { includeHiddenElements: true })).toBeTruthy();
    const campo = screen.getByLabelText('Celular');
    expect(campo.props.autoCapitalize).toBe('characters');
    expect(campo.props.secureTextEntry).toBeFalsy();
    expect(screen.getByText('PRÓXIMO')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Logar com email' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Está com problemas, clique aqui' })).toBeTruthy();
  });

  // Emptiness is the one thing the phone field is refused for here; further down a single space
  // and "abc" are sent as they are.
  it('refuses an empty field and sends nothing', async () => {
    await montar('LoginCelular');
    fireEvent.press(botao('Próximo'));
    expect(screen.getByText(textos.celularVazio)).toBeTruthy();
    expect(apiLoginPin).not.toHaveBeenCalled();
  });

  // The last row expects no message: a body that is not JSON ends the wait silently. Its undefined
  // also changes the test's title and turns the expected list into an empty one.
  describe.each([
    ['status 404', resposta(404, 'Not found'), ERRO_CONEXAO],
    ['no answer', semResposta, ERRO_CONEXAO],
    ['status 0', resposta(200, '{"status":0}'), RECUSA_CELULAR],
    ['a body that is not JSON', resposta(200, 'OK'), undefined],
  ])('an answer with %s', (_caso, resultado, mensagem) => {
    it(`shows ${mensagem ? `"${mensagem}" for 4 seconds` : 'nothing'} and keeps the screen`, async () => {
      const pedido = adiado<Resultado>();
      apiLoginPin.mockReturnValue(pedido.promessa);
      const { rotas } = await montar('LoginCelular');
      digitar('Celular', '(11) 98888-7777');
      fireEvent.press(botao('Próximo'));
      expect(botao('Próximo')).toBeDisabled();
      fireEvent.press(botao('Próximo'));
      expect(apiLoginPin).toHaveBeenCalledTimes(1);
      await pedido.resolver(resultado);
      expect(mensagensNaTela()).toEqual(mensagem ? [mensagem] : []);
      expect(botao('Próximo')).toBeEnabled();
      expect(rotas()).toEqual(['LoginCelular']);
      // For the rows with a message this is the moment it goes. For the silent row it shows that
      // nothing turns up later either.
      act(() => jest.advanceTimersByTime(4000));
      expect(mensagensNaTela()).toEqual([]);
    });
  });

  // The four samples cover punctuation, a country code, a lone space and letters, none of which
  // may be reformatted before being sent or handed to the next screen.
  it.each(['(11) 98888-7777', '+55 11 98888 7777', ' ', 'abc'])(
    'opens the token screen with exactly %j; back shows it idle with the number',
    async (celular) => {
      // The answer names another number on purpose: the token screen must receive what was typed,
      // not what the service sends back.
      apiLoginPin.mockResolvedValue(resposta(200, '{"status":1,"celular":"outro"}'));
      const { nav, rotas } = await montar('LoginCelular');
      digitar('Celular', celular);
      fireEvent.press(botao('Próximo'));
      expect(apiLoginPin).toHaveBeenCalledWith(celular);
      await screen.findByText(TEXTO_TOKEN);
      expect(rotas()).toEqual(['LoginCelular', 'LoginToken']);
      expect(nav.getCurrentRoute()?.params).toEqual({ celular });
      expect(await idGuardado()).toBeUndefined();
      act(() => nav.goBack());
      await waitFor(() => expect(rotas()).toEqual(['LoginCelular']));
      expect(screen.getByLabelText('Celular').props.value).toBe(celular);
      expect(botao('Próximo')).toBeEnabled();
      // The phone screen stayed mounted under the token screen, so its waiting state must have
      // been cleared on success. Otherwise this second press would send nothing and open nothing.
      fireEvent.press(botao('Próximo'));
      expect(apiLoginPin).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(rotas()).toEqual(['LoginCelular', 'LoginToken']));
    },
  );

  // An e-mail screen already lies at the bottom of the stack. The link must push a second one
  // instead of returning to the first, which still holds the typed address.
  it('"Logar com email" pushes a new, empty e-mail screen, also over one', async () => {
    const { rotas } = await montar('/login');
    digitar('Email', 'ana@demo.mivra');
    fireEvent.press(screen.getByRole('link', { name: 'Logar com celular' }));
    await screen.findByRole('button', { name: 'Próximo' });
    fireEvent.press(screen.getByRole('link', { name: 'Logar com email' }));
    await waitFor(() => expect(rotas()).toEqual(['/login', 'LoginCelular', '/login']));
    // Two e-mail screens may be mounted at once, so the last match is taken: it belongs to the one
    // on top, whether or not the covered one is found as well.
    const campos = screen.getAllByLabelText('Email');
    expect(campos[campos.length - 1].props.value).toBe('');
  });

  it('both links work while waiting', async () => {
    apiLoginPin.mockReturnValue(new Promise(() => undefined));
    canOpenUrlMock.mockResolvedValue(true);
    openUrlMock.mockResolvedValue();
    const { rotas } = await montar('LoginCelular');
    digitar('Celular', '1');
    fireEvent.press(botao('Próximo'));
    fireEvent.press(screen.getByRole('link', { name: 'Está com problemas, clique aqui' }));
    await waitFor(() => expect(openUrlMock).toHaveBeenCalledWith(site_base_url + '/fotos/'));
    fireEvent.press(screen.getByRole('link', { name: 'Logar com email' }));
    await waitFor(() => expect(rotas()).toEqual(['LoginCelular', '/login']));
  });
});

describe('LoginTokenPage', () => {
  function enviarToken(pin: string) {
    digitar('Token', pin);
    fireEvent.press(botao('Entrar'));
  }

  it('shows the text, the token field, the button and both links', async () => {
    await montar('LoginToken');
    expect(screen.getByRole('image', { name: 'Mivra' })).toBeTruthy();
    expect(screen.getByText(TEXTO_TOKEN)).toBeTruthy();
    expect(screen.getByText('TOKEN', { includeHiddenElements: true })).toBeTruthy();
    const campo = screen.getByLabelText('Token');
    expect(campo.props.autoCapitalize).toBe('characters');
    expect(screen.getByText('ENTRAR')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Logar com email' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Está com problemas, clique aqui' })).toBeTruthy();
    // The number is only sent, never shown.
    expect(screen.queryByText('(11) 98888-7777')).toBeNull();
  });

  // Length is counted in characters, not UTF-16 units: '😀😀' has a length of 4 in JavaScript but is
  // only two characters, so it is refused like '123'.
  it.each([
    ['', textos.tokenVazio],
    ['123', textos.tokenTamanho],
    ['12345', textos.tokenTamanho],
    ['😀😀', textos.tokenTamanho],
  ])('token %j: %j and nothing sent', async (pin, texto) => {
    await montar('LoginToken');
    enviarToken(pin);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(apiLoginCelular).not.toHaveBeenCalled();
  });

  // The counterpart: four emoji are eight UTF-16 units and still pass, and letters, spaces and
  // signs count like digits. The number ends in a space to show that it is not trimmed between the
  // screens.
  it.each(['1234', 'abcd', 'a 1-', '😀😀😀😀', 'çãéü'])(
    'sends %j with the phone number exactly as typed before',
    async (pin) => {
      apiLoginCelular.mockResolvedValue(resposta(200, '{"status":0}'));
      await montar('LoginToken', '+55 (11) 98888-7777 ');
      enviarToken(pin);
      expect(apiLoginCelular).toHaveBeenCalledWith('+55 (11) 98888-7777 ', pin);
      await screen.findByText(RECUSA_TOKEN);
      // A refused token stays in the field for correcting.
      expect(screen.getByLabelText('Token').props.value).toBe(pin);
    },
  );

  // The 500 row again has a body that would sign in. The silent cases are mapped into the same
  // three-column shape; the explicit tuple type keeps their columns from widening into a union.
  describe.each([
    ['status 500', resposta(500, '{"status":1,"id_clientes":"1001"}'), ERRO_CONEXAO],
    ['no answer', semResposta, ERRO_CONEXAO],
    ['status 0', resposta(200, '{"status":0}'), RECUSA_TOKEN],
    ...silenciosas.map(([c, t]): [string, Resultado, undefined] => [
      c,
      resposta(200, t),
      undefined,
    ]),
  ])('an answer with %s', (_caso, resultado, mensagem) => {
    it(`shows ${mensagem ? `"${mensagem}" for 4 seconds` : 'nothing'}, stores nothing, stays`, async () => {
      const pedido = adiado<Resultado>();
      apiLoginCelular.mockReturnValue(pedido.promessa);
      const { rotas } = await montar('LoginToken');
      enviarToken('1234');
      expect(botao('Entrar')).toBeDisabled();
      await pedido.resolver(resultado);
      await act(async () => undefined);
      expect(mensagensNaTela()).toEqual(mensagem ? [mensagem] : []);
      expect(botao('Entrar')).toBeEnabled();
      expect(rotas()).toEqual(['LoginToken']);
      expect(await idGuardado()).toBeUndefined();
      act(() => jest.advanceTimersByTime(4000));
      expect(mensagensNaTela()).toEqual([]);
    });
  });

  it.each(idsBons)('%s stores %p; the orders screen replaces this one', async (texto, id) => {
    apiLoginCelular.mockResolvedValue(resposta(200, texto));
    const { nav, rotas } = await montar('/login');
    // The stack is built up step by step, as a customer would reach the token screen, so that
    // there is something to go back to after signing in.
    act(() => nav.navigate('LoginCelular'));
    act(() => nav.navigate('LoginToken', { celular: '(11) 98888-7777' }));
    await screen.findByText(TEXTO_TOKEN);
    enviarToken('1234');
    await screen.findByText('pedidos de ' + id);
    expect(rotas()).toEqual(['/login', 'LoginCelular', '/pedidos']);
    expect(idLidoPelosPedidos).toBe(id);
    expect(await idGuardado()).toBe(id);
    // Back from the orders leads to the phone screen: the token screen is gone.
    act(() => nav.goBack());
    await waitFor(() => expect(rotas()).toEqual(['/login', 'LoginCelular']));
  });

  // Going back removes the token screen, so the answer it was waiting for must not sign the
  // customer in behind the phone screen, even though the service accepted the token.
  it('drops the answer when the customer went back while waiting', async () => {
    const pedido = adiado<Resultado>();
    apiLoginCelular.mockReturnValue(pedido.promessa);
    const { nav, rotas } = await montar('LoginCelular');
    act(() => nav.navigate('LoginToken', { celular: '1' }));
    await screen.findByText(TEXTO_TOKEN);
    enviarToken('1234');
    act(() => nav.goBack());
    await waitFor(() => expect(rotas()).toEqual(['LoginCelular']));
    await pedido.resolver(resposta(200, '{"status":1,"id_clientes":"1001"}'));
    await act(async () => undefined);
    expect(rotas()).toEqual(['LoginCelular']);
    expect(await idGuardado()).toBeUndefined();
  });

  it('its links push a new e-mail screen and open the help page', async () => {
    canOpenUrlMock.mockResolvedValue(true);
    openUrlMock.mockResolvedValue();
    const { rotas } = await montar('LoginToken');
    fireEvent.press(screen.getByRole('link', { name: 'Está com problemas, clique aqui' }));
    await waitFor(() => expect(openUrlMock).toHaveBeenCalledWith(site_base_url + '/fotos/'));
    fireEvent.press(screen.getByRole('link', { name: 'Logar com email' }));
    await waitFor(() => expect(rotas()).toEqual(['LoginToken', '/login']));
  });
});

describe('what each field asks of the keyboard, and Enter', () => {
  // Android and the other platforms use different autoComplete names for a code received by SMS,
  // so the expected value follows the platform the tests run as.
  const sms = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';
  it.each<[Inicio, string, Record<string, unknown>]>([
    ['/login', 'Email', { keyboardType: 'email-address', autoComplete: 'email' }],
    [
      '/login',
      'Senha',
      { secureTextEntry: true, autoComplete: 'current-password', textContentType: 'password' },
    ],
    [
      'LoginCelular',
      'Celular',
      { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
    ],
    [
      'LoginToken',
      'Token',
      { keyboardType: 'number-pad', autoComplete: sms, textContentType: 'oneTimeCode' },
    ],
  ])('%s, field %s', async (inicio, rotulo, esperado) => {
    await montar(inicio);
    // Only the listed props are compared; others on the field do not matter here.
    expect(screen.getByLabelText(rotulo).props).toMatchObject(esperado);
  });

  it.each<[Inicio, string, string, () => jest.Mock]>([
    ['/login', 'Senha', 'corrida123', () => apiLoginEmail],
    ['LoginCelular', 'Celular', '(11) 98888-7777', () => apiLoginPin],
    ['LoginToken', 'Token', '1234', () => apiLoginCelular],
  ])('%s: Enter in the %s field sends, as the button does', async (inicio, rotulo, valor, api) => {
    api().mockReturnValue(new Promise(() => undefined));
    await montar(inicio);
    // The e-mail screen alone has a second field that must be valid before anything is sent.
    if (inicio === '/login') digitar('Email', 'ana@demo.mivra');
    digitar(rotulo, valor);
    fireEvent(screen.getByLabelText(rotulo), 'submitEditing');
    expect(api()).toHaveBeenCalledTimes(1);
    // A second Enter while the answer is awaited sends nothing more.
    fireEvent(screen.getByLabelText(rotulo), 'submitEditing');
    expect(api()).toHaveBeenCalledTimes(1);
  });
});

describe("signing in with the demo service's answers to what the screens send", () => {
  const ana = CONTAS.ana;

  it('e-mail: a wrong password is refused, the right one opens her orders', async () => {
    // The answer is computed from the arguments the screen really passed, so a swapped or altered
    // value would be refused by the demo data.
    apiLoginEmail.mockImplementation(async (email, senha) =>
      respostaTextoDemo('apiLoginEmail', { email, senha }),
    );
    await montar();
    digitar('Email', ana.email);
    digitar('Senha', 'errada');
    fireEvent.press(botao('Entrar'));
    await screen.findByText(RECUSA_EMAIL);
    // The address typed before is still in its field; just the password is replaced before the
    // second try.
    digitar('Senha', ana.senha);
    fireEvent.press(botao('Entrar'));
    await screen.findByText('pedidos de ' + ana.id);
    expect(await idGuardado()).toBe(BigInt(ana.id));
  });

  it('phone: an unknown number and a wrong token are refused, the sent token opens her orders', async () => {
    // Both calls answer from one seed object, so the number and the token are judged against the
    // same demo data.
    const seed = buildSeed();
    apiLoginPin.mockImplementation(async (celular) =>
      respostaTextoDemo('apiLoginPin', { celular }, seed),
    );
    apiLoginCelular.mockImplementation(async (celular, pin) =>
      respostaTextoDemo('apiLoginCelular', { celular, pin }, seed),
    );
    const { rotas } = await montar('LoginCelular');
    digitar('Celular', '(11) 90000-0000');
    fireEvent.press(botao('Próximo'));
    await screen.findByText(RECUSA_CELULAR);
    digitar('Celular', ana.celular);
    fireEvent.press(botao('Próximo'));
    await screen.findByText(TEXTO_TOKEN);
    digitar('Token', '1111');
    fireEvent.press(botao('Entrar'));
    await screen.findByText(RECUSA_TOKEN);
    digitar('Token', '0000');
    fireEvent.press(botao('Entrar'));
    await screen.findByText('pedidos de ' + ana.id);
    // The phone screen remains and the orders have taken the place of the token screen, despite
    // two refusals on the way.
    expect(rotas()).toEqual(['LoginCelular', '/pedidos']);
    expect(await idGuardado()).toBe(BigInt(ana.id));
  });
});

describe('signing in over a platform store that fails', () => {
  // Three ways for a store call to go wrong: a promise that stays open, one that rejects, and a
  // throw before any promise exists. The last needs handling around the call itself, since there
  // is no promise to attach a catch to.
  const nunca = () => new Promise<never>(() => undefined);
  const recusa = () => Promise.reject(new Error('QuotaExceededError'));
  const lanca = () => {
    throw new Error('SecurityError');
  };
  // The id goes to the phone's secure store.
  const setItem = {
    // Has the shape of a mock, but the spy is set only when a case calls it. The failure applies
    // to the next write alone; later writes go back to the function that was spied on.
    mockImplementationOnce: (f: () => Promise<void>) =>
      jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(f),
  };
  // The cast relies on the storage module being a Jest mock in this test setup; on the real module
  // mockImplementationOnce would not exist.
  const multiGet = AsyncStorage.multiGet as jest.Mock;

  // The orders screen opens with the new id in every case: nothing waits for the disk.
  it.each<[string, () => void]>([
    ['a write that never settles', () => setItem.mockImplementationOnce(nunca)],
    ['a write that is refused', () => setItem.mockImplementationOnce(recusa)],
    ['a write that throws before it starts', () => setItem.mockImplementationOnce(lanca)],
    [
      'a store that cannot be read, nor written',
      () => {
        multiGet.mockImplementationOnce(recusa);
        setItem.mockImplementationOnce(recusa);
      },
    ],
  ])('%s: the e-mail and the token screens still open the orders', async (_caso, falhar) => {
    // beforeEach runs once per test, not once per turn of this loop, so the session, the storage
    // and the recorded id are reset by hand for the second screen.
    for (const tela of ['/login', 'LoginToken'] as const) {
      SessionStore.reiniciarParaTestes();
      await AsyncStorage.clear();
      idLidoPelosPedidos = 'não lido';
      // Repeated in each turn, because a failure prepared with mockImplementationOnce is used up
      // by the first call. It is set before mounting so that it is in place when the app starts
      // using the store.
      falhar();
      const api = tela === '/login' ? apiLoginEmail : apiLoginCelular;
      api.mockResolvedValue(resposta(200, '{"status":1,"id_clientes":"4242"}'));
      const { rotas } = await montar(tela);
      if (tela === '/login') {
        digitar('Email', 'ana@demo.mivra');
        digitar('Senha', 'x');
      } else {
        digitar('Token', '1234');
      }
      fireEvent.press(botao('Entrar'));
      await screen.findByText('pedidos de 4242');
      expect(rotas()).toEqual(['/pedidos']);
      // The id must reach the orders from the running session, since the write that was to keep it
      // has not succeeded.
      expect(idLidoPelosPedidos).toBe(4242n);
      // A failing store is not reported to the customer: the sign-in itself was accepted.
      expect(mensagensNaTela()).toEqual([]);
      // Takes the first app down before the session is reset for the next turn, so two apps do not
      // run over the same session.
      screen.unmount();
    }
  });
});
