// Every request the app makes, spoiled by the demo service's fault switches: each screen must end
// in its quiet state (the message it names or none, its busy state left, earlier data kept), with
// no uncaught error in the page and nothing written to storage but a good sign-in's id.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { before, beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  armarFalha,
  atendidas,
  ate,
  ateRetidas,
  botao,
  estadoDemo,
  resetDemo,
  reter,
  rotulo,
  soltar,
  stubDoCompartilhamento,
  texto,
  titulo,
  comCaminho,
  escapeNoDialogo,
  terminadasNaPagina,
  visivel,
  MENSAGENS,
  comApp,
  LOGADO,
  SEM_LOGIN,
} from './harness.mjs';

const {
  AVISO,
  COMPARTILHANDO,
  ERRO_CONEXAO,
  PERGUNTA_REMOVER,
  PROGRESSO_LOTE,
  RECUSA_EMAIL,
  RECUSA_PIN,
  RECUSA_TOKEN,
  REMOVIDA,
  SALVA,
  SALVANDO,
  SALVAS,
  TEXTO_TOKEN,
} = MENSAGENS;

const require = createRequire(import.meta.url);
const { DEMO_API_TOKEN, buildSeed } = require('../demo-service/fixtures.js');
const { photoBytes } = require('../demo-service/photos.js');

const CELULAR = '(11) 98888-7777';

const MARATONA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';
const TRIATLO = 'TRIATLO DE SANTOS 2026';
const LINHAS = [
  MARATONA,
  'CORRIDA DE RUA VILA MADALENA 10K',
  'CIRCUITO DAS ESTAÇÕES - ETAPA INVERNO SP 2026',
  'CORRIDA NOTURNA ILUMINADA DE BELO HORIZONTE 5...',
  'TREINO ABERTO IBIRAPUERA',
  'DESAFIO DAS SERRAS 2026',
  TRIATLO,
];
const AVULSA = '50030'; // a single photo of order 1234, by Rafael Lima
const DO_PACOTE = '50003'; // the available photo inside the package of order 1234
const DA_JULIA = '51000'; // by "Júlia Prado": an accent to get through a Latin-1 body
const DO_LOTE = ['52401', '52405', '52409']; // order 1241

// An account whose data has letters outside ASCII, for the Latin-1 answer of the settings.
const CONTA_ACENTOS = {
  email: 'joao.avila@demo.mivra',
  senha: 'acentos',
  celular: '(21) 99999-0000',
  nome: 'João Ávila Gonçalves',
  id: '7001',
};

beforeEach(() => resetDemo());

