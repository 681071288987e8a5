/** @jest-environment node */
// The app's real API client against the demo service over a real socket: what the client sends is
// checked on the server's side (its request log), what it hands back against the seeded answers.

import {
  DEMO_API_TOKEN,
  CONTAS,
  ITENS,
  PEDIDOS,
  answerText,
  buildSeed,
  fotosDoPedido,
} from '../fixtures';
import { photoBytes } from '../photos';
import { start } from '../server';
import { nodeFetch, ownHeaders, setUpDemo } from '../test-helpers';
import { toPlain } from '../../test/json_plain';
import type * as ServiceApiModule from '@/services/service_api';
import type * as JsonModule from '@/services/json';
import type * as ConfigModule from '@/config';

// Drawing and encoding the large photos takes seconds under jest's transpiled sandbox.
jest.setTimeout(30000);

/**
 * These names come from type-only imports, which are erased and load nothing. The modules
 * themselves are first loaded by loadClient, once the base address is in the environment.
 */
type JsonValue = JsonModule.JsonValue;
type Api = typeof ServiceApiModule.ServiceApi;
type Result = ServiceApiModule.ApiResult<ServiceApiModule.TextAnswer | ServiceApiModule.JsonAnswer>;

const demo = setUpDemo();
const { control } = demo;
/**
 * Unassigned until beforeAll runs. The test.each tables below are built earlier, while the file is
 * being collected, so they may use api only inside arrow functions, never call it directly.
 */
let api: Api;
let isSuccess: typeof ServiceApiModule.isSuccess;
let json: typeof JsonModule;
let config: typeof ConfigModule;
/**
 * Both values are taken while the file loads, before beforeAll replaces them, so that afterAll can
 * put them back.
 */
const savedFetch = globalThis.fetch;
const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;

