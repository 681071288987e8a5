/*
 * Checks how salvarIdentificacao turns the answer to a package's number into one of four kinds:
 * accepted, refused, no-answer or unreadable. The first suite replaces the API call with a spy, to
 * choose the answer and see the arguments. The second puts the real client back over a fake fetch,
 * to see the address that is sent.
 */
import { Pacote } from '@/classes/pacote';
import { parseJson } from '../json';
import { type ApiResult, type JsonAnswer, salvarIdentificacao, ServiceApi } from '../service_api';

/**
 * The body goes through the app's own parser, so the function gets the same kind of object as from
 * a real answer.
 */
const answer = (status: number, body: string): ApiResult<JsonAnswer> => ({
  ok: true,
  value: { status, body: parseJson(body) },
});

const novo = (num_peito?: string) =>
  new Pacote({ id_pedidos_itens: 'P7', num_peito, qtd_fotos: 2 });

describe('salvarIdentificacao', () => {
  // The spy sits on the shared ServiceApi object. It has to be restored after this suite, because
  // the next one needs the real method.
  const apiPacoteNumero = jest.spyOn(ServiceApi, 'apiPacoteNumero');
  beforeEach(() => apiPacoteNumero.mockReset());
  afterAll(() => apiPacoteNumero.mockRestore());

  // The body alone decides: a numeric status of 1 is accepted even with HTTP 500 or 404, and 1.0
  // is the same number. The string "1", true, null or an absent status is a refusal.
  it.each([
    [200, '{"status":1}', 'accepted'],
    [200, '{"status":1.0,"mensagem":"ok"}', 'accepted'],
    [500, '{"status":1}', 'accepted'],
    [404, '{"erro":"x","status":1}', 'accepted'],
    [200, '{"status":0}', 'refused'],
    [200, '{"status":"1"}', 'refused'],
    [200, '{"status":true}', 'refused'],
    [200, '{"status":null}', 'refused'],
    [200, '{}', 'refused'],
    [500, '{"mensagem":"erro"}', 'refused'],
  ])('HTTP %p with body %s is %p', async (http, body, kind) => {
    apiPacoteNumero.mockResolvedValue(answer(http, body));
    await expect(salvarIdentificacao(novo('123'))).resolves.toEqual({ kind });
  });

  // A body that is valid JSON but not an object is unreadable rather than refused, even an array
  // whose element has status 1.
  it.each([
    [{ ok: false, failure: { kind: 'no-answer' } } as const, 'no-answer'],
    [{ ok: false, failure: { kind: 'not-json' } } as const, 'unreadable'],
    [answer(200, '[{"status":1}]'), 'unreadable'],
    [answer(200, '"ok"'), 'unreadable'],
    [answer(200, 'null'), 'unreadable'],
    [answer(200, '1'), 'unreadable'],
  ])('an answer %j is %p, never a rejection', async (result, kind) => {
    apiPacoteNumero.mockResolvedValue(result);
    await expect(salvarIdentificacao(novo('123'))).resolves.toEqual({ kind });
  });

  it('sends the package id and no number when nothing was typed', async () => {
    apiPacoteNumero.mockResolvedValue(answer(200, '{"status":1}'));
    await salvarIdentificacao(novo());
    expect(apiPacoteNumero).toHaveBeenCalledTimes(1);
    expect(apiPacoteNumero).toHaveBeenCalledWith('P7', undefined);
  });

  it('sends the number as it is when called, not as it was built', async () => {
    apiPacoteNumero.mockResolvedValue(answer(200, '{"status":0}'));
    const p = novo();
    p.num_peito = '4';
    // The second assignment must win, with its leading space and ampersand untouched: trimming or
    // encoding is not done at this level.
    p.num_peito = ' 42 & 7';
    await expect(salvarIdentificacao(p)).resolves.toEqual({ kind: 'refused' });
    expect(apiPacoteNumero).toHaveBeenCalledWith('P7', ' 42 & 7');
    // a refused number stays where the form put it
    expect(p.num_peito).toBe(' 42 & 7');
  });
});

// The real client under it: what actually leaves the phone for an untouched form.
describe('salvarIdentificacao request', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // With nothing typed the address carries the word null, not an empty value and not a missing
  // pair.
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
    await expect(salvarIdentificacao(p)).resolves.toEqual({ kind: 'accepted' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The end anchor makes the number the last pair, so extra text after it would fail the match.
    expect(url).toMatch(new RegExp(`/v1/pedidos/itens/pacote/numero\\?id=55&${expected}$`));
    expect(init?.method).toBe('PUT');
  });
});