// Screens below the top one stay in the page, hidden: look only at what is shown.
const alertas = (page) => visivel(page.getByRole('alert'));
const tileDaFoto = (page, id) =>
  botao(page, 'Abrir foto').filter({ has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`) });
const marcaDaFoto = (page, id) =>
  tileDaFoto(page, id).locator('xpath=..').getByRole('checkbox', { name: 'Selecionar foto' });
const linhaDoPedido = (page, nome, aberta) =>
  visivel(page.getByRole('button', { name: nome, exact: true, expanded: aberta }));

/** Names of the order rows on show, in screen order. */
const linhas = (page) =>
  // The header's menu button opens and closes too, but is no row.
  page.$$eval('[role="button"][aria-expanded]:not([aria-label="Menu"])', (els) =>
    els.filter((e) => e.offsetParent !== null).map((e) => e.getAttribute('aria-label')),
  );

/**
 * How many loading images stand in for content on show, leaving out those of single thumbnails
 * inside photo tiles. On the web the image carries the name (its alt), its box the role.
 */
const carregando = (page) =>
  page.$$eval(
    '[role="progressbar"]',
    (els) =>
      els.filter(
        (e) =>
          e.offsetParent !== null &&
          (e.getAttribute('aria-label') === 'Carregando' ||
            e.querySelector('img[alt="Carregando"]') !== null) &&
          e.closest('[aria-label="Abrir foto"]') === null,
      ).length,
  );

/** The button is back: enabled, not busy, showing its label. */
async function ocioso(page, nome, legenda) {
  const b = botao(page, nome);
  await b.getByText(legenda, { exact: true }).waitFor();
  assert.equal(await b.isEnabled(), true);
  assert.notEqual(await b.getAttribute('aria-busy'), 'true');
}

/** No transient message or dialog on show. */
async function semMensagem(page) {
  assert.deepEqual(await alertas(page).allTextContents(), []);
}

/** No transient message or dialog on show but `esperada`, if it is still up. */
async function semMensagemAlemDe(page, esperada) {
  const outras = (await alertas(page).allTextContents()).filter((t) => t !== esperada);
  assert.deepEqual(outras, []);
}

// ---------------------------------------------------------------------------------------------
// Sign-in. What a sign-in screen ends in: signed in, a message, or nothing at all.

const ENTRA = Symbol('signed in');
const NADA = Symbol('nothing');
const TOKEN = Symbol('token screen');

const nomeDoDesfecho = (d) =>
  d === ENTRA
    ? 'signs in'
    : d === NADA
      ? 'shows nothing and stays idle'
      : d === TOKEN
        ? 'opens the token screen'
        : `shows "${d}"`;

/**
 * Checks the end of a sign-in press: `naTela` tells that the same screen is still the one on top.
 * Returns the storage the case leaves.
 */
async function fimDoLogin(page, desfecho, { nome, legenda, naTela }) {
  if (desfecho === ENTRA) {
    await titulo(page, 'MINHAS FOTOS').waitFor();
    assert.equal(new URL(page.url()).pathname, '/pedidos');
    return LOGADO;
  }
  if (desfecho === TOKEN) {
    await texto(page, TEXTO_TOKEN).waitFor();
    return SEM_LOGIN;
  }
  if (desfecho === NADA) {
    await ocioso(page, nome, legenda);
    await semMensagem(page);
  } else {
    await texto(page, desfecho).waitFor({ timeout: 35000 });
    await ocioso(page, nome, legenda);
  }
  await naTela();
  assert.equal(await titulo(page, 'MINHAS FOTOS').count(), 0);
  return SEM_LOGIN;
}

async function entrarPorEmail(page) {
  await rotulo(page, 'Email').fill('ana@demo.mivra');
  await rotulo(page, 'Senha').fill('corrida123');
  await botao(page, 'Entrar').click();
}

async function pinDe(celular) {
  const r = await fetch(`${API_URL}/__control/pin?celular=${encodeURIComponent(celular)}`);
  assert.equal(r.status, 200, `no pin issued for ${celular}`);
  return (await r.json()).pin;
}

/** From the e-mail screen to the phone screen, with the number typed. */
async function telaDoCelular(page) {
  await botao(page, 'Entrar').waitFor();
  await visivel(page.getByRole('link', { name: 'Logar com celular' })).click();
  await rotulo(page, 'Celular').fill(CELULAR);
}

const naTelaDoCelular = (page) => async () => {
  assert.equal(await rotulo(page, 'Celular').inputValue(), CELULAR);
  assert.equal(await texto(page, TEXTO_TOKEN).count(), 0);
};

// html500, error500json, drop and the never-answering account are in login.test.mjs.
describe('e-mail sign-in (apiLoginEmail)', () => {
  const casos = [
    ['latin1', ENTRA],
    ['truncated', NADA],
    ['types', RECUSA_EMAIL], // "status" as the text "1" is a refusal
    ['idnumbers', NADA], // accepted, but an id that is no text signs nobody in
    ['notjson', NADA],
    ['empty', NADA],
  ];
  for (const [falha, desfecho] of casos) {
    it(`${falha}: ${nomeDoDesfecho(desfecho)}`, () =>
      comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
        await botao(page, 'Entrar').waitFor();
        await armarFalha('apiLoginEmail', falha);
        await entrarPorEmail(page);
        if (desfecho === NADA) await atendidas(page, 'apiLoginEmail');
        return fimDoLogin(page, desfecho, {
          nome: 'Entrar',
          legenda: 'ENTRAR',
          naTela: async () => {
            assert.equal(new URL(page.url()).pathname, '/login');
            assert.equal(await rotulo(page, 'Email').inputValue(), 'ana@demo.mivra');
          },
        });
      }));
  }
});

describe('phone sign-in (apiLoginPin)', () => {
  const casos = [
    // The one case past the sign-in time limit: the answer comes a second after it.
    ['slow', ERRO_CONEXAO, { ms: 31000 }],
    ['html500', ERRO_CONEXAO],
    ['error500json', ERRO_CONEXAO], // a sign-in reads only a 200
    ['latin1', TOKEN],
    ['truncated', NADA],
    ['types', RECUSA_PIN],
    ['notjson', NADA],
    ['empty', NADA],
  ];
  for (const [falha, desfecho, extra] of casos) {
    it(`${falha}: ${nomeDoDesfecho(desfecho)}`, () =>
      comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
        await telaDoCelular(page);
        await armarFalha('apiLoginPin', falha, extra);
        await botao(page, 'Próximo').click();
        if (falha === 'slow') {
          assert.equal(await botao(page, 'Próximo').getAttribute('aria-busy'), 'true');
          assert.equal(await botao(page, 'Próximo').isDisabled(), true);
        }
        if (desfecho === NADA) await atendidas(page, 'apiLoginPin');
        const guardado = await fimDoLogin(page, desfecho, {
          nome: 'Próximo',
          legenda: 'PRÓXIMO',
          naTela: naTelaDoCelular(page),
        });
        if (falha === 'slow') {
          // The request is over in the page (cut off at the limit): nothing can open after it.
          await terminadasNaPagina(page, '/v1/cliente/login/pin', 40000);
          await naTelaDoCelular(page)();
          await semMensagemAlemDe(page, ERRO_CONEXAO);
        }
        return guardado;
      }));
  }
});

describe('token entry (apiLoginCelular)', () => {
  const casos = [
    ['drop', ERRO_CONEXAO],
    ['html500', ERRO_CONEXAO],
    ['error500json', ERRO_CONEXAO],
    ['latin1', ENTRA],
    ['truncated', NADA],
    ['types', RECUSA_TOKEN],
    ['idnumbers', NADA],
    ['notjson', NADA],
    ['empty', NADA],
  ];
  for (const [falha, desfecho] of casos) {
    it(`${falha}: ${nomeDoDesfecho(desfecho)}`, () =>
      comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
        await telaDoCelular(page);
        await botao(page, 'Próximo').click();
        await texto(page, TEXTO_TOKEN).waitFor();
        const pin = await pinDe(CELULAR);
        await armarFalha('apiLoginCelular', falha);
        await rotulo(page, 'Token').fill(pin);
        await botao(page, 'Entrar').click();
        if (desfecho === NADA) await atendidas(page, 'apiLoginCelular');
        return fimDoLogin(page, desfecho, {
          nome: 'Entrar',
          legenda: 'ENTRAR',
          naTela: async () => {
            await texto(page, TEXTO_TOKEN).waitFor();
            assert.equal(await rotulo(page, 'Token').inputValue(), pin);
          },
        });
      }));
  }
});

// ---------------------------------------------------------------------------------------------
// Settings: the account data, loaded once when the screen opens.

describe('settings (apiClienteCadastro)', () => {
  const CHEIO = [CONTA_ACENTOS.nome, CONTA_ACENTOS.email, CONTA_ACENTOS.celular];
  const VAZIO = ['', '', ''];
  // types and truncated are in conta.test.mjs.
  const casos = [
    ['slow', CHEIO],
    ['drop', VAZIO],
    ['html500', VAZIO],
    ['error500json', CHEIO], // any status code: the body is read
    ['latin1', CHEIO],
    ['idnumbers', CHEIO], // the customer's own id is not one of the three values read
    ['notjson', VAZIO],
    ['empty', VAZIO],
  ];
  const valores = (page) =>
    Promise.all(
      ['cliente-nome', 'cliente-email', 'cliente-celular'].map((id) =>
        page.getByTestId(id).textContent(),
      ),
    );

  for (const [falha, esperado, extra] of casos) {
    const mostra =
      esperado === CHEIO
        ? 'shows the account data'
        : 'keeps the rows empty and offers "Atualizar", which then shows the data';
    it(`${falha}: ${mostra}, no message`, async () => {
      const r = await fetch(`${API_URL}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ contas: [CONTA_ACENTOS] }),
      });
      assert.equal(r.status, 200);
      // A slow answer waits at the service until the screen has been looked at.
      if (falha === 'slow') await reter('apiClienteCadastro');
      // On every request of it: Chromium may still resend a GET that the test before dropped,
      // and that straggler must not use up a one-time fault.
      else await armarFalha('apiClienteCadastro', falha, { times: -1, ...extra });
      await comApp(
        '/settings',
        { storage: { tutorial: 'true', id_clientes: CONTA_ACENTOS.id }, conferirStorage: true },
        async (page) => {
          await titulo(page, 'CONFIGURAÇÕES').waitFor();
          if (falha === 'slow') {
            await ateRetidas('apiClienteCadastro');
            assert.deepEqual(await valores(page), VAZIO);
            await soltar('apiClienteCadastro');
          }
          await atendidas(page, 'apiClienteCadastro');
          if (esperado === CHEIO)
            await page.getByText(CONTA_ACENTOS.nome, { exact: true }).waitFor();
          assert.deepEqual(await valores(page), esperado);
          await semMensagem(page);
          // The screen is still usable.
          assert.ok(await botao(page, 'Sair da conta').isEnabled());
          if (esperado === CHEIO) {
            assert.equal(await botao(page, 'Atualizar').count(), 0);
            return;
          }
          // The service is back: a tap on "Atualizar" asks again.
          await botao(page, 'Atualizar').waitFor();
          assert.equal((await fetch(`${API_URL}/__control/fault`, { method: 'DELETE' })).ok, true);
          await botao(page, 'Atualizar').click();
          await page.getByText(CONTA_ACENTOS.nome, { exact: true }).waitFor();
          assert.deepEqual(await valores(page), CHEIO);
          assert.equal(await botao(page, 'Atualizar').count(), 0);
        },
      );
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Orders screen: the list, the contents of an order, the bib number of a package.

