/*
 * Saves a package's number through the real service client with only fetch replaced, then checks
 * the URL and the method that come out. The global fetch is put back after each test.
 */
import { Pacote } from '../pacote';

// The real client under the package: what actually leaves the phone for an untouched form.
describe('Pacote.salvarIdentificacao request', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // An absent number goes out as the literal text null, and a space is encoded as %20, not as a
  // plus sign.
  it.each([
    [undefined, 'numero=null'],
    ['12 34', 'numero=12%2034'],
  ])('num_peito %p is sent as %s', async (num_peito, expected) => {
    const fetchMock = jest.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response('{"status":1}', {
          status: 500,
          headers: { 'content-type': 'application/json' },
        }),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const p = new Pacote({ id_pedidos_itens: '55', num_peito, qtd_fotos: 0 });
    await expect(p.salvarIdentificacao()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(new RegExp(`/v1/pedidos/itens/pacote/numero\\?id=55&${expected}$`));
    expect(init?.method).toBe('PUT');
  });
});
