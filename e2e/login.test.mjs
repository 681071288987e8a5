// The three sign-in screens in Chromium against the demo service.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  armarFalha,
  ate,
  estadoDemo,
  fotografar,
  lerStorage,
  resetDemo,
  MENSAGENS,
  comApp,
  SEM_LOGIN,
} from './harness.mjs';

/**
 * The harness supplies these texts, so the tests look for one shared wording; ERRO_CONEXAO also
 * goes into test titles, so it has to be set before the describe blocks run.
 */
const { ERRO_CONEXAO, RECUSA_EMAIL, RECUSA_PIN, RECUSA_TOKEN, SAUDACAO } = MENSAGENS;

// The tests read the service's request log from its beginning (first entry, exact lists), and some
// arm faults that last until a reset, so each one has to start from a fresh service.
beforeEach(() => resetDemo());

// Screens below the top one stay in the page, hidden: look only at what is shown.
const rotulo = (page, nome) => page.getByLabel(nome, { exact: true }).filter({ visible: true });
/**
 * With a plain string, getByText matches part of the text and ignores case, unlike the exact match
 * in rotulo. Waiting on the result fails if two shown elements match.
 */
const texto = (page, t) => page.getByText(t).filter({ visible: true });

/** Runs `corpo` on a fresh app at /login once its form is drawn. */
const naTelaDeLogin = (corpo) =>
  comApp('/login', { storage: SEM_LOGIN }, async (page) => {
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    await corpo(page);
  });

/**
 * Returns right after the click, without waiting for an answer: each caller waits for the outcome
 * it expects. fill replaces what is in the field, so this can be called again on the same form.
 */