describe('orders list, first load (apiPedidosListar)', () => {
  const LISTA = Symbol('rows');
  const DE_NOVO = Symbol('try again');
  const MISTURADO = Symbol('UTF-8 read as Latin-1');
  const casos = [
    ['slow', LISTA],
    ['drop', DE_NOVO],
    ['truncated', DE_NOVO],
    ['types', DE_NOVO], // ids and status as JSON numbers end the whole load
    ['notjson', DE_NOVO],
    ['empty', DE_NOVO],
    ['latin1', LISTA],
    // UTF-8 bytes under a header that names no charset are read as Latin-1, as the client says.
    ['nocharset', MISTURADO],
  ];
  const nomes = {
    [LISTA]: 'shows the rows, accents right',
    [DE_NOVO]: 'offers "Atualizar" instead of the loading image, which loads the rows',
    [MISTURADO]: 'shows each UTF-8 byte as one character',
  };

  for (const [falha, desfecho, extra] of casos) {
    it(`${falha}: ${nomes[desfecho]}`, async () => {
      // A slow answer waits at the service until the screen has been looked at.
      if (falha === 'slow') await reter('apiPedidosListar');
      // On every request of it: Chromium may still resend a GET that the test before dropped,
      // and that straggler must not use up a one-time fault.
      else await armarFalha('apiPedidosListar', falha, { times: -1, ...extra });
      await comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        await titulo(page, 'MINHAS FOTOS').waitFor();
        if (falha === 'slow') {
          await ateRetidas('apiPedidosListar');
          await ate(async () => (await carregando(page)) === 1);
          assert.deepEqual(await linhas(page), []);
          await soltar('apiPedidosListar');
        }
        await atendidas(page, 'apiPedidosListar');
        if (desfecho === DE_NOVO) {
          await botao(page, 'Atualizar').waitFor();
          assert.equal(await carregando(page), 0);
          assert.deepEqual(await linhas(page), []);
          assert.equal(await page.getByText('Você ainda não fez nenhum pedido.').count(), 0);
          await semMensagem(page);
          // The service is back: the same screen loads its rows.
          await resetDemo();
          await botao(page, 'Atualizar').click();
          await botao(page, MARATONA).waitFor();
          assert.deepEqual(await linhas(page), LINHAS);
        } else if (desfecho === LISTA) {
          await botao(page, MARATONA).waitFor();
          assert.deepEqual(await linhas(page), LINHAS);
          assert.equal(await carregando(page), 0);
        } else {
          const nome = buildSeed().pedidos.get('1234').nome_eventos;
          const lido = Buffer.from(nome, 'utf8').toString('latin1').toLocaleUpperCase('pt-BR');
          assert.notEqual(lido, MARATONA);
          await botao(page, lido).waitFor();
          assert.equal(await botao(page, MARATONA).count(), 0);
        }
        await semMensagem(page);
      });
    });
  }
});

