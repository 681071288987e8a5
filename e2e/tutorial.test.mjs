// The tutorial: its three pages by buttons, mouse, touch and keyboard, what Finish opens, and the
// start after it.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { APP_URL, comApp, fotografar, lerStorage, LOGADO, resetDemo } from './harness.mjs';
const caminho = (page) => new URL(page.url()).pathname;
const titulo = (page, texto) => page.getByRole('heading', { name: texto, exact: true });

const TEXTOS = [
  'Agora ficou muito mais fácil receber\n os seus pedidos digitais no Mivra!',
  'Basta fazer o login e ter\n acesso as suas fotos.',
  'Você também pode compartilhar as fotos ou todo o seu álbum diretamente pelo app.',
];
const ESCURO = 'rgb(80, 80, 80)';
const CLARO = 'rgb(183, 183, 183)';

beforeEach(() => resetDemo());

/**
 * Everything about the page that sits in the window: its text exactly as drawn, its progress
 * marks, its button, its image box, and which pages are hidden from assistive technology.
 */
function paginaNaTela(page) {
  return page.evaluate(() => {
    const trilho = document.querySelector('[data-testid="tutorial-paginas"]');
    const paginas = [...trilho.children];
    const i = paginas.findIndex((p) => Math.abs(p.getBoundingClientRect().left) < 1);
    if (i < 0) return { pagina: null };
    const p = paginas[i];
    const progresso = p.querySelector('[role="progressbar"]');
    const caixa = p.querySelector('[data-testid="tutorial-imagem"]');
    const imagem = caixa.getBoundingClientRect();
    // The image box is the picture itself.
    const arquivo = caixa;
    const texto = [...p.querySelectorAll('div[dir="auto"]')].find(
      (d) => !d.closest('[role="button"]'),
    );
    return {
      pagina: i + 1,
      texto: texto.innerText,
      progresso: Number(progresso.getAttribute('aria-valuenow')),
      cores: [...progresso.children].map((c) => getComputedStyle(c).backgroundColor),
      botao: p.querySelector('[role="button"]').getAttribute('aria-label'),
      rotulo: p.querySelector('[role="button"]').innerText,
      imagem: {
        largura: imagem.width,
        altura: imagem.height,
        proporcao: arquivo.naturalWidth / arquivo.naturalHeight,
      },
      ocultas: paginas.map((x) => x.getAttribute('aria-hidden') === 'true'),
    };
  });
}

/** Waits until page `n` (1 to 3) has settled in the window. */
async function esperarPagina(page, n) {
  await page.waitForFunction((alvo) => {
    const trilho = document.querySelector('[data-testid="tutorial-paginas"]');
    const p = trilho?.children[alvo - 1];
    return p && Math.abs(p.getBoundingClientRect().left) < 0.5;
  }, n);
  return paginaNaTela(page);
}

/** Waits for the new layout after a change of window size. */
function imagensComAltura(page, altura) {
  return page.waitForFunction(
    (h) =>
      [...document.querySelectorAll('[data-testid="tutorial-imagem"]')].every(
        (i) => Math.abs(i.getBoundingClientRect().height - h) < 1,
      ),
    altura,
  );
}

const coresDa = (n) => [1, 2, 3].map((k) => (k <= n ? ESCURO : CLARO));

function conferirPagina(estado, n, { largura = 412, altura = 860 } = {}) {
  assert.equal(estado.pagina, n);
  assert.equal(estado.texto, TEXTOS[n - 1]);
  assert.equal(estado.progresso, n);
  assert.deepEqual(estado.cores, coresDa(n));
  assert.equal(estado.botao, n < 3 ? 'Próximo' : 'Começar');
  assert.equal(estado.rotulo, n < 3 ? 'PRÓXIMO' : 'COMEÇAR');
  // The image's box is 60% of the window's height, with the image's own aspect unless that
  // would be wider than the page.
  const { largura: l, altura: a, proporcao } = estado.imagem;
  assert.ok(Math.abs(a - altura * 0.6) < 1, `image height ${a}`);
  assert.ok(Math.abs(l - Math.min(largura, altura * 0.6 * proporcao)) < 1, `image width ${l}`);
  assert.deepEqual(
    estado.ocultas,
    [1, 2, 3].map((k) => k !== n),
  );
}

