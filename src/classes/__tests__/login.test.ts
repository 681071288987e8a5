/*
 * Checks the two steps that read the answer to a login. `lerLogin` sorts the result of a request
 * into a kind, deciding in turn on whether anything came back, the HTTP code, the shape of the
 * body and its `status` member. Only an accepted result carries the parsed body, which
 * `lerIdClientes` then reads for the customer's id as a bigint, or undefined. The steps are apart
 * because an answer may be accepted without holding an id, as for the SMS request.
 */
import type { ApiResult, TextAnswer } from '@/services/service_api';
import { toPlain } from '../../../test/json_plain';
import { lerIdClientes, lerLogin, type RespostaLogin } from '../login';

type Resultado = ApiResult<TextAnswer>;

/**
 * `ok: true` says only that an answer arrived: a 500 is built with it too, and the HTTP code is
 * left for `lerLogin` to judge.
 */
const resposta = (status: number, text: string): Resultado => ({
  ok: true,
  value: { status, text },
});
const semResposta: Resultado = { ok: false, failure: { kind: 'no-answer' } };

const tipo = (r: RespostaLogin) => r.kind;

describe('lerLogin', () => {
  // Two things are called status here: the HTTP code, passed as a number, and the member inside
  // the JSON text. The code is judged first, so a 500 whose body says `"status":1` is still a
  // server error. The member must be the number 1: `1.0` is the same number, while `"1"` and true
  // are refused.
  it.each<[string, RespostaLogin['kind'], Resultado | undefined]>([
    // Nothing came back.
    ['no answer', 'no-answer', semResposta],
    ['a request whose promise failed', 'no-answer', undefined],
    // Any status code but exactly 200, whatever the body says.
    [
      'status 201 with an accepting body',
      'server-error',
      resposta(201, '{"status":1,"id_clientes":"1001"}'),
    ],
    ['status 204', 'server-error', resposta(204, '')],
    ['status 302', 'server-error', resposta(302, '')],
    ['status 401', 'server-error', resposta(401, '{"status":0}')],
    ['status 404', 'server-error', resposta(404, 'Not found')],
    ['status 500 with HTML', 'server-error', resposta(500, '<h1>Erro</h1>')],
    [
      'status 500 with an accepting body',
      'server-error',
      resposta(500, '{"status":1,"id_clientes":"1001"}'),
    ],
    ['status 500 with status 1', 'server-error', resposta(500, '{"status":1}')],
    // 200, but not a JSON object.
    ['a body that is not JSON', 'unreadable', resposta(200, '<html>ok</html>')],
    ['a plain-text body', 'unreadable', resposta(200, 'OK')],
    ['an empty body', 'unreadable', resposta(200, '')],
    ['truncated JSON', 'unreadable', resposta(200, '{"status":1,"id_clientes":"10')],
    ['a JSON array', 'unreadable', resposta(200, '[{"status":1}]')],
    ['a JSON array of a number', 'unreadable', resposta(200, '[1]')],
    ['a JSON string', 'unreadable', resposta(200, '"ok"')],
    ['JSON null', 'unreadable', resposta(200, 'null')],
    // A JSON object whose `status` is not the number 1.
    ['status 0', 'refused', resposta(200, '{"status":0}')],
    ['status 2', 'refused', resposta(200, '{"status":2}')],
    ['status true', 'refused', resposta(200, '{"status":true,"id_clientes":"1001"}')],
    ['status "1"', 'refused', resposta(200, '{"status":"1","id_clientes":"1001"}')],
    ['status null', 'refused', resposta(200, '{"status":null}')],
    ['no status', 'refused', resposta(200, '{"id_clientes":"1001"}')],
    ['an empty object', 'refused', resposta(200, '{}')],
    // Accepted, whatever else the object holds: the id is read apart.
    ['status 1', 'accepted', resposta(200, '{"status":1,"id_clientes":"1001"}')],
    ['status 1.0', 'accepted', resposta(200, '{"status":1.0,"id_clientes":"9007199254740993"}')],
    [
      'status 1 with an id that is a number',
      'accepted',
      resposta(200, '{"status":1,"id_clientes":1001}'),
    ],
    [
      'status 1 and no id (the SMS request)',
      'accepted',
      resposta(200, '{"status":1,"celular":"outro"}'),
    ],
  ])('%s reads as %s', (_caso, esperado, resultado) => {
    expect(tipo(lerLogin(resultado))).toBe(esperado);
  });

  it('hands back the accepted body with its members in the order sent', () => {
    const lido = lerLogin(resposta(200, '{"id_clientes":"7","status":1,"outro":[1,2]}'));
    expect(lido.kind).toBe('accepted');
    // Narrows the type so that `body` can be used. It cannot hide a failure, since the line above
    // has already thrown for any other kind.
    if (lido.kind !== 'accepted') return;
    // `entries` is a list of name and value pairs, so the order sent can be checked on it
    // directly.
    expect(lido.body.entries.map(([k]) => k)).toEqual(['id_clientes', 'status', 'outro']);
    expect(toPlain(lido.body)).toStrictEqual({ id_clientes: '7', status: 1, outro: [1, 2] });
  });

  // The answer is typed, but it is still outside input.
  it.each<[string, unknown, RespostaLogin['kind']]>([
    ['an answer with no value', { ok: true }, 'server-error'],
    [
      'an answer with no status code',
      { ok: true, value: { text: '{"status":1}' } },
      'server-error',
    ],
    [
      'a status code as text',
      { ok: true, value: { status: '200', text: '{"status":1}' } },
      'server-error',
    ],
    [
      'a body that is not a text',
      { ok: true, value: { status: 200, text: { status: 1 } } },
      'unreadable',
    ],
    ['a body missing', { ok: true, value: { status: 200 } }, 'unreadable'],
  ])('%s reads as %s, without throwing', (_caso, resultado, esperado) => {
    // The cast lets through shapes that the type forbids. Without a `value` there is no code equal
    // to 200, so the result is a server error and not an exception; the text '200' is not
    // converted and ends the same way.
    expect(tipo(lerLogin(resultado as Resultado))).toBe(esperado);
  });
});