describe('a load that is never answered', () => {
  // The page's clock is ours, so the app's 30-second limit passes without waiting for it.
  async function comRelogio(page, op) {
    await page.clock.install();
    await reter(op);
    await page.reload();
  }

  it('the first load of the orders ends at the time limit and offers "Atualizar"', () =>
    comApp('/pedidos', { storage: LOGADO }, async (page) => {
      await comRelogio(page, 'apiPedidosListar');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await ateRetidas('apiPedidosListar');
      await ate(async () => (await carregando(page)) === 1);
      await page.clock.runFor(29_000);
      assert.equal(await carregando(page), 1);
      await page.clock.runFor(1_000);
      await botao(page, 'Atualizar').waitFor();
      assert.equal(await carregando(page), 0);
      await resetDemo();
      await botao(page, 'Atualizar').click();
      await botao(page, MARATONA).waitFor();
    }));

  it('an order\'s contents end at the time limit and the row offers "Atualizar"', () =>
    comApp('/pedidos', { storage: LOGADO }, async (page) => {
      await comRelogio(page, 'apiPedidosItens');
      await botao(page, MARATONA).click();
      await ateRetidas('apiPedidosItens');
      await ate(async () => (await carregando(page)) === 1);
      await page.clock.runFor(30_000);
      await botao(page, 'Atualizar pedido 1234').waitFor();
      assert.equal(await carregando(page), 0);
      await resetDemo();
      await botao(page, 'Atualizar pedido 1234').click();
      await tileDaFoto(page, AVULSA).waitFor();
    }));

  it('a later "Atualizar" of the orders ends at the time limit with the rows kept', () =>
    comApp('/pedidos', { storage: LOGADO }, async (page) => {
      await page.clock.install();
      await page.reload();
      await botao(page, MARATONA).waitFor();
      await reter('apiPedidosListar');
      await botao(page, 'Atualizar').click();
      await ateRetidas('apiPedidosListar');
      await visivel(page.getByLabel('Atualizando')).waitFor();
      await page.clock.runFor(30_000);
      await botao(page, 'Atualizar').waitFor();
      assert.deepEqual(await linhas(page), LINHAS);
    }));
});

