import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import { CURVA_PAGINA, Paginador } from '../paginador';

// The page animation takes 300 ms, written out so that a change of it shows here.
const DURACAO_PAGINA_MS = 300;

const LARGURA = 400;

/** A page controller on the JS driver (as on the web), with what it reports and shows. */
function criar() {
  const avisos: number[] = [];
  const p = new Paginador(3, LARGURA, (n) => avisos.push(n), false);
  let posicao = 0;
  p.deslocamento.addListener(({ value }) => (posicao = value));
  return { p, avisos, posicao: () => posicao };
}

/** Runs `depois` after each move the controller handles (its handlers are read-only in the types). */
function aoMover(h: GestureResponderHandlers, depois: () => void) {
  const w = h as { -readonly [K in keyof GestureResponderHandlers]: GestureResponderHandlers[K] };
  const move = w.onResponderMove!;
  w.onResponderMove = (e) => {
    move(e);
    depois();
  };
}

/**
 * Drives the controller's responder handlers with one pointer, as the responder system does:
 * it asks at each move whether the controller takes the gesture, then sends moves and the release.
 * `passos` are [x, ms since the previous step, y (300 unless given)].
 */
function gesto(p: Paginador, x0: number, passos: [number, number, number?][]) {
  let t = 1000;
  const toque = {
    touchActive: true,
    startPageX: x0,
    startPageY: 300,
    startTimeStamp: t,
    currentPageX: x0,
    currentPageY: 300,
    currentTimeStamp: t,
    previousPageX: x0,
    previousPageY: 300,
    previousTimeStamp: t,
  };
  const historia = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [toque],
  };
  const evento = () =>
    ({
      nativeEvent: { touches: [toque], changedTouches: [toque] },
      touchHistory: historia,
    }) as unknown as GestureResponderEvent;
  const h = p.panHandlers;
  let dono = false;
  for (const [x, dt, y = 300] of passos) {
    t += dt;
    Object.assign(toque, {
      previousPageX: toque.currentPageX,
      previousPageY: toque.currentPageY,
      previousTimeStamp: toque.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
    });
    historia.mostRecentTimeStamp = t;
    if (!dono) {
      dono = Boolean(h.onMoveShouldSetResponderCapture?.(evento()));
      if (dono) h.onResponderGrant?.(evento());
    } else {
      h.onResponderMove?.(evento());
    }
  }
  toque.touchActive = false;
  historia.numberActiveTouches = 0;
  if (dono) h.onResponderRelease?.(evento());
  return dono;
}

