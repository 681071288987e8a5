// The whole road of a new customer in Chromium, once signing in by e-mail and once by phone and
// SMS token: first start, the tutorial, sign-in, the orders, an order's photos marked and saved,
// the order's link shared, a photo saved, shared, bought and removed, a bib number sent, the
// shop, the settings, the terms, sign-out and a restart. A screenshot of every step goes to
// screenshots/road-<way>-NN-<step>.png.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  SITE_URL,
  ate,
  ateRetidas,
  botao,
  carregando,
  comApp,
  estadoDemo,
  fotografar,
  lerStorage,
  menuItem,
  resetDemo,
  reter,
  rotulo,
  soltar,
  stubDoCompartilhamento,
  texto,
  titulo,
  transicoesFeitas,
  visivel,
} from './harness.mjs';

const require = createRequire(import.meta.url);
const { CONTAS, ITENS, PEDIDOS, buildSeed } = require('../demo-service/fixtures.js');

const ANA = CONTAS.ana;
const SEED = buildSeed();
const MARATONA = SEED.pedidos.get(PEDIDOS.maratona);
const TITULO_MARATONA = MARATONA.nome_eventos.toUpperCase();
const LINHA_MARATONA = 'Pedido 1234 | 10 fotos | 12/10/2026 | R$149,90';
// Two single photos of the marathon order, marked for the bulk download in this order.
const MARCADAS = ['51000', ITENS.fotoAvulsa];
const DO_PACOTE = ITENS.fotoDoPacote; // product 530 in event 87, by Rafael Lima
const PACOTE = ITENS.pacoteSemNumero;
const NUMERO = '4521';
// The site's addresses as the app builds them (its settings name localhost).
const SITE = SITE_URL;
const LOJA = `${SITE}/fotos/`;
const PRODUTO = `${SITE}/fotos/commerceft/produtos/foto/id/530/idEvento/87/cat/`;

const TEXTOS_TUTORIAL = [
  'Agora ficou muito mais fácil receber\n os seus pedidos digitais no Mivra!',
  'Basta fazer o login e ter\n acesso as suas fotos.',
  'Você também pode compartilhar as fotos ou todo o seu álbum diretamente pelo app.',
];

beforeEach(() => resetDemo());

