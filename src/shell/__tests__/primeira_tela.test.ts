/*
 * Checks that the tutorial flag decides first, anything but true opening the tutorial, and that
 * afterwards any present id, even 0n or -5n, opens orders.
 */
import { primeiraTela } from '../primeira_tela';

describe('the first screen', () => {
  it.each([
    [undefined, undefined, '/tutorial'],
    [1001n, undefined, '/tutorial'],
    [1001n, false, '/tutorial'],
    [undefined, false, '/tutorial'],
    [undefined, true, '/login'],
    [0n, true, '/pedidos'],
    [-5n, true, '/pedidos'],
    [9007199254740993n, true, '/pedidos'],
  ] as const)('id %p and tutorial %p -> %s', (id, tutorial, rota) => {
    expect(primeiraTela(id, tutorial)).toBe(rota);
  });
});
