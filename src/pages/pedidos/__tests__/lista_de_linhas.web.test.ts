// The rows the web's list draws: those near the view, whatever the order's size.
import { janelaDeLinhas } from '../lista_de_linhas.web';
import { inicioDasLinhas, type Linha } from '../linhas';

/** `n` tiles of 250 under one header row of 72. */
function inicios(n: number): Float64Array {
  const linhas = [{ tipo: 'pedido', chave: 'p' }] as Linha[];
  for (let i = 0; i < n; i++) linhas.push({ tipo: 'foto', chave: `f${i}` } as Linha);
  return inicioDasLinhas(linhas, new Map(), 250);
}

it.each([
  // [rows, scroll offset, scroller height, first drawn, after the last drawn]
  ['before the scroller is measured: the first eight', 5001, 0, 0, 0, 8],
  ['a short list: all of it', 4, 0, 800, 0, 4],
  ['at the top: the view and two screens below', 5001, 0, 800, 0, 11],
  ['in the middle: a screen above, the view, two below', 5001, 500_000, 800, 1997, 2011],
  ['past the end: the last rows', 5001, 2_000_000, 800, 5001, 5001],
])('%s', (_caso, n, y, altura, de, ate) => {
  expect(janelaDeLinhas(inicios(n - 1), n, y, altura)).toEqual([de, ate]);
});

it.each([
  // [rows, scroll offset, scroller height, first drawn, after the last drawn]
  ['at the top: the header and the three tiles in view', 5001, 0, 800, 0, 4],
  ['in the middle: the tiles in view alone', 5001, 500_000, 800, 2000, 2004],
  ['before the scroller is measured: the first eight, as ever', 5001, 0, 0, 0, 8],
])('only what is in view, %s', (_caso, n, y, altura, de, ate) => {
  const todas = janelaDeLinhas(inicios(n - 1), n, y, altura);
  const vista = janelaDeLinhas(inicios(n - 1), n, y, altura, true);
  expect(vista).toEqual([de, ate]);
  // A part of the whole window: widening it after the frame only adds rows.
  expect(vista[0]).toBeGreaterThanOrEqual(todas[0]);
  expect(vista[1]).toBeLessThanOrEqual(todas[1]);
});