// Screens below the top one stay in the page, hidden: look only at what is shown.
const caminho = (page) => new URL(page.url()).pathname;
const tileDaFoto = (page, id) =>
  botao(page, 'Abrir foto').filter({ has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`) });
// The mark lies over the tile, beside the tile's button in the same box.
const marcaDaFoto = (page, id) =>
  tileDaFoto(page, id).locator('xpath=..').getByRole('checkbox', { name: 'Selecionar foto' });
const visor = (page) => visivel(page.locator('iframe[title="Comprar fotos"]'));

/** The file the demo service serves for a photo. */
async function arquivoDaFoto(id) {
  const r = await fetch(`${API_URL}/fotos/full/${id}.jpg`);
  assert.equal(r.status, 200);
  return Buffer.from(await r.arrayBuffer());
}

/** Waits until `cond` holds (checked in this process, not in the page). */

/** Every picture of the page has arrived (for the screenshots). */
const imagensProntas = (page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete));

/** Requests the demo service has answered on `path`, oldest first. */
const respondidas = async (path) =>
  (await estadoDemo()).requests.filter((r) => r.path === path && r.status !== null);

/** One numbered screenshot per step, in the order of the road. */
function fotografo(page, via) {
  let n = 0;
  return (passo) => fotografar(page, `road-${via}-${String(++n).padStart(2, '0')}-${passo}`);
}

/** Waits until tutorial page `n` (1 to 3) has settled in the window, and checks what it shows. */
async function paginaDoTutorial(page, n) {
  await page.waitForFunction((alvo) => {
    const trilho = document.querySelector('[data-testid="tutorial-paginas"]');
    const p = trilho?.children[alvo - 1];
    return p && Math.abs(p.getBoundingClientRect().left) < 0.5;
  }, n);
  await visivel(page.getByRole('progressbar', { name: `Página ${n} de 3` })).waitFor();
  const naTela = await page.evaluate((alvo) => {
    const p = document.querySelector('[data-testid="tutorial-paginas"]').children[alvo - 1];
    return [...p.querySelectorAll('div[dir="auto"]')]
      .filter((d) => !d.closest('[role="button"]'))
      .map((d) => d.innerText);
  }, n);
  assert.deepEqual(naTela, [TEXTOS_TUTORIAL[n - 1]]);
}

async function entrarPorEmail(page, foto) {
  await rotulo(page, 'Email').fill(ANA.email);
  await rotulo(page, 'Senha').fill(ANA.senha);
  await foto('login-email');
  await botao(page, 'Entrar').click();
}

async function entrarPorCelular(page, foto) {
  await visivel(page.getByRole('link', { name: 'Logar com celular', exact: true })).click();
  await rotulo(page, 'Celular').fill(ANA.celular);
  await foto('login-celular');
  await botao(page, 'Próximo').click();
  await texto(
    page,
    'Enviamos um token para o seu número via sms, digite ele no campo abaixo.',
  ).waitFor();
  const r = await fetch(`${API_URL}/__control/pin?celular=${encodeURIComponent(ANA.celular)}`);
  assert.equal(r.status, 200, 'the service sent an SMS token');
  const { pin } = await r.json();
  await rotulo(page, 'Token').fill(pin);
  await foto('login-token');
  await botao(page, 'Entrar').click();
}

/** The road from a fresh phone to a restart after sign-out, with one way of signing in. */
async function percorrer(page, via, entrar) {
  const foto = fotografo(page, via);
  const baixados = [];
  page.on('download', (d) => baixados.push(d));

  // First start on a fresh phone: the tutorial's three pages, then sign-in.
  assert.deepEqual(await lerStorage(page), {}, 'nothing stored yet');
  assert.equal(caminho(page), '/tutorial');
  await paginaDoTutorial(page, 1);
  await foto('tutorial-1');
  await botao(page, 'Próximo').click();
  await paginaDoTutorial(page, 2);
  await foto('tutorial-2');
  await botao(page, 'Próximo').click();
  await paginaDoTutorial(page, 3);
  await foto('tutorial-3');
  await botao(page, 'Começar').click();
  await page.waitForURL('**/login');
  await texto(page, 'Olá, faça login para ver suas fotos!').waitFor();
  assert.deepEqual(await lerStorage(page), { tutorial: 'true' });

  await entrar(page, foto);

  // The orders, with the new id already in the first request.
  await titulo(page, 'MINHAS FOTOS').waitFor();
  assert.equal(caminho(page), '/pedidos');
  assert.deepEqual(await lerStorage(page), { tutorial: 'true', id_clientes: ANA.id });
  const linha = botao(page, TITULO_MARATONA);
  await linha.waitFor();
  await texto(page, LINHA_MARATONA).waitFor();
  assert.equal(Object.fromEntries((await respondidas('/v1/pedidos/listar'))[0].query).id, ANA.id);
  await foto('pedidos');

  // Order 1234 opens in place onto its photos, its package form and its notice.
  await linha.click();
  await visivel(page.getByRole('button', { name: TITULO_MARATONA, expanded: true })).waitFor();
  await tileDaFoto(page, ITENS.fotoAvulsa).waitFor();
  await rotulo(page, 'Número').waitFor();
  await foto('pedido-aberto');

  // Two photos marked, then saved by the bulk download, byte for byte and in marking order.
  for (const id of MARCADAS) {
    await marcaDaFoto(page, id).click();
    assert.equal(await marcaDaFoto(page, id).getAttribute('aria-checked'), 'true');
  }
  await botao(page, 'download').waitFor();
  await imagensProntas(page);
  await foto('fotos-marcadas');
  // The first file waits at the service until the progress dialog has been seen.
  await reter('photo', { caminho: '/fotos/full/', vezes: 1 });
  await botao(page, 'download').click();
  await texto(page, 'Fazendo download das suas fotos...').waitFor();
  await ateRetidas('photo');
  const salvas = texto(page, 'Imagens salvas com sucesso!').waitFor({ timeout: 20000 });
  await soltar('photo');
  await salvas;
  await foto('download-feito');
  assert.equal(baixados.length, MARCADAS.length);
  for (let i = 0; i < MARCADAS.length; i++) {
    const obtido = await readFile(await baixados[i].path());
    assert.ok(obtido.equals(await arquivoDaFoto(MARCADAS[i])), `download ${i + 1}`);
  }
  baixados.length = 0;

  // The order's link: to the share sheet, then to the clipboard.
  await botao(page, 'Compartilhar pedido 1234').click();
  const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
  await dialogo.waitFor();
  await foto('compartilhar-pedido');
  await dialogo.getByRole('button', { name: 'Enviar Link', exact: true }).click();
  const [enviado] = await page.evaluate(() => window.__compartilhados);
  const link = enviado.text;
  assert.deepEqual(enviado.chaves, ['text']);
  assert.ok(link.endsWith(`/fotos/compartilhado/${MARATONA.hash}`), link);
  await dialogo.getByRole('button', { name: 'Copiar Link', exact: true }).click();
  await dialogo.waitFor({ state: 'detached' });
  await texto(page, 'Link copiado!').waitFor();
  await foto('link-copiado');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  // Whoever gets the link sees the order's photos.
  const amigo = await page.context().newPage();
  await amigo.goto(link);
  await amigo.locator(`img[src$="/fotos/thumb/${DO_PACOTE}.jpg"]`).waitFor();
  await amigo.close();

  // The package's photo on its own screen: saved, shared as a file, its product page.
  await tileDaFoto(page, DO_PACOTE).click();
  await page.waitForURL('**/foto?**');
  await texto(page, 'Por: Rafael Lima').waitFor();
  await imagensProntas(page);
  await carregando(page).waitFor({ state: 'detached' });
  await foto('foto');
  const download = page.waitForEvent('download');
  // Watched from the tap on: the message lasts 2 seconds, the comparison below takes its time.
  const mensagem = texto(page, 'Imagem salva com sucesso!').waitFor();
  await botao(page, 'Salvar foto').click();
  const salva = await download;
  assert.ok((await readFile(await salva.path())).equals(await arquivoDaFoto(DO_PACOTE)));
  await mensagem;
  await foto('foto-salva');
  baixados.length = 0;

  await botao(page, 'Compartilhar foto').click();
  await page.waitForFunction(() => window.__compartilhados.length === 2);
  await texto(page, 'Preparando sua foto para compartilhar...').waitFor({ state: 'detached' });
  const [, compartilhada] = await page.evaluate(() => window.__compartilhados);
  assert.equal(compartilhada.arquivos.length, 1);
  const [arquivo] = compartilhada.arquivos;
  assert.deepEqual([arquivo.name, arquivo.type], ['foto.jpg', 'image/jpeg']);
  assert.ok(Buffer.from(arquivo.base64, 'base64').equals(await arquivoDaFoto(DO_PACOTE)));
  assert.equal(baixados.length, 0, 'shared, not downloaded');

  await botao(page, 'Comprar produtos desta foto').click();
  await page.waitForURL('**/comprar?**');
  await titulo(page, 'COMPRAR FOTOS').waitFor();
  assert.equal(await visor(page).getAttribute('src'), PRODUTO);
  const produto = page.frameLocator('iframe[title="Comprar fotos"]');
  assert.equal(await produto.locator('#id-foto').textContent(), '530');
  assert.equal(await produto.locator('#id-evento').textContent(), '87');
  await carregando(page).waitFor({ state: 'detached' });
  await foto('pagina-do-produto');

  // Back on the photo: "essa foto não é minha", confirmed.
  await page.goBack();
  await page.waitForURL('**/foto?**');
  await texto(page, 'Por: Rafael Lima').waitFor();
  await visivel(page.getByRole('link', { name: 'essa foto não é minha', exact: true })).click();
  await texto(page, 'Realmente deseja remover essa foto do seu pedido?').waitFor();
  await transicoesFeitas(page); // the dialog's fade-in, for the picture
  await foto('remover-foto');
  await botao(page, 'Excluir').click();
  await texto(page, 'Essa foto foi removida do seu pedido!').waitFor();
  await foto('foto-removida');
  assert.deepEqual((await estadoDemo()).removidas, [DO_PACOTE]);

  // Back to the orders, as they were left: the order open, the form waiting for a number.
  await botao(page, 'Voltar').click();
  await page.waitForURL('**/pedidos');
  const campo = rotulo(page, 'Número');
  await campo.fill(NUMERO);
  await foto('numero-digitado');
  await botao(page, 'Enviar').click();
  await campo.waitFor({ state: 'detached' });
  await foto('numero-enviado');
  assert.deepEqual((await estadoDemo()).numeros, { [PACOTE]: NUMERO });
  // The next listing of the order knows the number and has lost the removed photo.
  const antes = (await respondidas('/v1/pedidos/itens')).length;
  await visivel(page.getByRole('button', { name: TITULO_MARATONA, expanded: true })).click();
  await visivel(page.getByRole('button', { name: TITULO_MARATONA, expanded: false })).click();
  await ate(async () => (await respondidas('/v1/pedidos/itens')).length === antes + 2);
  await tileDaFoto(page, DO_PACOTE).waitFor({ state: 'detached' });
  await tileDaFoto(page, ITENS.fotoAvulsa).waitFor();
  assert.equal(await rotulo(page, 'Número').count(), 0);
  await foto('pedido-recarregado');

  // The shop from the side menu.
  await botao(page, 'Menu').click();
  await menuItem(page, 'Comprar fotos').click();
  await page.waitForURL('**/comprar');
  await titulo(page, 'COMPRAR FOTOS').waitFor();
  assert.equal(await visor(page).getAttribute('src'), LOJA);
  await page
    .frameLocator('iframe[title="Comprar fotos"]')
    .getByText('Scripts ligados', { exact: true })
    .waitFor();
  await carregando(page).waitFor({ state: 'detached' });
  await foto('loja');

  // Settings from the shop's side menu: Ana's data as the service sends it.
  await botao(page, 'Menu').click();
  await menuItem(page, 'Configurações').click();
  await page.waitForURL('**/settings');
  await titulo(page, 'CONFIGURAÇÕES').waitFor();
  const valor = (id) => visivel(page.getByTestId(id));
  await valor('cliente-nome').getByText(ANA.nome, { exact: true }).waitFor();
  assert.equal(await valor('cliente-email').textContent(), ANA.email);
  assert.equal(await valor('cliente-celular').textContent(), ANA.celular);
  await foto('configuracoes');

  // The terms, read down to their date line.
  await botao(page, 'Termos').click();
  await page.waitForURL('**/termos');
  await titulo(page, 'TERMOS DE USO').waitFor();
  await foto('termos');
  await visivel(page.getByText('POLÍTICA DE PRIVACIDADE DE DADOS', { exact: false })).hover();
  await ate(async () => {
    await page.mouse.wheel(0, 2000);
    return linhaDaDataNaTela(page);
  }, 15000);
  await foto('termos-fim');

  // Sign-out from the settings: the sign-in screen alone, the tutorial flag kept.
  await botao(page, 'Voltar').click();
  await page.waitForURL('**/settings');
  await botao(page, 'Sair da conta').click();
  await page.waitForURL('**/login');
  await botao(page, 'Entrar').waitFor();
  assert.deepEqual(await lerStorage(page), { tutorial: 'true' });
  await foto('saiu');

  // A restart: the sign-in screen, not the tutorial.
  await page.reload();
  await botao(page, 'Entrar').waitFor();
  assert.equal(caminho(page), '/login');
  assert.equal(await page.getByRole('button', { name: 'Próximo' }).count(), 0);
  assert.equal(await titulo(page, 'MINHAS FOTOS').count(), 0);
  assert.deepEqual(await lerStorage(page), { tutorial: 'true' });
  await foto('reinicio');
}

/** Whether the terms' date line is inside the scrolled view. */
function linhaDaDataNaTela(page) {
  return page.evaluate(() => {
    const data = 'Atualizado em 14.09.18';
    const no = [...document.querySelectorAll('div[dir="auto"]')].find(
      (d) => d.offsetParent !== null && d.textContent.includes(data),
    );
    if (!no) return false;
    const walker = document.createTreeWalker(no, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const i = t.data.indexOf(data);
      if (i < 0) continue;
      const faixa = document.createRange();
      faixa.setStart(t, i);
      faixa.setEnd(t, i + data.length);
      const linha = faixa.getBoundingClientRect();
      return linha.top >= 56 && linha.bottom <= window.innerHeight;
    }
    return false;
  });
}

/** A fresh phone at "/", with the share sheet captured and the clipboard allowed. */
const naEstrada = (via, entrar) =>
  // Nothing on this road fails: comApp sees no error in the page.
  comApp('/', { storage: {}, antes: stubDoCompartilhamento }, async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await botao(page, 'Próximo').waitFor();
    await percorrer(page, via, entrar);
  });

describe('the whole road of a new customer', () => {
  it('signing in by e-mail', () => naEstrada('email', entrarPorEmail));
  it('signing in by phone and SMS token', () => naEstrada('celular', entrarPorCelular));
});