// Slow steps of 10 px every 50 ms: a drag, not a flick.
const arrastoLento = (de: number, ate: number): [number, number][] => {
  const passos: [number, number][] = [];
  const sinal = Math.sign(ate - de);
  for (let x = de + sinal * 10; sinal * (ate - x) >= 0; x += sinal * 10) passos.push([x, 50]);
  return passos;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('animated moves', () => {
  it('takes 300 ms on the standard ease curve', () => {
    const { p, avisos, posicao } = criar();
    p.irPara(1);
    // The page is told at once, so its progress marks and button come with the move.
    expect(avisos).toEqual([1]);
    jest.advanceTimersByTime(DURACAO_PAGINA_MS / 2);
    const feito = -posicao() / LARGURA;
    // Halfway in time the ease curve is about 80% of the way; a linear or symmetric curve is at 50%.
    expect(feito).toBeGreaterThan(0.77);
    expect(feito).toBeLessThan(0.83);
    jest.advanceTimersByTime(DURACAO_PAGINA_MS / 2 + 20);
    expect(posicao()).toBe(-LARGURA);
  });

  it('uses the cubic curve with control points (0.25, 0.1) and (0.25, 1.0)', () => {
    // Points of that curve, worked out from its parametric form.
    const pontos: [number, number][] = [];
    for (const s of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const u = 1 - s;
      const x = 3 * u * u * s * 0.25 + 3 * u * s * s * 0.25 + s ** 3;
      const y = 3 * u * u * s * 0.1 + 3 * u * s * s * 1.0 + s ** 3;
      pontos.push([x, y]);
    }
    for (const [x, y] of pontos) expect(CURVA_PAGINA(x)).toBeCloseTo(y, 3);
  });

  it('stays within the three pages', () => {
    const { p, avisos, posicao } = criar();
    p.irPara(-1);
    p.irPara(5);
    jest.advanceTimersByTime(400);
    expect(avisos).toEqual([2]);
    expect(p.paginaAtual).toBe(2);
    expect(posicao()).toBe(-2 * LARGURA);
  });

  it('puts the current page in place at once on a new width', () => {
    const { p, posicao } = criar();
    p.irPara(1);
    jest.advanceTimersByTime(400);
    p.redimensionar(700);
    expect(posicao()).toBe(-700);
    p.irPara(2);
    jest.advanceTimersByTime(400);
    expect(posicao()).toBe(-1400);
  });
});

describe('swipes', () => {
  it.each<[string, number, number, [number, number][], number]>([
    ['a long drag to the left turns to the next page', 0, 300, arrastoLento(300, 150), 1],
    ['a short slow drag falls back', 0, 300, arrastoLento(300, 250), 0],
    [
      'a quick flick turns the page',
      0,
      300,
      [
        [288, 10],
        [280, 10],
        [270, 10],
      ],
      1,
    ],
    ['a drag to the right on page 1 stays on page 1', 0, 100, arrastoLento(100, 350), 0],
    ['a drag to the right on page 2 goes back to page 1', 1, 100, arrastoLento(100, 250), 0],
    ['a drag to the left on page 3 stays on page 3', 2, 300, arrastoLento(300, 50), 2],
  ])('%s', (_caso, inicio, x0, passos, fim) => {
    const { p, posicao } = criar();
    p.irPara(inicio);
    jest.advanceTimersByTime(400);
    expect(gesto(p, x0, passos)).toBe(true);
    jest.advanceTimersByTime(400);
    expect(p.paginaAtual).toBe(fim);
    expect(posicao()).toBeCloseTo(-fim * LARGURA, 5);
  });

  it('follows the pointer while dragging, and resists past the first page', () => {
    const { p, posicao } = criar();
    p.irPara(1);
    jest.advanceTimersByTime(400);
    const h = p.panHandlers;
    // Started, then let go only after looking at the position mid-drag.
    const passos = arrastoLento(300, 240);
    let visto = 0;
    aoMover(h, () => (visto = posicao()));
    gesto(p, 300, passos);
    // The grant takes the gesture 10 px in; the rest moves the pages with the pointer.
    expect(visto).toBe(-LARGURA - 50);

    const r = criar();
    let pico = 0;
    aoMover(r.p.panHandlers, () => (pico = Math.max(pico, r.posicao())));
    gesto(r.p, 0, arrastoLento(0, 310));
    expect(pico).toBeCloseTo(300 / 3, 5);
    jest.advanceTimersByTime(400);
    expect(r.posicao()).toBe(0);
  });

  it.each<[string, [number, number, number?][]]>([
    ['a tap that wobbles a little', [[204, 16, 302]]],
    [
      'a mostly vertical move',
      [
        [212, 16, 340],
        [220, 16, 380],
      ],
    ],
  ])('leaves %s to the buttons', (_caso, passos) => {
    const { p, avisos } = criar();
    expect(gesto(p, 200, passos)).toBe(false);
    expect(avisos).toEqual([]);
  });

  it('catches the pages mid-animation where they are', () => {
    const { p, posicao } = criar();
    p.irPara(1);
    jest.advanceTimersByTime(DURACAO_PAGINA_MS / 2);
    const meio = posicao();
    let primeiro: number | undefined;
    aoMover(p.panHandlers, () => (primeiro ??= posicao()));
    gesto(p, 200, [
      [190, 50],
      [180, 50],
    ]);
    expect(primeiro).toBe(meio - 10);
  });
});