/**
 * Faults of an answer whose body the app reads whatever its status, each with whether a good
 * answer still comes out of it: only the 500 that carries the good JSON. A later load keeps what
 * is shown unless it does; a removal is done only if it does.
 */
const ESTRAGOS = [
  ['drop', false],
  ['html500', false],
  ['truncated', false],
  ['types', false],
  ['notjson', false],
  ['empty', false],
  ['error500json', true],
];

describe('orders list, a later "Atualizar" (apiPedidosListar)', () => {
  for (const [falha, substitui] of ESTRAGOS) {
    const desfecho = substitui
      ? 'replaces the rows: all closed again'
      : 'keeps the rows as they were, the open one open';
    it(`${falha}: ${desfecho}; the marks stay`, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        await botao(page, TRIATLO).click();
        await tileDaFoto(page, DO_LOTE[0]).waitFor();
        await marcaDaFoto(page, DO_LOTE[0]).click();
        await botao(page, 'download').waitFor();
        await armarFalha('apiPedidosListar', falha);
        await botao(page, 'Atualizar').click();
        await atendidas(page, 'apiPedidosListar', 2);
        // The refresh control is back once the load is over, whatever its end.
        await botao(page, 'Atualizar').waitFor();
        assert.equal(await visivel(page.getByLabel('Atualizando')).count(), 0);
        assert.deepEqual(await linhas(page), LINHAS);
        if (substitui) {
          await linhaDoPedido(page, TRIATLO, false).waitFor();
          assert.equal(await tileDaFoto(page, DO_LOTE[0]).count(), 0);
        } else {
          await linhaDoPedido(page, TRIATLO, true).waitFor();
          assert.equal(await marcaDaFoto(page, DO_LOTE[0]).getAttribute('aria-checked'), 'true');
        }
        // A load of the list leaves the selection alone.
        assert.ok(await botao(page, 'download').isVisible());
        await semMensagem(page);
      }));
  }
});

/** Asks the service itself to take the package photo out of order 1234, as another phone would. */
async function removerNoServico(id) {
  const r = await fetch(`${API_URL}/v1/pedidos/itens/naosoueu?id=${id}`, {
    method: 'DELETE',
    headers: { token: DEMO_API_TOKEN },
  });
  assert.deepEqual(await r.json(), { status: 1 });
}