/** One frame of the page: a drag moves once per frame, as a finger's does. */
const umQuadro = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));

async function arrastarComMouse(page, de, ate) {
  await page.mouse.move(de, 300);
  await page.mouse.down();
  const passos = 12;
  for (let i = 1; i <= passos; i++) {
    await page.mouse.move(de + ((ate - de) * i) / passos, 300 + i);
    await umQuadro(page);
  }
  await page.mouse.up();
}

async function arrastarComDedo(page, de, ate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const toque = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 350, id: 1 }],
    });
  await toque('touchStart', de);
  const passos = 10;
  for (let i = 1; i <= passos; i++) {
    await toque('touchMove', de + ((ate - de) * i) / passos);
    await umQuadro(page);
  }
  await toque('touchEnd', ate);
  await cdp.detach();
}

/**
 * Presses the visible page's button and records the row of pages frame by frame, to see how
 * long the move takes and how far it is at half time.
 */
async function medirMovimento(page, nome) {
  const amostras = page.evaluate(
    () =>
      new Promise((fim) => {
        const trilho = document.querySelector('[data-testid="tutorial-paginas"]');
        const pontos = [];
        const inicio = performance.now();
        const quadro = () => {
          const x = new DOMMatrix(getComputedStyle(trilho).transform).m41;
          pontos.push([performance.now(), x]);
          if (performance.now() - inicio < 900) requestAnimationFrame(quadro);
          else fim(pontos);
        };
        requestAnimationFrame(quadro);
      }),
  );
  await page.getByRole('button', { name: nome }).click();
  const pontos = await amostras;
  const x0 = pontos[0][1];
  const x1 = pontos[pontos.length - 1][1];
  const comeco = pontos.findIndex(([, x]) => x !== x0);
  const chegada = pontos.findIndex(([, x]) => x === x1);
  // The first changed frame is up to one frame after the start.
  const t0 = pontos[comeco - 1][0];
  const duracao = pontos[chegada][0] - t0;
  const meio = pontos.find(([t]) => t >= t0 + 150);
  return { duracao, aoMeio: (meio[1] - x0) / (x1 - x0) };
}