async function entrarPorEmail(page, email, senha) {
  await rotulo(page, 'Email').fill(email);
  await rotulo(page, 'Senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The button is back: enabled, not busy, showing its label. */
async function ocioso(page, nome, legenda) {
  // The button's accessible name and its drawn label differ, as in 'Entrar' and 'ENTRAR', and both
  // matches are case-sensitive. Waiting for the label comes first because the two checks after it
  // read the state once and do not retry.
  const botao = page.getByRole('button', { name: nome, exact: true });
  await botao.getByText(legenda, { exact: true }).waitFor();
  assert.equal(await botao.isEnabled(), true);
  // A missing attribute (null) and 'false' both count as not busy.
  assert.notEqual(await botao.getAttribute('aria-busy'), 'true');
}

/** Query values of the demo service's requests to one path, oldest first. */
async function pedidosPara(caminho) {
  // Reads the whole log afresh on each call, so ate can poll it. Should a query repeat a key, the
  // last value wins.
  const { requests } = await estadoDemo();
  return requests.filter((r) => r.path === caminho).map((r) => Object.fromEntries(r.query));
}

async function pinDe(celular) {
  // The number is typed with a space, which has to be escaped: '(11) 98888-7777' goes out as
  // '(11)%2098888-7777'. Call this after the token has been asked for; otherwise the status check
  // fails here and names the number.
  const r = await fetch(`${API_URL}/__control/pin?celular=${encodeURIComponent(celular)}`);
  assert.equal(r.status, 200, `no pin issued for ${celular}`);
  return (await r.json()).pin;
}

describe('e-mail sign-in', () => {
  // The second id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. Comparing ids as strings therefore catches a conversion to number on the way
  // to storage or into the next request.
  for (const [email, senha, id] of [
    ['ana@demo.mivra', 'corrida123', '1001'],
    ['bruno@demo.mivra', 'maratona', '9007199254740993'],
  ]) {
    it(`${email} lands on the orders screen with id ${id} stored and used`, () =>
      naTelaDeLogin(async (page) => {
        if (id === '1001') await fotografar(page, 'login-email');
        await entrarPorEmail(page, email, senha);
        await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/pedidos');
        assert.equal((await lerStorage(page)).id_clientes, id);
        // The orders screen's first request already carries the new id, digit for digit. It goes
        // out once the screen is drawn (after its preflight): wait for it to reach the service.
        await ate(async () => (await pedidosPara('/v1/pedidos/listar')).length >= 1);
        const listas = await pedidosPara('/v1/pedidos/listar');
        assert.equal(listas[0].id, id);
        // The sign-in screen is gone: back does not lead to it.
        assert.equal(await texto(page, SAUDACAO).count(), 0);
      }));
  }

  it('validates on the press only, both fields at once, text kept exactly as typed', () =>
    naTelaDeLogin(async (page) => {
      const email = rotulo(page, 'Email');
      await email.fill(' ana@demo.mivra ');
      // A text input asking for the e-mail keyboard: the browser neither trims nor rewrites it.
      assert.equal(await email.inputValue(), ' ana@demo.mivra ');
      assert.notEqual(await email.getAttribute('type'), 'email');
      assert.equal(await email.getAttribute('inputmode'), 'email');
      assert.equal(await rotulo(page, 'Senha').getAttribute('type'), 'password');
      // Nothing has been pressed yet, so the invalid text must not have raised a message.
      assert.equal(await texto(page, 'Digite um email válido').count(), 0);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await texto(page, 'Digite um email válido').waitFor();
      await texto(page, 'Por favor informe a senha').waitFor();
      await fotografar(page, 'login-validacao');
      // Both messages come from the form itself: no sign-in request reached the service.
      assert.deepEqual(await pedidosPara('/v1/cliente/login'), []);
      await ocioso(page, 'Entrar', 'ENTRAR');
    }));

  it('a wrong password shows the refusal for a while; the button is usable again', () =>
    naTelaDeLogin(async (page) => {
      await entrarPorEmail(page, 'ana@demo.mivra', 'errada');
      const aviso = texto(page, RECUSA_EMAIL);
      await aviso.waitFor();
      // Checked before waiting for the message to go, because the button must not stay blocked for
      // as long as the refusal shows.
      await ocioso(page, 'Entrar', 'ENTRAR');
      // Detached means removed from the page, not just hidden. Messages last 4 seconds, so 6
      // leaves some slack.
      await aviso.waitFor({ state: 'detached', timeout: 6000 });
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal((await lerStorage(page)).id_clientes, undefined);
      // Exactly one request, with the e-mail as typed. The service's log masks the password, hence
      // the placeholder.
      assert.deepEqual(await pedidosPara('/v1/cliente/login'), [
        { email: 'ana@demo.mivra', senha: '[oculto]' },
      ]);
    }));

  // Each kind of fault must end in the same message and the same idle button.
  for (const tipo of ['html500', 'error500json', 'drop']) {
    it(`a server fault (${tipo}) shows "${ERRO_CONEXAO}" and leaves the button usable`, () =>
      naTelaDeLogin(async (page) => {
        // Until reset: Chromium sends a GET again by itself when a reused connection drops.
        await armarFalha('apiLoginEmail', tipo, { times: -1 });
        // The credentials are right, so the armed fault is what makes this sign-in fail.
        await entrarPorEmail(page, 'ana@demo.mivra', 'corrida123');
        await texto(page, ERRO_CONEXAO).waitFor();
        await ocioso(page, 'Entrar', 'ENTRAR');
        assert.equal((await lerStorage(page)).id_clientes, undefined);
        if (tipo === 'drop') await fotografar(page, 'login-sem-servidor');
        // Once the service is back, the next press signs in.
        await resetDemo();
        // The fields are not filled again: the form must have kept the e-mail and password through
        // the failure.
        await page.getByRole('button', { name: 'Entrar', exact: true }).click();
        await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      }));
  }

  it('after three refusals, a server fault is told when the first refusal ends', () =>
    naTelaDeLogin(async (page) => {
      // The page's clock stands still, so every answer is in while the first refusal shows.
      await page.clock.install();
      // pauseAt takes an absolute time and cannot go backwards. The page's clock keeps running
      // after install, so the target is set a second ahead.
      await page.clock.pauseAt(Date.now() + 1000);
      // A locator is looked up again at each use, so this one follows whichever message is
      // showing. Reading its text would fail if two alerts were up at once.
      const mensagem = page.getByRole('alert');
      for (let i = 0; i < 3; i++) {
        await entrarPorEmail(page, 'ana@demo.mivra', 'errada');
        await ocioso(page, 'Entrar', 'ENTRAR');
      }
      await armarFalha('apiLoginEmail', 'html500');
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await ocioso(page, 'Entrar', 'ENTRAR');
      assert.equal(await mensagem.textContent(), RECUSA_EMAIL);
      // The repeats were not queued: the fault comes next, for its own 4 seconds.
      await page.clock.runFor(4000);
      await texto(page, ERRO_CONEXAO).waitFor();
      // Counting from the pause, the refusal ends at 4000 ms and the fault takes its place. It
      // must still be there at 7900 and be gone at 8000. Had the repeated refusals been queued,
      // another one would be showing after the first 4000.
      await page.clock.runFor(3900);
      assert.equal(await mensagem.textContent(), ERRO_CONEXAO);
      await page.clock.runFor(100);
      await mensagem.waitFor({ state: 'detached' });
    }));

  it('a service that never answers frees the button after the sign-in time limit', () =>
    naTelaDeLogin(async (page) => {
      await entrarPorEmail(page, 'lento@demo.mivra', 'lento');
      const botao = page.getByRole('button', { name: 'Entrar', exact: true });
      // Read once straight after the click: the button has to be blocked while the request is
      // pending, which also keeps a second press from going out.
      assert.equal(await botao.isDisabled(), true);
      assert.equal(await botao.getAttribute('aria-busy'), 'true');
      await fotografar(page, 'login-aguardando');
      // The page's clock is not replaced in this test, so the wait passes in real time. The
      // timeout has to stay longer than the app's own sign-in limit.
      await texto(page, ERRO_CONEXAO).waitFor({ timeout: 34000 });
      await ocioso(page, 'Entrar', 'ENTRAR');
    }));

  it('"Esqueceu sua senha?" opens the forgot-password page outside the app', () =>
    naTelaDeLogin(async (page) => {
      // The wait for the new page starts before the click; started afterwards, it could miss a
      // page that had already opened.
      const [aberta] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('link', { name: 'Esqueceu sua senha?' }).click(),
      ]);
      await aberta.waitForLoadState();
      assert.equal(new URL(aberta.url()).pathname, '/fotos/login/esqueci-senha');
      assert.equal(new URL(page.url()).pathname, '/login');
    }));
});