describe('order contents, first open (apiPedidosItens)', () => {
  const CONTEUDO = Symbol('contents');
  const DE_NOVO = Symbol('try again');
  const casos = [
    ['slow', CONTEUDO],
    ['drop', DE_NOVO],
    ['html500', DE_NOVO],
    ['truncated', DE_NOVO],
    ['types', DE_NOVO],
    ['notjson', DE_NOVO],
    ['empty', DE_NOVO],
    ['error500json', CONTEUDO],
    ['latin1', CONTEUDO],
  ];
  for (const [falha, desfecho, extra] of casos) {
    const nome =
      desfecho === CONTEUDO
        ? 'shows the contents'
        : 'the open row offers "Atualizar", which loads the contents';
    it(`${falha}: ${nome}`, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        await botao(page, MARATONA).waitFor();
        // A slow answer waits at the service until the screen has been looked at.
        if (falha === 'slow') await reter('apiPedidosItens');
        // On every request of it: Chromium may still resend a GET that the test before dropped,
        // and that straggler must not use up a one-time fault.
        else await armarFalha('apiPedidosItens', falha, { times: -1, ...extra });
        await botao(page, MARATONA).click();
        await linhaDoPedido(page, MARATONA, true).waitFor();
        if (falha === 'slow') {
          await ateRetidas('apiPedidosItens');
          await ate(async () => (await carregando(page)) === 1);
          assert.equal(await botao(page, 'Abrir foto').count(), 0);
          await soltar('apiPedidosItens');
        }
        await atendidas(page, 'apiPedidosItens');
        if (desfecho === DE_NOVO) {
          await botao(page, 'Atualizar pedido 1234').waitFor();
          assert.equal(await carregando(page), 0);
          assert.equal(await botao(page, 'Abrir foto').count(), 0);
          assert.equal(await texto(page, AVISO).count(), 0);
          assert.equal(await rotulo(page, 'Número').count(), 0);
          assert.deepEqual(await linhas(page), LINHAS);
          await semMensagem(page);
          await resetDemo();
          await botao(page, 'Atualizar pedido 1234').click();
          await tileDaFoto(page, AVULSA).waitFor();
          await linhaDoPedido(page, MARATONA, true).waitFor();
        } else {
          await tileDaFoto(page, AVULSA).waitFor();
          await texto(page, AVISO).waitFor();
          await rotulo(page, 'Número').waitFor();
          if (falha === 'latin1') {
            // The photographer's accent came through the Latin-1 body.
            await tileDaFoto(page, DA_JULIA).click();
            await texto(page, 'Por: Júlia Prado').waitFor();
          }
        }
        await semMensagem(page);
      }));
  }
});

describe('order contents, a re-open (apiPedidosItens)', () => {
  for (const [falha, novo] of ESTRAGOS) {
    const nome = novo
      ? 'shows the new contents'
      : 'keeps the earlier contents, not the loading image';
    it(`${falha}: ${nome}`, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        await botao(page, MARATONA).click();
        await tileDaFoto(page, DO_PACOTE).waitFor();
        await linhaDoPedido(page, MARATONA, true).click();
        await linhaDoPedido(page, MARATONA, false).waitFor();
        await atendidas(page, 'apiPedidosItens', 2);
        // A good load from now on would leave this photo out.
        await removerNoServico(DO_PACOTE);
        await armarFalha('apiPedidosItens', falha);
        await linhaDoPedido(page, MARATONA, false).click();
        await linhaDoPedido(page, MARATONA, true).waitFor();
        await atendidas(page, 'apiPedidosItens', 3);
        await tileDaFoto(page, AVULSA).waitFor();
        if (novo) await tileDaFoto(page, DO_PACOTE).waitFor({ state: 'detached' });
        else assert.equal(await tileDaFoto(page, DO_PACOTE).count(), 1);
        assert.equal(await carregando(page), 0);
        await semMensagem(page);
      }));
  }
});

describe('bib number of a package (apiPacoteNumero)', () => {
  const casos = [
    ['drop', false],
    ['html500', false],
    ['truncated', false],
    ['types', false], // "status" as the text "1" is no success
    ['notjson', false],
    ['empty', false],
    ['status0', false],
    ['error500json', true],
    ['latin1', true],
  ];
  for (const [falha, aceito] of casos) {
    const nome = aceito ? 'the form goes away' : 'the form stays with the typed number, no message';
    it(`${falha}: ${nome}`, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        await botao(page, MARATONA).click();
        const campo = rotulo(page, 'Número');
        await campo.fill('4521');
        await armarFalha('apiPacoteNumero', falha);
        await botao(page, 'Enviar').click();
        await atendidas(page, 'apiPacoteNumero');
        if (aceito) {
          await campo.waitFor({ state: 'detached' });
        } else {
          assert.equal(await campo.inputValue(), '4521');
          assert.ok(await botao(page, 'Enviar').isEnabled());
        }
        // The rest of the contents is untouched.
        assert.ok(await tileDaFoto(page, AVULSA).isVisible());
        await texto(page, AVISO).waitFor();
        await semMensagem(page);
      }));
  }
});

// ---------------------------------------------------------------------------------------------
// Photo files: the bulk download, and the photo screen's save, share and removal.