describe('first start', () => {
  it('walks the three pages by buttons, mouse, touch and keyboard, then opens sign-in', () =>
    comApp('/', { storage: {} }, async (page) => {
      await page.getByRole('button', { name: 'Próximo' }).waitFor();
      assert.equal(caminho(page), '/tutorial');
      conferirPagina(await esperarPagina(page, 1), 1);
      await fotografar(page, 'tutorial-1');

      // The button moves over 300 ms on the standard ease curve (about 80% of the way at half time).
      const movimento = await medirMovimento(page, 'Próximo');
      assert.ok(movimento.duracao > 250 && movimento.duracao < 380, `took ${movimento.duracao} ms`);
      assert.ok(
        movimento.aoMeio > 0.7 && movimento.aoMeio < 0.9,
        `half time at ${movimento.aoMeio}`,
      );
      conferirPagina(await esperarPagina(page, 2), 2);
      await fotografar(page, 'tutorial-2');

      // Mouse: back to page 1 turns the second mark light again, then forward again.
      await arrastarComMouse(page, 100, 350);
      conferirPagina(await esperarPagina(page, 1), 1);
      await arrastarComMouse(page, 350, 100);
      conferirPagina(await esperarPagina(page, 2), 2);
      // A short drag falls back to the same page.
      await arrastarComMouse(page, 250, 220);
      conferirPagina(await esperarPagina(page, 2), 2);

      // Touch: page 3, and back to 2.
      await arrastarComDedo(page, 350, 80);
      conferirPagina(await esperarPagina(page, 3), 3);
      await arrastarComDedo(page, 80, 350);
      conferirPagina(await esperarPagina(page, 2), 2);

      // Keyboard: the arrows turn pages, the button takes focus and Enter / Space press it.
      await page.keyboard.press('ArrowLeft');
      conferirPagina(await esperarPagina(page, 1), 1);
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Próximo',
      );
      await page.keyboard.press('Enter');
      conferirPagina(await esperarPagina(page, 2), 2);
      // Focus went along with the page: the hidden page's button is out of reach.
      const foco = await page.evaluate(() => {
        const a = document.activeElement;
        return {
          nome: a?.getAttribute('aria-label'),
          oculto: Boolean(a?.closest('[aria-hidden="true"]')),
        };
      });
      assert.deepEqual(foco, { nome: 'Próximo', oculto: false });
      await page.keyboard.press('Space');
      conferirPagina(await esperarPagina(page, 3), 3);
      await page.keyboard.press('ArrowRight');
      conferirPagina(await esperarPagina(page, 3), 3);
      await fotografar(page, 'tutorial-3');

      await page.keyboard.press('Enter');
      await page.waitForURL('**/login');
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      await fotografar(page, 'tutorial-fim-login');
      assert.equal((await lerStorage(page)).tutorial, 'true');

      // The next start skips the tutorial.
      await page.goto(APP_URL + '/');
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      assert.equal(caminho(page), '/login');
      assert.equal(await page.getByRole('button', { name: 'Próximo' }).count(), 0);
    }));

  it('lays the pages out again when the window changes size', () =>
    comApp('/', { storage: {} }, async (page) => {
      await page.getByRole('button', { name: 'Próximo' }).click();
      conferirPagina(await esperarPagina(page, 2), 2);
      await page.setViewportSize({ width: 1024, height: 640 });
      await imagensComAltura(page, 384);
      conferirPagina(await esperarPagina(page, 2), 2, { largura: 1024, altura: 640 });
      await fotografar(page, 'tutorial-2-largo');
      // A phone's shape again, in the middle of the next move.
      await page.getByRole('button', { name: 'Próximo' }).click();
      // Page 3 has left its place at the right: the move is under way (or, on a slow machine,
      // already over).
      await page.waitForFunction(() => {
        const trilho = document.querySelector('[data-testid="tutorial-paginas"]');
        return trilho.children[2].getBoundingClientRect().left < 1024 - 0.5;
      });
      await page.setViewportSize({ width: 360, height: 740 });
      await imagensComAltura(page, 444);
      conferirPagina(await esperarPagina(page, 3), 3, { largura: 360, altura: 740 });
      await page.setViewportSize({ width: 1024, height: 640 });
      await imagensComAltura(page, 384);
      conferirPagina(await esperarPagina(page, 3), 3, { largura: 1024, altura: 640 });
    }));
});

describe('from the side menu', () => {
  it('ends on the orders screen while signed in; back shows page 3', () =>
    comApp('/', { storage: LOGADO }, async (page) => {
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Tutorial' }).click();
      await page.waitForURL('**/tutorial');
      conferirPagina(await esperarPagina(page, 1), 1);
      await page.getByRole('button', { name: 'Próximo' }).click();
      await esperarPagina(page, 2);
      await page.getByRole('button', { name: 'Próximo' }).click();
      await esperarPagina(page, 3);
      await page.getByRole('button', { name: 'Começar' }).click();
      await page.waitForURL('**/pedidos');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await fotografar(page, 'tutorial-fim-pedidos');

      await page.goBack();
      await page.waitForURL('**/tutorial');
      conferirPagina(await esperarPagina(page, 3), 3);
      await fotografar(page, 'tutorial-volta-3');

      // Finish works again from there.
      await page.getByRole('button', { name: 'Começar' }).click();
      await page.waitForURL('**/pedidos');
      await titulo(page, 'MINHAS FOTOS').waitFor();
    }));
});