describe('lerIdClientes', () => {
  const idDe = (text: string) => {
    const lido = lerLogin(resposta(200, text));
    // Throws instead of returning undefined, which is the very result the second table expects: a
    // body that was refused by mistake would otherwise pass there.
    if (lido.kind !== 'accepted') throw new Error('not accepted: ' + text);
    return lerIdClientes(lido.body);
  };

  // Both ends of the signed 64-bit range are included, and 9007199254740993 shows that the digits
  // do not pass through a number, which would round them.
  it.each<[string, bigint]>([
    ['{"status":1,"id_clientes":"1001"}', 1001n],
    ['{"status":1.0,"id_clientes":"9007199254740993"}', 9007199254740993n],
    ['{"status":1,"id_clientes":"9223372036854775807"}', 9223372036854775807n],
    ['{"status":1,"id_clientes":"-9223372036854775808"}', -9223372036854775808n],
    ['{"status":1,"id_clientes":"0"}', 0n],
    ['{"id_clientes":"7","status":1,"outro":[1,2]}', 7n],
  ])('%s gives %p', (text, id) => {
    expect(idDe(text)).toBe(id);
  });

  // The text must be an optional minus and digits, nothing else, and the two out-of-range rows are
  // one step past the ends accepted above. The plain number 1001 gives nothing either, because the
  // id is read only from text.
  it.each([
    ['a JSON number', '{"status":1,"id_clientes":1001}'],
    ['missing', '{"status":1}'],
    ['null', '{"status":1,"id_clientes":null}'],
    ['letters', '{"status":1,"id_clientes":"abc"}'],
    ['empty', '{"status":1,"id_clientes":""}'],
    ['padded', '{"status":1,"id_clientes":" 1001"}'],
    ['a decimal', '{"status":1,"id_clientes":"10.5"}'],
    ['a plus sign', '{"status":1,"id_clientes":"+1001"}'],
    ['past 64 bits', '{"status":1,"id_clientes":"9223372036854775808"}'],
    ['below 64 bits', '{"status":1,"id_clientes":"-9223372036854775809"}'],
    ['an object', '{"status":1,"id_clientes":{"id":"1"}}'],
    ['an array', '{"status":1,"id_clientes":["1001"]}'],
    ['true', '{"status":1,"id_clientes":true}'],
  ])('an id that is %s gives nothing', (_caso, text) => {
    // Each of these bodies is still accepted as a login, or `idDe` would throw; only the id is
    // missing.
    expect(idDe(text)).toBeUndefined();
  });
});
