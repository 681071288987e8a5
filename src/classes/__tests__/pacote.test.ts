/*
 * Checks how saving a package's number turns a service answer into true, false or a rejection,
 * with the service client mocked so that no request is made. A case queues an answer, builds a
 * fresh package and awaits the call. Bodies go through the real JSON parser, so a number written
 * 1.0 is judged as it is parsed. The mock is shared by the tests and reset before each one.
 */
import { parseJson } from '@/services/json';
import { ServiceApi, type ApiResult, type JsonAnswer } from '@/services/service_api';
import { Pacote, SalvarIdentificacaoError } from '../pacote';

// ServiceApi alone is replaced; the module's other exports keep their real behaviour for the code
// that imports them.
jest.mock('@/services/service_api', () => ({
  ...jest.requireActual('@/services/service_api'),
  ServiceApi: { apiPacoteNumero: jest.fn() },
}));

const apiPacoteNumero = ServiceApi.apiPacoteNumero as jest.MockedFunction<
  typeof ServiceApi.apiPacoteNumero
>;

const answer = (status: number, body: string): ApiResult<JsonAnswer> => ({
  ok: true,
  value: { status, body: parseJson(body) },
});

const novo = (num_peito?: string) =>
  new Pacote({ id_pedidos_itens: 'P7', num_peito, qtd_fotos: 2 });

// mockReset drops the queued answer as well as the recorded calls, so a call count covers its own
// test alone.
beforeEach(() => apiPacoteNumero.mockReset());

describe('Pacote.salvarIdentificacao', () => {
  // The HTTP status does not decide the result: a 500 with the number 1 gives true, while a 200
  // with the text "1" or with true gives false.
  it.each([
    [200, '{"status":1}', true],
    [200, '{"status":1.0,"mensagem":"ok"}', true],
    [500, '{"status":1}', true],
    [404, '{"erro":"x","status":1}', true],
    [200, '{"status":0}', false],
    [200, '{"status":"1"}', false],
    [200, '{"status":true}', false],
    [200, '{"status":null}', false],
    [200, '{}', false],
    [500, '{"mensagem":"erro"}', false],
  ])('HTTP %p with body %s completes with %p', async (http, body, expected) => {
    apiPacoteNumero.mockResolvedValue(answer(http, body));
    await expect(novo('123').salvarIdentificacao()).resolves.toBe(expected);
  });

  it.each([
    [{ ok: false, failure: { kind: 'no-answer' } } as const, 'no-answer'],
    [{ ok: false, failure: { kind: 'not-json' } } as const, 'not-json'],
    [answer(200, '[{"status":1}]'), 'not-object'],
    [answer(200, '"ok"'), 'not-object'],
    [answer(200, 'null'), 'not-object'],
    [answer(200, '1'), 'not-object'],
  ])('rejects when the answer is %j', async (result, kind) => {
    apiPacoteNumero.mockResolvedValue(result);
    // One promise serves both checks, so the class and the kind are read from the same rejection.
    const promise = novo('123').salvarIdentificacao();
    await expect(promise).rejects.toBeInstanceOf(SalvarIdentificacaoError);
    await expect(promise).rejects.toMatchObject({ kind });
  });

  it('sends the package id and no number when nothing was typed', async () => {
    apiPacoteNumero.mockResolvedValue(answer(200, '{"status":1}'));
    await novo().salvarIdentificacao();
    expect(apiPacoteNumero).toHaveBeenCalledTimes(1);
    expect(apiPacoteNumero).toHaveBeenCalledWith('P7', undefined);
  });

  it('sends the number as it is when called, not as it was built', async () => {
    apiPacoteNumero.mockResolvedValue(answer(200, '{"status":0}'));
    const p = novo();
    p.num_peito = '4';
    p.num_peito = ' 42 & 7';
    await expect(p.salvarIdentificacao()).resolves.toBe(false);
    expect(apiPacoteNumero).toHaveBeenCalledWith('P7', ' 42 & 7');
    // a refused number stays where the form put it
    expect(p.num_peito).toBe(' 42 & 7');
  });
});