/** Every picture of the page has arrived, so a fault armed for photos hits the next full file. */
const imagensProntas = (page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete));

const FOTO_CHEIA = /^\/fotos\/full\//;

const pedidosDeFotoCheia = async () =>
  (await estadoDemo()).requests.filter((r) => r.path.startsWith('/fotos/full/'));

const bytesDe = async (download) => readFile(await download.path());

describe('bulk download (photo files)', () => {
  const cheia = (id) => photoBytes('full', id);
  // The service makes a photo file on its first request and keeps it; the big one (2400x1600)
  // takes seconds on a busy machine. Made here once, so what is waited for below is the app's.
  before(async () => {
    for (const id of DO_LOTE) {
      const r = await fetch(`${API_URL}/fotos/full/${id}.jpg`);
      assert.equal(r.status, 200);
      await r.arrayBuffer();
    }
  });
  const casos = [
    {
      nome: 'html500 on every file: no error page is saved, the run stops, the dialog stays',
      falhas: [['html500', { times: -1 }]],
      salvos: () => [],
      paraEm: 0,
    },
    {
      nome: 'empty answers: nothing is saved, the run stops, the dialog stays',
      falhas: [['empty', { times: -1 }]],
      salvos: () => [],
      paraEm: 0,
    },
    {
      nome: 'a truncated first file is saved as it came; the others whole',
      falhas: [['truncated', {}]],
      salvos: () => {
        const primeira = cheia(DO_LOTE[0]);
        return [
          primeira.subarray(0, Math.floor(primeira.length / 2)),
          ...DO_LOTE.slice(1).map(cheia),
        ];
      },
    },
    {
      nome: 'a drop on the second file: the first stays saved, the third is not tried, the dialog stays',
      // The first file goes through untouched, then every later one is dropped.
      falhas: [
        ['slow', { ms: 0 }],
        ['drop', { times: -1 }],
      ],
      salvos: () => [cheia(DO_LOTE[0])],
      paraEm: 1,
    },
  ];

  for (const caso of casos) {
    it(caso.nome, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        const baixados = [];
        page.on('download', (d) => baixados.push(d));
        await botao(page, TRIATLO).click();
        for (const id of DO_LOTE) {
          await tileDaFoto(page, id).waitFor();
          await marcaDaFoto(page, id).click();
        }
        await imagensProntas(page);
        // Made before the run (the big photo takes seconds), not while it is waited for.
        const esperados = caso.salvos();
        for (const [falha, extra] of caso.falhas) await armarFalha('photo', falha, extra);
        // The first file waits at the service until the dialog has been seen: a fault that
        // answers at once would otherwise end the run before anyone looked.
        await reter('photo', { caminho: '/fotos/full/', vezes: 1 });
        await botao(page, 'download').click();
        await texto(page, PROGRESSO_LOTE).waitFor();
        await ateRetidas('photo');
        const falhou = caso.paraEm !== undefined;
        const salvas = falhou ? null : texto(page, SALVAS).waitFor({ timeout: 20000 });
        await soltar('photo');
        if (falhou) {
          // The file the run stops at has come (or failed) in the page, and the app has acted.
          await terminadasNaPagina(page, `/fotos/full/${DO_LOTE[caso.paraEm]}.jpg`);
          assert.ok(await texto(page, PROGRESSO_LOTE).isVisible(), 'the dialog stays open');
          assert.equal(await texto(page, SALVAS).count(), 0);
          const seguinte = `/fotos/full/${DO_LOTE[caso.paraEm + 1]}.jpg`;
          assert.equal(
            comCaminho(page.enviadas, seguinte).length,
            0,
            'the next one is not fetched',
          );
          assert.ok(!(await pedidosDeFotoCheia()).some((r) => r.path === seguinte));
        } else {
          await salvas;
          assert.equal(await texto(page, PROGRESSO_LOTE).count(), 0);
        }
        await ate(() => baixados.length >= esperados.length);
        assert.equal(baixados.length, esperados.length);
        for (let i = 0; i < esperados.length; i++)
          assert.ok((await bytesDe(baixados[i])).equals(esperados[i]), `file ${i + 1}`);
        // The selection is left as it was.
        assert.ok(await botao(page, 'download').isVisible());
        if (falhou) {
          await escapeNoDialogo(page);
          await texto(page, PROGRESSO_LOTE).waitFor({ state: 'detached' });
          await semMensagem(page);
        }
      }),
    );
  }
});