/** A fresh copy of the client that reads its base address from the environment now. */
function loadClient(baseUrl: string) {
  // Must come before the requires below, because the address is read while the modules load. The
  // variable keeps the last address given here until afterAll; a client loaded earlier is not
  // affected by a later call.
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  // The "!" is needed because the compiler cannot see that isolateModules runs its callback at
  // once, so loaded is set by the time it is returned.
  let loaded!: {
    service: typeof ServiceApiModule;
    json: typeof JsonModule;
    config: typeof ConfigModule;
  };
  // A separate module registry: the three requires share one copy of each module with each other,
  // but not with an earlier call. That is why service, json and config are taken from the same
  // load instead of being imported singly.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the env var is set */
    loaded = {
      service: require('@/services/service_api'),
      json: require('@/services/json'),
      config: require('@/config'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

beforeAll(() => {
  // Replaced before the client loads, so the client gets nodeFetch whether it picks up fetch at
  // load time or at each call.
  globalThis.fetch = nodeFetch;
  const loaded = loadClient(demo.url);
  api = loaded.service.ServiceApi;
  isSuccess = loaded.service.isSuccess;
  json = loaded.json;
  config = loaded.config;
});

afterAll(() => {
  globalThis.fetch = savedFetch;
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedBase === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
});

/** JSON text of a decoded answer with its members in the order the client kept. */
function ordered(v: JsonValue): string {
  // Built from the entries by hand, since turning them into a plain object first would move
  // integer-like keys to the front in ascending order. Entries 101 then 7 give {"101":…,"7":…},
  // the same text as the document. Recursion ends at the scalars below.
  if (json.isJsonObject(v)) {
    return `{${v.entries.map(([k, x]) => `${JSON.stringify(k)}:${ordered(x)}`).join(',')}}`;
  }
  if (Array.isArray(v)) return `[${v.map(ordered).join(',')}]`;
  return JSON.stringify(v);
}

/**
 * Walks down one key per step, as in member(body, 'eventos', '101', 'nome_evento'). A step into
 * something that is no object gives undefined instead of throwing, so the caller's expect reports
 * the mismatch. With no path it returns v itself.
 */
function member(v: JsonValue | undefined, ...path: string[]): JsonValue | undefined {
  let at = v;
  for (const key of path) {
    if (!json.isJsonObject(at)) return undefined;
    at = at.get(key);
  }
  return at;
}

function keysOf(v: JsonValue | undefined): string[] {
  // Throws instead of returning an empty list, so a missing member is not mistaken for an object
  // without members.
  if (!json.isJsonObject(v)) throw new Error('not an object');
  return v.entries.map(([k]) => k);
}

/**
 * Narrows a result to the raw text the sign-in operations give. It does not judge the HTTP status:
 * a 500 with a text passes, and the caller checks the status. Anything else throws with the whole
 * result in the message.
 */
function textOf(r: Result): ServiceApiModule.TextAnswer {
  if (!r.ok || !('text' in r.value))
    throw new Error(`expected a text answer, got ${JSON.stringify(r)}`);
  return r.value;
}

/**
 * The counterpart of textOf for the operations whose body is decoded. Here too a 500 passes as
 * long as its body was valid JSON.
 */
function jsonOf(r: Result): ServiceApiModule.JsonAnswer {
  if (!r.ok || !('body' in r.value))
    throw new Error(`expected a JSON answer, got ${JSON.stringify(r)}`);
  return r.value;
}

/**
 * Computes the expected text from a new seed on every call, so changes a test made on the running
 * service do not leak into it. The service's address goes in because the answers contain absolute
 * photo addresses.
 */
const seedAnswer = (op: string, query: Record<string, string>) =>
  answerText(op, query, demo.url, buildSeed());

const ana = CONTAS.ana;
const bruno = CONTAS.bruno;

describe('every operation, as the service receives and answers it', () => {
  // answer is a function for the same reason as send: it runs inside the test, when the service is
  // up and its address can go into the expected text.
  const rows: {
    op: keyof Api;
    send: () => Promise<Result>;
    method: string;
    path: string;
    query: [string, string][];
    answer: () => string;
  }[] = [
    {
      op: 'apiLoginEmail',
      // The request log shows '[oculto]' in place of the password, so the query check proves only
      // that the parameter arrived. That its value was right follows from the status 1 in the
      // answer.
      send: () => api.apiLoginEmail(ana.email, ana.senha),
      method: 'GET',
      path: '/v1/cliente/login',
      query: [
        ['email', ana.email],
        ['senha', '[oculto]'],
      ],
      answer: () => '{"status":1,"id_clientes":"1001"}',
    },
    {
      op: 'apiLoginPin',
      send: () => api.apiLoginPin(ana.celular),
      method: 'GET',
      path: '/v1/cliente/login/pin',
      query: [['celular', ana.celular]],
      answer: () => '{"status":1}',
    },
    {
      op: 'apiLoginCelular',
      // A pin has to be asked for before it can be used, so this row sends two API requests. The
      // sign-in goes last, and it is the one lastRequest is compared with.
      send: async () => {
        await api.apiLoginPin(ana.celular);
        return api.apiLoginCelular(ana.celular, await control.pin(ana.celular));
      },
      method: 'GET',
      path: '/v1/cliente/login/celular',
      query: [
        ['celular', ana.celular],
        ['pin', '[oculto]'],
      ],
      answer: () => '{"status":1,"id_clientes":"1001"}',
    },
    {
      op: 'apiClienteCadastro',
      // above 2^53: every digit must survive the trip
      send: () => api.apiClienteCadastro(BigInt(bruno.id)),
      method: 'GET',
      path: '/v1/cliente/cadastro',
      query: [['id', '9007199254740993']],
      // The id is 2^53 + 1. As a JavaScript number it would round to 9007199254740992, and the
      // request would name a different customer; BigInt keeps the final 3.
      answer: () => seedAnswer('apiClienteCadastro', { id: bruno.id }),
    },
    {
      op: 'apiPedidosListar',
      send: () => api.apiPedidosListar(1001n),
      method: 'GET',
      path: '/v1/pedidos/listar',
      query: [['id', '1001']],
      answer: () => seedAnswer('apiPedidosListar', { id: '1001' }),
    },
    {
      op: 'apiPedidosItens',
      send: () => api.apiPedidosItens(PEDIDOS.maratona),
      method: 'GET',
      path: '/v1/pedidos/itens',
      query: [['id', PEDIDOS.maratona]],
      answer: () => seedAnswer('apiPedidosItens', { id: PEDIDOS.maratona }),
    },
    {
      op: 'apiPacoteNumero',
      send: () => api.apiPacoteNumero(ITENS.pacoteSemNumero, '4242'),
      method: 'PUT',
      path: '/v1/pedidos/itens/pacote/numero',
      query: [
        ['id', ITENS.pacoteSemNumero],
        ['numero', '4242'],
      ],
      answer: () => '{"status":1}',
    },
    {
      op: 'apiNaoSouEu',
      send: () => api.apiNaoSouEu(ITENS.fotoDoPacote),
      method: 'DELETE',
      path: '/v1/pedidos/itens/naosoueu',
      query: [['id', ITENS.fotoDoPacote]],
      answer: () => '{"status":1}',
    },
  ];

  // The answer is awaited before the log is read, so the last logged request is the one just sent.
  test.each(rows)('$op', async ({ op, send, method, path, query, answer }) => {
    const result = await send();
    const seen = await control.lastRequest();
    // Picks four fields so that the rest of the log entry cannot break the equality. The query is
    // compared as a list of pairs, which also checks the order of the parameters and that none is
    // added or repeated.
    expect({ op: seen.op, method: seen.method, path: seen.path, query: seen.query }).toEqual({
      op,
      method,
      path,
      query,
    });
    expect(seen.token).toBe('ok');
    expect(ownHeaders(seen)).toEqual(['token']);

    // The name decides how the answer is read: operations starting with apiLogin hand back raw
    // text, the others a decoded body. A new row whose name has that prefix must therefore be a
    // text one.
    if (op.startsWith('apiLogin')) {
      expect(textOf(result)).toEqual({ status: 200, text: answer() });
    } else {
      const { status, body } = jsonOf(result);
      expect(status).toBe(200);
      // Compared as text because toEqual on objects ignores the order of their members.
      expect(ordered(body)).toBe(answer());
    }
  });

  test('the bib number and the removal take effect on the service', async () => {
    expect(isSuccess(jsonOf(await api.apiPacoteNumero(ITENS.pacoteSemNumero, '4242')).body)).toBe(
      true,
    );
    expect(isSuccess(jsonOf(await api.apiNaoSouEu(ITENS.fotoDoPacote)).body)).toBe(true);
    const state = await control.state();
    // Exact equality, so this holds only if the test starts from the seeded state without the
    // changes the rows above made.
    expect(state.numeros).toEqual({ [ITENS.pacoteSemNumero]: '4242' });
    expect(state.removidas).toEqual([ITENS.fotoDoPacote]);

    const { body } = jsonOf(await api.apiPedidosItens(PEDIDOS.maratona));
    const pacote = member(body, 'eventos', '101', 'itens', '2');
    expect(member(pacote, 'numero_peito')).toBe('4242');
    // The seeded package holds photos 12, 3 and 7 in that order; taking out 3 must leave the other
    // two where they were.
    expect(keysOf(member(pacote, 'itens'))).toEqual(['12', '7']);
  });

  // Both null and undefined travel as the word "null"; the parameter is not dropped. The refusal
  // comes back as a decoded body with status 0, not as a failed result, so callers have to ask
  // isSuccess.
  test.each([
    ['apiPedidosListar', () => api.apiPedidosListar(null), [['id', 'null']]],
    ['apiClienteCadastro', () => api.apiClienteCadastro(null), [['id', 'null']]],
    ['apiPedidosItens', () => api.apiPedidosItens(undefined), [['id', 'null']]],
    [
      'apiPacoteNumero',
      () => api.apiPacoteNumero(ITENS.pacoteSemNumero, undefined),
      [
        ['id', ITENS.pacoteSemNumero],
        ['numero', 'null'],
      ],
    ],
  ] as const)('%s sends an absent value as null and is refused', async (_op, send, query) => {
    const { body } = jsonOf(await send());
    expect((await control.lastRequest()).query).toEqual(query);
    expect(isSuccess(body)).toBe(false);
    expect(member(body, 'status')).toBe(0);
  });
});

describe('the access token', () => {
  test("the app's default token is the one the demo service accepts", () => {
    expect(config.api_token).toBe(DEMO_API_TOKEN);
  });

  // The first column is also the verdict expected in the request log. The wrong token keeps the
  // length and changes the last character, which works as long as the accepted token does not end
  // in "A".
  test.each([
    ['missing', {}],
    ['wrong', { token: DEMO_API_TOKEN.slice(0, -1) + 'A' }],
  ] as const)('a request with the token %s gets 401', async (how, headers) => {
    // Sent with nodeFetch directly, since the client puts its own token on API requests.
    const r = await nodeFetch(`${demo.url}/v1/pedidos/listar?id=1001`, { headers });
    expect(r.status).toBe(401);
    expect(await r.json()).toEqual({ status: 0, erro: 'token' });
    expect((await control.lastRequest()).token).toBe(how);
  });

  test('neither the token nor a password shows in the debug state', async () => {
    // The password and the pin are both used first, so that they have passed through the service
    // before its state is dumped.
    await api.apiLoginEmail(ana.email, ana.senha);
    await api.apiLoginPin(ana.celular);
    const pin = await control.pin(ana.celular);
    await api.apiLoginCelular(ana.celular, pin);
    const dump = JSON.stringify(await control.state());
    expect(dump).not.toContain(DEMO_API_TOKEN);
    expect(dump).not.toContain(ana.senha);
    // Searched with its quotes: four bare digits could turn up by chance inside a longer number or
    // id, while the quoted form matches only a whole JSON string.
    expect(dump).not.toContain(`"${pin}"`);
  });
});

describe('awkward values reach the service exactly as typed', () => {
  const AWKWARD = [
    'a&b=c',
    'x+y',
    'tem#hash',
    '100%',
    '%41%2B', // must not be decoded twice
    'com espaço',
    ' ',
    'ação ÇÃÕ é',
    'corrida 🏃‍♀️😀',
    "?/:@!$'()*,;",
    '"<>\\^`{|}[]',
  ];

  test('passwords: each account signs in with its own awkward password', async () => {
    // One account per value, with a plain e-mail made from the index, so that the password is the
    // only awkward part of each sign-in.
    const contas = AWKWARD.map((senha, i) => ({ email: `senha${i}@demo.mivra`, senha }));
    await control.reset({ contas });
    for (const { email, senha } of contas) {
      const { status, text } = textOf(await api.apiLoginEmail(email, senha));
      // senha stands on both sides just to make a failure show which password broke.
      expect({ senha, status, ok: JSON.parse(text).status }).toEqual({ senha, status: 200, ok: 1 });
    }
    // and a near miss is refused, so the check above can fail
    const near = textOf(await api.apiLoginEmail(contas[1].email, 'x y'));
    // Account 1 has the password 'x+y', and 'x y' is what it becomes when a plus is read as a
    // space. A service that mixed the two up would let this sign-in through.
    expect(JSON.parse(near.text).status).toBe(0);
  });

  // Only the logged query matters here, so the number need not belong to an account. %j prints it
  // as JSON, which keeps blanks and quotes visible in the test name.
  test.each(AWKWARD)('phone number %j', async (celular) => {
    await api.apiLoginPin(celular);
    expect((await control.lastRequest()).query).toEqual([['celular', celular]]);
  });

  // The blank value is left out, and so would be the word "null": that is how an absent number is
  // sent, and the service refuses it.
  test.each(AWKWARD.filter((v) => v.trim() !== '' && v !== 'null'))(
    'bib number %j is stored as sent',
    async (numero) => {
      expect(isSuccess(jsonOf(await api.apiPacoteNumero(ITENS.pacoteSemNumero, numero)).body)).toBe(
        true,
      );
      const { body } = jsonOf(await api.apiPedidosItens(PEDIDOS.maratona));
      expect(member(body, 'eventos', '101', 'itens', '2', 'numero_peito')).toBe(numero);
    },
  );
});

describe('character sets of the answer', () => {
  // Without a charset the body is read as ISO-8859-1. In UTF-8 é is the two bytes C3 A9, which
  // then show as "Ã©", so the second row expects "JosÃ©". The third row has real ISO-8859-1 bytes
  // and comes out right by the same rule.
  test.each([
    ['utf-8 with charset', null, 'José Teles', 'São Paulo'],
    ['utf-8 without charset', 'nocharset', 'JosÃ© Teles', 'SÃ£o Paulo'],
    ['ISO-8859-1 without charset', 'latin1', 'José Teles', 'São Paulo'],
    ['ISO-8859-1 with charset', 'latin1charset', 'José Teles', 'São Paulo'],
  ])('%s', async (_name, kind, fotografo, cidade) => {
    // The first row has no kind and gets the service's normal answer.
    if (kind) await control.fault('apiPedidosItens', kind);
    const { body } = jsonOf(await api.apiPedidosItens(PEDIDOS.maratona));
    expect(member(body, 'eventos', '7', 'itens', '11', 'fotografo')).toBe(fotografo);
    expect(member(body, 'eventos', '101', 'nome_evento')).toBe(
      `Maratona Internacional de ${cidade} 2026 - Largada`,
    );
  });
});

describe('HTTP errors and broken answers', () => {
  const JSON_OPS: [string, () => Promise<Result>][] = [
    ['apiClienteCadastro', () => api.apiClienteCadastro(1001n)],
    ['apiPedidosListar', () => api.apiPedidosListar(1001n)],
    ['apiPedidosItens', () => api.apiPedidosItens(PEDIDOS.maratona)],
    ['apiPacoteNumero', () => api.apiPacoteNumero(ITENS.pacoteSemNumero, '12')],
    ['apiNaoSouEu', () => api.apiNaoSouEu(ITENS.fotoDoPacote)],
  ];
  // The pin '0000' was never asked for. That does not matter, because the fault replaces the
  // answer in the tests that use this list.
  const SIGN_IN_OPS: [string, () => Promise<Result>][] = [
    ['apiLoginEmail', () => api.apiLoginEmail(ana.email, ana.senha)],
    ['apiLoginPin', () => api.apiLoginPin(ana.celular)],
    ['apiLoginCelular', () => api.apiLoginCelular(ana.celular, '0000')],
  ];

  test.each(JSON_OPS)('%s: a 500 with a valid JSON body is still decoded', async (op, send) => {
    await control.fault(op, 'error500json');
    const { status, body } = jsonOf(await send());
    expect(status).toBe(500);
    expect(json.isJsonObject(body)).toBe(true);
    // Shows that the 500 came from the requested fault and not from an error in the service
    // itself.
    expect((await control.lastRequest()).fault).toBe('error500json');
  });

  test('a 500 whose orders list is valid hands back those orders', async () => {
    await control.fault('apiPedidosListar', 'error500json');
    const { body } = jsonOf(await api.apiPedidosListar(1001n));
    expect(ordered(body)).toBe(seedAnswer('apiPedidosListar', { id: '1001' }));
  });

  // Five operations times four kinds of broken answer make 20 cases. The whole result is compared,
  // so the failure carries no status: the 500 of html500 is not passed on.
  test.each(
    JSON_OPS.flatMap(([op, send]) =>
      ['html500', 'notjson', 'empty', 'truncated'].map((kind) => [op, kind, send] as const),
    ),
  )('%s with a %s answer fails as not-json', async (op, kind, send) => {
    await control.fault(op, kind);
    expect(await send()).toEqual({ ok: false, failure: { kind: 'not-json' } });
  });

  // The same answer that fails the JSON operations is a successful result here, with status and
  // text handed on for the caller to judge.
  test.each(SIGN_IN_OPS)('%s hands back status 500 and the HTML text', async (op, send) => {
    await control.fault(op, 'html500');
    const { status, text } = textOf(await send());
    expect(status).toBe(500);
    expect(text).toContain('<title>Erro - Mivra</title>');
  });

  // Even an empty body is a result with text '', not a failure, and a valid sign-in text under a
  // 500 keeps its 500. Code that reads a sign-in has to look at both.
  test.each([
    ['notjson', 200, 'Serviço em manutenção. Tente mais tarde.'],
    ['empty', 200, ''],
    ['status0', 200, '{"status":0}'],
    ['error500json', 500, '{"status":1,"id_clientes":"1001"}'],
  ])('a sign-in answered with %s keeps status and text apart', async (kind, status, text) => {
    await control.fault('apiLoginEmail', kind);
    expect(textOf(await api.apiLoginEmail(ana.email, ana.senha))).toEqual({ status, text });
  });

  test('wrong JSON types come through as they are, for the readers to refuse', async () => {
    // Set for any operation and two requests, because the order list and the sign-in below each
    // use up one.
    await control.fault('any', 'types', { times: 2 });
    const list = jsonOf(await api.apiPedidosListar(1001n)).body;
    const first = toPlain((list as JsonModule.JsonObject).get('pedidos')!) as Record<
      string,
      unknown
    >[];
    // The seeded list has these as text ('1234'); under the fault they are numbers and must stay
    // numbers.
    expect(first[0]).toMatchObject({ id_pedidos: 1234, id_pedidos_status: 2 });
    // the big id keeps every digit in the text handed to the sign-in screen
    expect(textOf(await api.apiLoginEmail(bruno.email, bruno.senha)).text).toBe(
      '{"status":"1","id_clientes":9007199254740993}',
    );
  });

  test('a status 0 answer is no success and changes nothing', async () => {
    await control.fault('apiPacoteNumero', 'status0');
    const { body } = jsonOf(await api.apiPacoteNumero(ITENS.pacoteSemNumero, '12'));
    expect(isSuccess(body)).toBe(false);
    // The fault answers in place of the operation, so the number 12 is never stored.
    expect((await control.state()).numeros).toEqual({});
  });

  // The second column names the operation to the fault endpoint. It differs for downloads, which
  // the service knows as 'photo'.
  test.each([
    ['apiPedidosListar', 'apiPedidosListar', () => api.apiPedidosListar(1001n)],
    ['apiLoginEmail', 'apiLoginEmail', () => api.apiLoginEmail(ana.email, ana.senha)],
    [
      'downloadBytes',
      'photo',
      () => api.downloadBytes(`${demo.url}/fotos/full/${ITENS.fotoAvulsa}.jpg`),
    ],
  ] as const)('%s: a dropped connection is no answer', async (_name, op, send) => {
    await control.fault(op, 'drop');
    expect(await send()).toEqual({ ok: false, failure: { kind: 'no-answer' } });
  });

  test('a slow answer still arrives: only sign-in has a time limit', async () => {
    await control.fault('apiPedidosItens', 'slow', { ms: 300 });
    const { status } = jsonOf(await api.apiPedidosItens(PEDIDOS.maratona));
    expect(status).toBe(200);
  });

  test('nobody listening is no answer', async () => {
    // Starting on port 0 and closing again yields an address that was free a moment ago and now
    // has no listener.
    const gone = await start({ port: 0, quiet: true });
    await gone.close();
    // The base address is fixed at load time, so a new copy is needed; api keeps pointing at the
    // demo service.
    const client = loadClient(gone.url).service.ServiceApi;
    expect(await client.apiPedidosListar(1001n)).toEqual({
      ok: false,
      failure: { kind: 'no-answer' },
    });
    expect(await client.apiLoginEmail(ana.email, ana.senha)).toEqual({
      ok: false,
      failure: { kind: 'no-answer' },
    });
  });
});

describe('downloadBytes', () => {
  const bytesOf = (r: ServiceApiModule.ApiResult<Uint8Array>) => {
    if (!r.ok) throw new Error(`download failed: ${r.failure.kind}`);
    return Buffer.from(r.value);
  };

  test.each([
    ['a thumbnail', 'thumb', ITENS.fotoAvulsa],
    ['a full photo', 'full', ITENS.fotoAvulsa],
    ['a large photo', 'full', '52409'],
  ] as const)('%s comes back byte for byte, without the token', async (_name, kind, id) => {
    // The length is compared first because a failed equals says only "false", while a wrong length
    // shows by how much the download is off.
    const got = bytesOf(await api.downloadBytes(`${demo.url}/fotos/${kind}/${id}.jpg`));
    const expected = photoBytes(kind, id);
    expect(got.length).toBe(expected.length);
    expect(got.equals(expected)).toBe(true);
    // FF D8 opens a JPEG and FF D9 closes it. The comparison above would also pass if both sides
    // were wrong in the same way; this one needs a complete image.
    expect([got[0], got[1], got[got.length - 2], got[got.length - 1]]).toEqual([
      0xff, 0xd8, 0xff, 0xd9,
    ]);
    const seen = await control.lastRequest();
    // Photo addresses are fetched without the token or other headers of the client's own, unlike
    // the API operations.
    expect(seen.token).toBe('missing');
    expect(ownHeaders(seen)).toEqual([]);
  });

  test('the large photo is several megabytes', async () => {
    const got = bytesOf(await api.downloadBytes(`${demo.url}/fotos/full/52409.jpg`));
    expect(got.length).toBeGreaterThan(2 * 1024 * 1024);
  });

  test('the addresses in an answer lead to its photo files', async () => {
    const { body } = jsonOf(await api.apiPedidosItens(PEDIDOS.lote));
    const foto = member(body, 'eventos', '80', 'itens', '1');
    // The addresses are followed exactly as the answer gives them, so this also checks that the
    // service writes its own host and port into them.
    const thumb = member(foto, 'thumb') as string;
    const full = member(foto, 'img_url_download') as string;
    expect(bytesOf(await api.downloadBytes(thumb)).equals(photoBytes('thumb', '52405'))).toBe(true);
    expect(bytesOf(await api.downloadBytes(full)).equals(photoBytes('full', '52405'))).toBe(true);
  });

  test("an address that answers 404 gives the 404 page's bytes", async () => {
    const address = `${demo.url}/fotos/full/99999.jpg`;
    // downloadBytes does not look at the status: an error page comes back as a successful result,
    // and the caller cannot tell it from a photo by ok alone.
    const got = bytesOf(await api.downloadBytes(address));
    const raw = await nodeFetch(address);
    expect(raw.status).toBe(404);
    const page = Buffer.from(await raw.arrayBuffer());
    expect(got.equals(page)).toBe(true);
    expect(got.toString('utf8')).toContain('Página não encontrada');
  });
});

describe('member order survives the real client', () => {
  test('events, items and package photos keep the order of the document', async () => {
    const { body } = jsonOf(await api.apiPedidosItens(PEDIDOS.maratona));
    // None of these lists is in ascending order, so a step through a plain object, which sorts
    // integer-like keys, would show.
    expect(keysOf(member(body, 'eventos'))).toEqual(['101', '7']);
    expect(keysOf(member(body, 'eventos', '101', 'itens'))).toEqual(['30', '4', '1000', '2', '15']);
    expect(keysOf(member(body, 'eventos', '101', 'itens', '2', 'itens'))).toEqual(['12', '3', '7']);
    expect(keysOf(member(body, 'eventos', '7', 'itens'))).toEqual(['9', '11', '10']);
    // JSON.parse would have reordered these, so the checks above can fail
    const plain = JSON.parse(seedAnswer('apiPedidosItens', { id: PEDIDOS.maratona }));
    expect(Object.keys(plain.eventos)).toEqual(['7', '101']);
  });

  test('the order of 5,000 photos', async () => {
    const { body } = jsonOf(await api.apiPedidosItens(PEDIDOS.bruno5000));
    // Collects the ids event by event and item by item, in the order the client kept, to compare
    // with the order worked out from a new seed.
    const ids: string[] = [];
    for (const [, evento] of (member(body, 'eventos') as JsonModule.JsonObject).entries) {
      for (const [, item] of (member(evento, 'itens') as JsonModule.JsonObject).entries) {
        ids.push(member(item, 'id_pedidos_itens') as string);
      }
    }
    expect(ids).toHaveLength(5000);
    expect(ids).toEqual(fotosDoPedido(buildSeed(), PEDIDOS.bruno5000));
    // The keys run downwards from 1000, the reverse of what a plain object would give.
    expect(keysOf(member(body, 'eventos', '900', 'itens')).slice(0, 3)).toEqual([
      '1000',
      '999',
      '998',
    ]);
  });

  test('orders keep the order of the list', async () => {
    const { body } = jsonOf(await api.apiPedidosListar(1001n));
    const ids = (member(body, 'pedidos') as JsonValue[]).map((p) => member(p, 'id_pedidos'));
    expect(ids).toEqual(['1234', '1235', '1236', '1237', '1238', '1239', '1240', '1241']);
  });
});
