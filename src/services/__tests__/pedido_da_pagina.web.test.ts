// The orders request the page sends before the entry has come, taken by the start's request.
import { api_base_url, api_token } from '../../config';
import { toPlain } from '../../../test/json_plain';
import { REQUEST_TIMEOUT_MS, ServiceApi } from '../service_api';

/**
 * Must match, character for character, the address the client builds for customer 1001n. The tests
 * rely on that equality for the page's request to be taken.
 */
const URL_DA_PARTIDA = `${api_base_url}/v1/pedidos/listar?id=1001`;
const JSON_UTF8 = 'application/json; charset=utf-8';

function resposta(status: number, corpo: string, extra: Partial<Response> = {}): Response {
  const bytes = Uint8Array.from(Buffer.from(corpo, 'utf8'));
  return {
    status,
    url: URL_DA_PARTIDA,
    redirected: false,
    headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? JSON_UTF8 : null) },
    // A fresh copy per read, whose buffer is exactly as long as the body.
    arrayBuffer: async () => bytes.slice().buffer,
    ...extra,
  } as unknown as Response;
}

/**
 * The property is unknown because the app cannot rely on its shape; the cases below leave records
 * with wrong or absent fields in it.
 */
type Janela = { __mivraPedidos?: unknown };
const janela = window as unknown as Janela;
let fetchMock: jest.Mock;
const originalFetch = globalThis.fetch;
let abortados = 0;

/** What the page's script leaves for the app (scripts/web-offline.mjs). */
function deixar(res: Promise<Response>, mudar: Record<string, unknown> = {}) {
  // The defaults form a record the app accepts. The overrides are spread last, so a case can spoil
  // one field, even by setting it to undefined.
  janela.__mivraPedidos = {
    url: URL_DA_PARTIDA,
    token: api_token,
    resposta: res,
    // Counts calls, so a test can tell that the page's request was stopped, and stopped once.
    abortar: () => abortados++,
    ...mudar,
  };
}

beforeEach(() => {
  abortados = 0;
  // The app's own request answers with an empty list while the page's answer holds order 7, so the
  // body shows which of the two was used.
  fetchMock = jest.fn(async () => resposta(200, '{"status":1,"pedidos":[]}'));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  // The window outlives a test, so a record left untaken would otherwise answer the next one.
  janela.__mivraPedidos = undefined;
  jest.useRealTimers();
});

describe('the orders request the page sent at start', () => {
  it('is the start’s answer, once: no request of its own, a later load sends one', async () => {
    deixar(Promise.resolve(resposta(200, '{"status":1,"pedidos":[{"id_pedidos":7}]}')));
    const r = await ServiceApi.apiPedidosListarNaPartida(1001n);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(r.ok && toPlain(r.value.body)).toEqual({ status: 1, pedidos: [{ id_pedidos: 7 }] });
    // The record was used up by the first call, so the same method now has to go to the network.
    await ServiceApi.apiPedidosListarNaPartida(1001n);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is never taken by another load than the start’s', async () => {
    deixar(Promise.resolve(resposta(200, '{"status":1,"pedidos":[{"id_pedidos":7}]}')));
    // The record matches in address and token; what differs is the method, and the plain listing
    // ignores it.
    await ServiceApi.apiPedidosListar(1001n);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another customer', { url: `${api_base_url}/v1/pedidos/listar?id=1002` }],
    ['another address', { url: `http://elsewhere.test/v1/pedidos/listar?id=1001` }],
    ['another token', { token: 'other' }],
    ['no answer promise', { resposta: {} }],
    ['no way to stop it', { abortar: undefined }],
  ])('with %s is left, and the app sends its own', async (_n, mudar) => {
    deixar(Promise.resolve(resposta(200, '{"status":1,"pedidos":[{"id_pedidos":7}]}')), mudar);
    const r = await ServiceApi.apiPedidosListarNaPartida(1001n);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(URL_DA_PARTIDA);
    expect(r.ok && toPlain(r.value.body)).toEqual({ status: 1, pedidos: [] });
    // Nor is it kept for later.
    await ServiceApi.apiPedidosListarNaPartida(1001n);
    // The second call sends a request too, so a record that was turned down is not tried again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a redirect followed', async () => resposta(200, '{}', { redirected: true })],
    ['an answer from elsewhere', async () => resposta(200, '{}', { url: 'http://x.test/' })],
  ])('that ended in %s is no answer, as the app’s own would be', async (_n, fim) => {
    // Built inside the test, so that the rejected promise does not exist before the test runs.
    const res = fim();
    // Gives the rejection a handler at once, or Node could report it as unhandled before the
    // client attaches its own. The promise passed on still rejects.
    res.catch(() => undefined);
    deixar(res);
    expect(await ServiceApi.apiPedidosListarNaPartida(1001n)).toEqual({
      ok: false,
      failure: { kind: 'no-answer' },
    });
    // A failed page request is not retried by the app: its failure is the result of the start's
    // load.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('with no answer in the time limit is no answer, and the page’s request is stopped', async () => {
    // Fake timers go in before the call, so that the client's limit is set on the fake clock.
    jest.useFakeTimers();
    deixar(new Promise(() => {}));
    let fim: unknown;
    void ServiceApi.apiPedidosListarNaPartida(1001n).then((r) => (fim = r));
    // One millisecond short of the limit nothing has happened; the last one brings both the result
    // and the stop.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(fim).toBeUndefined();
    expect(abortados).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fim).toEqual({ ok: false, failure: { kind: 'no-answer' } });
    expect(abortados).toBe(1);
  });
});