/** Orders screen, open the marathon order, tap the tile of photo `id`. */
async function abrirFoto(page, id) {
  await botao(page, MARATONA).click();
  await tileDaFoto(page, id).click();
  await page.waitForURL('**/foto?**');
  await botao(page, 'Salvar foto').waitFor();
  await imagensProntas(page);
}

describe('photo screen save (photo file)', () => {
  // A drop is in foto.test.mjs: the dialog stays.
  // An error page, an empty body and a text served as a success are no photo: none is saved.
  for (const falha of ['html500', 'empty', 'notjson']) {
    it(`${falha}: nothing is saved, no message, the dialog stays until closed`, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        const baixados = [];
        page.on('download', (d) => baixados.push(d));
        await abrirFoto(page, AVULSA);
        await armarFalha('photo', falha, { times: -1 });
        await botao(page, 'Salvar foto').click();
        await texto(page, SALVANDO).waitFor();
        await terminadasNaPagina(page, FOTO_CHEIA);
        assert.ok(await texto(page, SALVANDO).isVisible(), 'the dialog stays open');
        assert.equal(baixados.length, 0);
        assert.equal(await texto(page, SALVA).count(), 0);
        await escapeNoDialogo(page);
        await texto(page, SALVANDO).waitFor({ state: 'detached' });
        assert.ok(await texto(page, 'Por: Rafael Lima').isVisible());
      }));
  }
});

describe('photo screen share (photo file)', () => {
  it('drop: the dialog stays open, nothing is shared, no message', () =>
    comApp(
      '/pedidos',
      { storage: LOGADO, conferirStorage: true, antes: stubDoCompartilhamento },
      async (page) => {
        await abrirFoto(page, AVULSA);
        await armarFalha('photo', 'drop');
        await botao(page, 'Compartilhar foto').click();
        await texto(page, COMPARTILHANDO).waitFor();
        await terminadasNaPagina(page, FOTO_CHEIA);
        assert.ok(await texto(page, COMPARTILHANDO).isVisible());
        assert.deepEqual(await page.evaluate(() => window.__compartilhados), []);
        // Closed by the customer, it leaves the photo screen as it was.
        await escapeNoDialogo(page);
        await texto(page, COMPARTILHANDO).waitFor({ state: 'detached' });
        await semMensagem(page);
        assert.ok(await botao(page, 'Compartilhar foto').isEnabled());
      },
    ));

  it('html500: the error page is not shared; the dialog stays until closed', () =>
    comApp(
      '/pedidos',
      { storage: LOGADO, conferirStorage: true, antes: stubDoCompartilhamento },
      async (page) => {
        const baixados = [];
        page.on('download', (d) => baixados.push(d));
        await abrirFoto(page, AVULSA);
        await armarFalha('photo', 'html500', { times: -1 });
        await botao(page, 'Compartilhar foto').click();
        await texto(page, COMPARTILHANDO).waitFor();
        await ate(async () => (await pedidosDeFotoCheia()).some((r) => r.status === 500));
        await terminadasNaPagina(page, FOTO_CHEIA);
        assert.ok(await texto(page, COMPARTILHANDO).isVisible());
        assert.deepEqual(await page.evaluate(() => window.__compartilhados), []);
        assert.equal(baixados.length, 0);
        await escapeNoDialogo(page);
        await texto(page, COMPARTILHANDO).waitFor({ state: 'detached' });
        await semMensagem(page);
      },
    ));
});

describe('photo removal (apiNaoSouEu)', () => {
  const casos = [...ESTRAGOS, ['latin1', true]];
  for (const [falha, removida] of casos) {
    const nome = removida ? `shows "${REMOVIDA}"` : 'shows nothing';
    it(`${falha}: ${nome}; the photo screen stays with its photo`, () =>
      comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
        await abrirFoto(page, DO_PACOTE);
        await armarFalha('apiNaoSouEu', falha);
        const link = visivel(
          page.getByRole('link', { name: 'essa foto não é minha', exact: true }),
        );
        await link.click();
        await botao(page, 'Excluir').click();
        await texto(page, PERGUNTA_REMOVER).waitFor({
          state: 'detached',
        });
        await atendidas(page, 'apiNaoSouEu');
        if (removida) await texto(page, REMOVIDA).waitFor();
        else await semMensagem(page);
        assert.ok(await link.isVisible());
        assert.ok(await texto(page, 'Por: Rafael Lima').isVisible());
        assert.equal(new URL(page.url()).pathname, '/foto');
      }));
  }
});