describe('phone and SMS token sign-in', () => {
  const celular = '(11) 98888-7777';

  // Leaves the page on the token screen with a token issued, which is what pinDe needs. The next
  // test goes through the same steps itself because it checks the empty form on the way.
  async function pedirToken(page) {
    await page.getByRole('link', { name: 'Logar com celular' }).click();
    await page.getByRole('button', { name: 'Próximo', exact: true }).waitFor();
    await rotulo(page, 'Celular').fill(celular);
    await page.getByRole('button', { name: 'Próximo', exact: true }).click();
    await texto(page, 'Enviamos um token para o seu número via sms').waitFor();
  }

  it('signs in with the token the service sent and lands on the orders', () =>
    naTelaDeLogin(async (page) => {
      await page.getByRole('link', { name: 'Logar com celular' }).click();
      await page.getByRole('button', { name: 'Próximo', exact: true }).waitFor();
      await fotografar(page, 'login-celular');
      await page.getByRole('button', { name: 'Próximo', exact: true }).click();
      await texto(page, 'Por favor informe o seu número de celular').waitFor();
      await rotulo(page, 'Celular').fill(celular);
      await page.getByRole('button', { name: 'Próximo', exact: true }).click();
      await texto(page, 'Enviamos um token para o seu número via sms').waitFor();
      await fotografar(page, 'login-token');
      // A single request, though the button was pressed twice: the press with an empty field sent
      // nothing. The number travels with its punctuation, as typed.
      assert.deepEqual(await pedidosPara('/v1/cliente/login/pin'), [{ celular }]);

      const token = rotulo(page, 'Token');
      await token.fill('123');
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await texto(page, 'O token deve conter 4 caracteres').waitFor();
      await token.fill(await pinDe(celular));
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/pedidos');
      assert.equal((await lerStorage(page)).id_clientes, '1001');
      const [entrada] = await pedidosPara('/v1/cliente/login/celular');
      assert.deepEqual(entrada, { celular, pin: '[oculto]' });
      assert.equal((await pedidosPara('/v1/pedidos/listar'))[0].id, '1001');
    }));

  it('Enter sends each form, and each field asks the browser for the right help', () =>
    naTelaDeLogin(async (page) => {
      // Reads the attributes as written in the page; one that is absent comes back as null, as
      // inputmode does for the password field.
      const atributos = (nome) =>
        rotulo(page, nome).evaluate((e) => ({
          autocomplete: e.getAttribute('autocomplete'),
          inputmode: e.getAttribute('inputmode'),
          type: e.getAttribute('type'),
        }));
      assert.deepEqual(await atributos('Senha'), {
        autocomplete: 'current-password',
        inputmode: null,
        type: 'password',
      });
      // Enter in the password field signs in, as the button does (a wrong one: the refusal).
      await rotulo(page, 'Email').fill('ana@demo.mivra');
      await rotulo(page, 'Senha').fill('errada');
      await rotulo(page, 'Senha').press('Enter');
      await texto(page, RECUSA_EMAIL).waitFor();

      await page.getByRole('link', { name: 'Logar com celular' }).click();
      await page.getByRole('button', { name: 'Próximo', exact: true }).waitFor();
      assert.deepEqual(await atributos('Celular'), {
        autocomplete: 'tel',
        inputmode: 'tel',
        // A tel input keeps the text as typed (unlike an e-mail one).
        type: 'tel',
      });
      await rotulo(page, 'Celular').fill(celular);
      await rotulo(page, 'Celular').press('Enter');
      await texto(page, 'Enviamos um token para o seu número via sms').waitFor();

      assert.deepEqual(await atributos('Token'), {
        autocomplete: 'one-time-code',
        inputmode: 'numeric',
        type: 'text',
      });
      await rotulo(page, 'Token').fill(await pinDe(celular));
      await rotulo(page, 'Token').press('Enter');
      await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      assert.equal((await lerStorage(page)).id_clientes, '1001');
    }));

  it('a wrong token is refused and stays in the field', () =>
    naTelaDeLogin(async (page) => {
      await pedirToken(page);
      const certo = await pinDe(celular);
      // Wrong whatever token was issued: '0000', or '0001' when the right one is '0000'. Both have
      // four characters, so they pass the form's length check and the refusal comes from the
      // service.
      const errado = certo === '0000' ? '0001' : '0000';
      await rotulo(page, 'Token').fill(errado);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await texto(page, RECUSA_TOKEN).waitFor();
      assert.equal(await rotulo(page, 'Token').inputValue(), errado);
      await ocioso(page, 'Entrar', 'ENTRAR');
      assert.equal((await lerStorage(page)).id_clientes, undefined);
    }));

  it('an unknown number is refused; a server fault asks for the connection', () =>
    naTelaDeLogin(async (page) => {
      await page.getByRole('link', { name: 'Logar com celular' }).click();
      const proximo = page.getByRole('button', { name: 'Próximo', exact: true });
      // Not empty, so the form lets it through and the service is the one to refuse it.
      await rotulo(page, 'Celular').fill('0000');
      await proximo.click();
      await texto(page, RECUSA_PIN).waitFor();
      // Armed after the refusal, so that the first press gets a real answer. It stays armed until
      // the reset, so a request sent again by the browser fails too.
      await armarFalha('apiLoginPin', 'drop', { times: -1 });
      await rotulo(page, 'Celular').fill(celular);
      await proximo.click();
      await texto(page, ERRO_CONEXAO).waitFor();
      await ocioso(page, 'Próximo', 'PRÓXIMO');
    }));

  it('back from the token screen shows the phone screen idle with the number', () =>
    naTelaDeLogin(async (page) => {
      await pedirToken(page);
      await page.goBack();
      await page.getByRole('button', { name: 'Próximo', exact: true }).waitFor();
      assert.equal(await rotulo(page, 'Celular').inputValue(), celular);
      // The press that led to the token screen must not have left this button busy.
      await ocioso(page, 'Próximo', 'PRÓXIMO');
      // A second press asks for a new SMS.
      await page.getByRole('button', { name: 'Próximo', exact: true }).click();
      await texto(page, 'Enviamos um token para o seu número via sms').waitFor();
      // One request from pedirToken and one from the second press.
      assert.equal((await pedidosPara('/v1/cliente/login/pin')).length, 2);
    }));

  it('the token screen links push a new e-mail screen and open the help page', () =>
    naTelaDeLogin(async (page) => {
      await pedirToken(page);
      const [aberta] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('link', { name: 'Está com problemas, clique aqui' }).click(),
      ]);
      await aberta.waitForLoadState();
      assert.equal(new URL(aberta.url()).pathname, '/fotos/');
      await page.getByRole('link', { name: 'Logar com email' }).click();
      await texto(page, SAUDACAO).waitFor();
      // The first e-mail screen is still in the page beneath, with the same labels; the visible
      // filter in rotulo picks the new one.
      assert.equal(await rotulo(page, 'Email').inputValue(), '');
      // A different customer from the phone number's: 1003 in storage shows that this sign-in
      // counted, not the token still pending for 1001.
      await entrarPorEmail(page, 'carla@demo.mivra', 'semfotos');
      await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      assert.equal((await lerStorage(page)).id_clientes, '1003');
    }));
});
