/*
 * Exercises the API client over a fake fetch: what each operation sends, how the answer is
 * decoded, and how failures come back as values instead of rejections. A table of operations runs
 * through the shared rules on method, address, headers, redirects and network errors, and a second
 * table through the time limit. Further suites cover the API's origin, absent values, charsets,
 * photo downloads, the success test and silence on the console. Each test gets a new fetch mock,
 * and the real fetch and timers are put back afterwards.
 */
import { api_base_url, api_token } from '../../config';
import { JsonObject, parseJson } from '../json';
import { toPlain } from '../../../test/json_plain';
import {
  type ApiResult,
  isSuccess,
  parseAnswerText,
  ServiceApi,
  REQUEST_TIMEOUT_MS,
} from '../service_api';

// The fewest parts of a fetch Response that the client may use.
interface FakeResponse {
  status: number;
  /**
   * Optional, and left out by the plain answers below, so the client has to accept an answer that
   * does not tell its address.
   */
  url?: string;
  redirected?: boolean;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Without a content type the header lookup gives null, which the client reads as Latin-1. Tests
 * with accents in a UTF-8 body therefore have to pass JSON_UTF8.
 */
function answer(status: number, body: string | Uint8Array, contentType: string | null = null) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const res: FakeResponse = {
    status,
    headers: {
      // Header names are matched in lower case because a real Headers object ignores case; other
      // names give null, as an absent header does.
      get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    // The slice makes a buffer of exactly the body's bytes, new for each read, so one answer can
    // serve repeated calls.
    arrayBuffer: async () => bytes.slice().buffer,
  };
  return res;
}

const JSON_UTF8 = 'application/json; charset=utf-8';
let fetchMock: jest.Mock;
const originalFetch = globalThis.fetch;

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = originalFetch;
  // Tests that switch to fake timers do not switch back themselves; left in place, a later test
  // that waits on real time would hang.
  jest.useRealTimers();
});

// Every character class that could break an address: separators, escapes, accents, an emoji and
// a lone surrogate (which encodeURIComponent would throw on).
const AWKWARD = 'a&b=c+d#e%f g/é😀\ud800';
/**
 * The last three bytes, EF BF BD, are U+FFFD: the lone surrogate is replaced before encoding
 * instead of throwing. The emoji's valid pair becomes the four bytes F0 9F 98 80.
 */
const AWKWARD_ENCODED = 'a%26b%3Dc%2Bd%23e%25f%20g%2F%C3%A9%F0%9F%98%80%EF%BF%BD';

/**
 * The last member tells whether the operation parses its body as JSON. The three logins do not:
 * they hand back the text.
 */
type Op = [
  name: string,
  call: () => Promise<ApiResult<unknown>>,
  method: string,
  pathAndQuery: string,
  decodes: boolean,
];

/**
 * The rows also fix some values. 9223372036854775807n has to arrive digit for digit, while a
 * Number would round it. Parentheses are expected as %28 and %29, which encodeURIComponent alone
 * leaves as they are. The start's listing sends an ordinary request here because no record from
 * the page is present.
 */
const operations: Op[] = [
  [
    'apiLoginEmail',
    () => ServiceApi.apiLoginEmail(`e${AWKWARD}`, `s${AWKWARD}`),
    'GET',
    `/v1/cliente/login?email=e${AWKWARD_ENCODED}&senha=s${AWKWARD_ENCODED}`,
    false,
  ],
  [
    'apiLoginPin',
    () => ServiceApi.apiLoginPin(AWKWARD),
    'GET',
    `/v1/cliente/login/pin?celular=${AWKWARD_ENCODED}`,
    false,
  ],
  [
    'apiLoginCelular',
    () => ServiceApi.apiLoginCelular('(11) 9', AWKWARD),
    'GET',
    `/v1/cliente/login/celular?celular=%2811%29%209&pin=${AWKWARD_ENCODED}`,
    false,
  ],
  [
    'apiClienteCadastro',
    () => ServiceApi.apiClienteCadastro(9223372036854775807n),
    'GET',
    '/v1/cliente/cadastro?id=9223372036854775807',
    true,
  ],
  [
    'apiPedidosListar',
    () => ServiceApi.apiPedidosListar(-42n),
    'GET',
    '/v1/pedidos/listar?id=-42',
    true,
  ],
  [
    'apiPedidosListarNaPartida',
    () => ServiceApi.apiPedidosListarNaPartida(-42n),
    'GET',
    '/v1/pedidos/listar?id=-42',
    true,
  ],
  [
    'apiPedidosItens',
    () => ServiceApi.apiPedidosItens(AWKWARD),
    'GET',
    `/v1/pedidos/itens?id=${AWKWARD_ENCODED}`,
    true,
  ],
  [
    'apiPacoteNumero',
    () => ServiceApi.apiPacoteNumero('77', AWKWARD),
    'PUT',
    `/v1/pedidos/itens/pacote/numero?id=77&numero=${AWKWARD_ENCODED}`,
    true,
  ],
  [
    'apiNaoSouEu',
    () => ServiceApi.apiNaoSouEu('a/../b'),
    'DELETE',
    '/v1/pedidos/itens/naosoueu?id=a%2F..%2Fb',
    true,
  ],
];

// The suite repeats for each row of the table, so an operation added there gets these checks too,
// provided its decodes flag is right.
describe.each(operations)('%s', (_name, call, method, pathAndQuery, decodes) => {
  it('sends one request with its method, address and only the token header', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"status":1}', JSON_UTF8));
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(api_base_url + pathAndQuery);
    expect(init.method).toBe(method);
    // Strict on purpose: a further header would fail this, not just a wrong token.
    expect(init.headers).toEqual({ token: api_token });
    expect(init.body).toBeUndefined();
    // No cookies and no redirects; nothing else that React Native's fetch would turn into a
    // change of the address (its polyfill adds a query value for `cache`).
    expect(init.credentials).toBe('omit');
    expect(init.redirect).toBe('error');
    const keys = ['method', 'headers', 'signal', 'credentials', 'redirect'];
    // Checks the option names one way: an option outside the list fails, whereas a listed one may
    // be absent unless it is asserted above.
    for (const key of Object.keys(init)) expect(keys).toContain(key);
  });

  // Each row is laid over a good 200 answer, so the body alone would succeed. The port case swaps
  // a port at the end of the base address for :1, or adds it. The longer host begins with the
  // whole base address, which a plain prefix comparison would let through.
  it.each<[string, Partial<FakeResponse>]>([
    ['followed to another host', { url: 'https://elsewhere.example/v1/x' }],
    ['followed to another port', { url: api_base_url.replace(/(:\d+)?$/, ':1') + '/v1/x' }],
    ['followed to a longer host name', { url: api_base_url + '.evil.example/v1/x' }],
    ['reported by the browser', { redirected: true, url: api_base_url + '/v1/x' }],
    ...[301, 302, 303, 307, 308].map((status): [string, Partial<FakeResponse>] => [
      `sent back unfollowed (${status})`,
      { status },
    ]),
  ])('ends as no answer when the answer was redirected: %s', async (_case, extra) => {
    fetchMock.mockResolvedValue({ ...answer(200, '{"status":1}', JSON_UTF8), ...extra });
    // The same failure as a lost connection, so callers have no separate redirect case to handle.
    await expect(call()).resolves.toEqual({ ok: false, failure: { kind: 'no-answer' } });
  });

  // An upper-case host is still the same host, so comparing the two addresses as plain text would
  // wrongly turn this answer down.
  it.each([
    ['as sent', api_base_url + pathAndQuery],
    ['in capitals', api_base_url.toUpperCase() + pathAndQuery],
  ])("takes an answer from the API's own address, %s", async (_c, url) => {
    fetchMock.mockResolvedValue({ ...answer(200, '{"status":1}', JSON_UTF8), url });
    expect((await call()).ok).toBe(true);
  });

  it(
    decodes ? 'hands back the status and the parsed body' : 'hands back the status and the text',
    async () => {
      // The keys "101" and "7" come after "status" and out of numeric order, and the accent needs
      // the charset; one body thus tests order and decoding.
      const text = '{"status":1,"101":"a","7":"b","nome":"João"}';
      fetchMock.mockResolvedValue(answer(201, text, JSON_UTF8));
      const result = await call();
      if (decodes) {
        expect(result.ok).toBe(true);
        const { status, body } = (result as { value: { status: number; body: JsonObject } }).value;
        expect(status).toBe(201);
        // Order is checked on the entries, because the comparison of plain objects below ignores
        // it.
        expect(body.entries.map(([k]) => k)).toEqual(['status', '101', '7', 'nome']);
        expect(toPlain(body)).toEqual(JSON.parse(text));
      } else {
        // A login's body stays unparsed; parseAnswerText is there to turn such text into a value.
        expect(result).toEqual({ ok: true, value: { status: 201, text } });
      }
    },
  );

  it(
    decodes
      ? 'fails with not-json on a body that is not JSON'
      : 'hands back a non-JSON body as text',
    async () => {
      // With status 500 the failure is still not-json, not no-answer: a reply did arrive, and
      // callers can tell the two apart.
      fetchMock.mockResolvedValue(answer(500, '<html>Erro</html>', 'text/html'));
      const result = await call();
      expect(result).toEqual(
        decodes
          ? { ok: false, failure: { kind: 'not-json' } }
          : { ok: true, value: { status: 500, text: '<html>Erro</html>' } },
      );
    },
  );

  it.each<[string, () => void]>([
    ['fetch rejects', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    [
      'fetch throws at once',
      () =>
        fetchMock.mockImplementation(() => {
          // Thrown during the call itself, not through a rejected promise, so handling rejections
          // alone would let it escape.
          throw new TypeError('bad');
        }),
    ],
    [
      'the request is aborted',
      () =>
        fetchMock.mockRejectedValue(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
    ],
    [
      'the body cannot be read',
      () =>
        fetchMock.mockResolvedValue({
          ...answer(200, ''),
          // The headers have already arrived with status 200, yet without a body the request
          // counts as unanswered.
          arrayBuffer: () => Promise.reject(new TypeError('connection reset')),
        }),
    ],
    ['there is no fetch at all', () => (globalThis.fetch = undefined as unknown as typeof fetch)],
  ])('fails with no-answer, without rejecting, when %s', async (_case, arrange) => {
    // Has to run before the call, and after the hook that installs the mock, since one row removes
    // fetch altogether.
    arrange();
    await expect(call()).resolves.toEqual({ ok: false, failure: { kind: 'no-answer' } });
  });
});

describe('the API address as the build gives it', () => {
  // Browsers and the phones' clients hand back the answer's address without the scheme's default
  // port and in lower case, whatever the build's address says: the two must still be one origin.
  function clienteEm(base: string): typeof ServiceApi {
    // The callback of isolateModules runs before it returns, so the variable is set by the time it
    // is read; the exclamation mark tells the compiler so. Loading the client in its own registry
    // makes it read the mocked config instead of the copy already loaded above.
    let cliente!: typeof ServiceApi;
    jest.isolateModules(() => {
      jest.doMock('../../config', () => ({ api_base_url: base, api_token: 't' }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      cliente = require('../service_api').ServiceApi;
    });
    return cliente;
  }

  it.each([
    ['https://h:443', 'https://h/v1/pedidos/listar?id=1', true],
    ['https://h:443', 'https://h:443/v1/pedidos/listar?id=1', true],
    ['http://h:80', 'http://h/v1/pedidos/listar?id=1', true],
    ['HTTPS://API.Example.test', 'https://api.example.test/v1/pedidos/listar?id=1', true],
    ['https://h', 'https://h:443/v1/pedidos/listar?id=1', true],
    ['https://h:443', 'https://h:8443/v1/pedidos/listar?id=1', false],
    ['https://h:443', 'http://h/v1/pedidos/listar?id=1', false],
    ['http://h:80', 'http://h:8080/v1/pedidos/listar?id=1', false],
    ['https://h:443', 'https://h.evil.example/v1/pedidos/listar?id=1', false],
  ])('with the API at %s, an answer from %s is taken: %p', async (base, url, taken) => {
    fetchMock.mockResolvedValue({ ...answer(200, '{"status":1}', JSON_UTF8), url });
    const result = await clienteEm(base).apiPedidosListar(1n);
    // The request still goes to the base exactly as configured, port and capitals included;
    // normalising is for the comparison alone.
    expect(fetchMock.mock.calls[0][0]).toBe(base + '/v1/pedidos/listar?id=1');
    expect(result.ok).toBe(taken);
  });
});

describe('values sent', () => {
  // Absent values, null or undefined, are sent as the word null, while an empty string stays
  // empty: numero=null and numero= are different requests. A password of one space is not trimmed
  // and goes out as %20.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'customer without id',
      () => ServiceApi.apiClienteCadastro(null),
      '/v1/cliente/cadastro?id=null',
    ],
    ['orders without id', () => ServiceApi.apiPedidosListar(null), '/v1/pedidos/listar?id=null'],
    [
      'items of an absent order',
      () => ServiceApi.apiPedidosItens(undefined),
      '/v1/pedidos/itens?id=null',
    ],
    [
      'package with nothing typed',
      () => ServiceApi.apiPacoteNumero(undefined, undefined),
      '/v1/pedidos/itens/pacote/numero?id=null&numero=null',
    ],
    [
      'empty number',
      () => ServiceApi.apiPacoteNumero('5', ''),
      '/v1/pedidos/itens/pacote/numero?id=5&numero=',
    ],
    [
      'removal of an absent item',
      () => ServiceApi.apiNaoSouEu(undefined),
      '/v1/pedidos/itens/naosoueu?id=null',
    ],
    [
      'password of one space',
      () => ServiceApi.apiLoginEmail('a@b.co', ' '),
      '/v1/cliente/login?email=a%40b.co&senha=%20',
    ],
  ])('%s', async (_name, call, pathAndQuery) => {
    fetchMock.mockResolvedValue(answer(200, '{}', JSON_UTF8));
    await call();
    expect(fetchMock.mock.calls[0][0]).toBe(api_base_url + pathAndQuery);
  });
});

describe('decoding answers', () => {
  // The HTTP status is passed on rather than judged: a 500 with a readable body is still an ok
  // result, and the caller decides what it means.
  it('reads the body whatever the status: 500 with an empty order list', async () => {
    fetchMock.mockResolvedValue(answer(500, '{"pedidos":[]}', 'application/json'));
    const result = await ServiceApi.apiPedidosListar(1n);
    expect(result.ok).toBe(true);
    const { status, body } = (result as { value: { status: number; body: JsonObject } }).value;
    expect(status).toBe(500);
    expect(body.get('pedidos')).toEqual([]);
  });

  // The fake sends UTF-8 bytes in all three rows. The letter ã is C3 A3, which Latin-1 reads as
  // the two characters Ã and £, so JoÃ£o is the expected result when no charset is named, even for
  // application/json.
  it.each<[string, string | null, string]>([
    ['no charset: Latin-1', 'application/json', 'JoÃ£o'],
    ['no header at all: Latin-1', null, 'JoÃ£o'],
    ['charset=utf-8', 'application/json; charset=UTF-8', 'João'],
  ])('decodes by the charset of the answer: %s', async (_name, contentType, nome) => {
    fetchMock.mockResolvedValue(answer(200, '{"nome":"João"}', contentType));
    const json = await ServiceApi.apiClienteCadastro(1n);
    expect(json.ok && (json.value.body as JsonObject).get('nome')).toBe(nome);
    // The same bytes through a login, which returns text: the charset rule holds before parsing,
    // so the quotes are still there.
    fetchMock.mockResolvedValue(answer(200, '"João"', contentType));
    const text = await ServiceApi.apiLoginPin('1');
    expect(text.ok && text.value.text).toBe(`"${nome}"`);
  });

  it('reads a Latin-1 body that is not valid UTF-8', async () => {
    // E3 followed by 6F is not a valid UTF-8 sequence, so a UTF-8 decoder would put a replacement
    // character where ã belongs.
    const body = new Uint8Array([0x22, 0x53, 0xe3, 0x6f, 0x22]); // "São" in ISO-8859-1
    fetchMock.mockResolvedValue(answer(200, body, 'application/json'));
    const result = await ServiceApi.apiPedidosItens('1');
    expect(result.ok && result.value.body).toBe('São');
  });

  // Without a charset the byte order mark's three bytes become ordinary Latin-1 characters in
  // front of the braces, which is no JSON. The 100000 open brackets must end as not-json as well,
  // not as a stack overflow reaching the caller.
  it.each([
    ['truncated JSON', '{"eventos":{"1":{"itens":'],
    ['empty body', ''],
    ['JSON with a byte order mark and no charset', '\ufeff{}'],
    ['deep nesting', '['.repeat(100000)],
  ])('fails with not-json on %s', async (_name, text) => {
    fetchMock.mockResolvedValue(answer(200, text, 'application/json'));
    await expect(ServiceApi.apiPedidosItens('1')).resolves.toEqual({
      ok: false,
      failure: { kind: 'not-json' },
    });
  });
});

describe('downloadBytes', () => {
  it('fetches the address as given with no headers and hands back the bytes of any status', async () => {
    // The 0 and 255 bytes would not both survive a trip through UTF-8 text, so this shows that the
    // body is kept as bytes.
    const page = new Uint8Array([0x3c, 0x68, 0x31, 0x3e, 0x00, 0xff]);
    fetchMock.mockResolvedValue(answer(404, page, 'text/html'));
    // Already encoded, so it must go out unchanged; encoding it again would turn %20 into %2520.
    const address = 'https://fotos.example.test/a%20b/foto.jpg?v=2&x=%C3%A9';
    const result = await ServiceApi.downloadBytes(address);
    // Nothing that would add a request header; cookies neither sent nor kept.
    expect(fetchMock.mock.calls).toEqual([[address, { credentials: 'omit' }]]);
    expect(result.ok).toBe(true);
    expect(result.ok && Array.from(result.value)).toEqual(Array.from(page));
    expect(result.ok && result.value).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['relative', '/fotos/1.jpg'],
    ['scheme-relative', '//cdn.example.test/1.jpg'],
    ['local file', 'file:///data/user/0/app/files/secret'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:image/png;base64,AAAA'],
    ['other scheme', 'ftp://cdn.example.test/1.jpg'],
    ['app content', 'content://media/external/images/1'],
    ['no host', 'https:///1.jpg'],
    ['space in the host', 'https://cdn example.test/a.jpg'],
    ['line break inside', 'https://cdn.example.test/a\n.jpg'],
    ['backslash host', 'https:\\\\cdn.example.test\\1.jpg'],
  ])('refuses an address that is %s without fetching', async (_name, address) => {
    await expect(ServiceApi.downloadBytes(address)).resolves.toEqual({
      ok: false,
      failure: { kind: 'no-answer' },
    });
    // The result equals that of a failed download, so this is what shows that the address was
    // turned down before a request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['fetch rejects', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    [
      'the body cannot be read',
      () =>
        fetchMock.mockResolvedValue({
          ...answer(200, ''),
          // An answer with status 200 whose bytes never come through is a failure, not an empty
          // photo.
          arrayBuffer: () => Promise.reject(new Error('reset')),
        }),
    ],
  ])('fails with no-answer when %s', async (_name, arrange) => {
    arrange();
    await expect(ServiceApi.downloadBytes('http://cdn.example.test/1.jpg')).resolves.toEqual({
      ok: false,
      failure: { kind: 'no-answer' },
    });
  });
});

describe('downloadBytes of an address a browser would encode', () => {
  // Spaces, quotes and accents are encoded as UTF-8 escapes, so é becomes %C3%A9. Escapes already
  // present stay as they are, and blanks around the address are dropped instead of encoded.
  it.each([
    [
      'a space',
      'https://cdn.example.test/fotos/a b.jpg',
      'https://cdn.example.test/fotos/a%20b.jpg',
    ],
    [
      'accents and quotes',
      'https://cdn.example.test/São "1".jpg?n=é',
      'https://cdn.example.test/S%C3%A3o%20%221%22.jpg?n=%C3%A9',
    ],
    [
      'escapes already made',
      'https://cdn.example.test/a%20b.jpg',
      'https://cdn.example.test/a%20b.jpg',
    ],
    ['blanks around it', '  https://cdn.example.test/1.jpg ', 'https://cdn.example.test/1.jpg'],
  ])('%s: fetched as encoded', async (_name, address, sent) => {
    fetchMock.mockResolvedValue(answer(200, new Uint8Array([1])));
    const result = await ServiceApi.downloadBytes(address);
    expect(result.ok).toBe(true);
    expect(fetchMock.mock.calls[0][0]).toBe(sent);
  });
});

describe('time limit', () => {
  // Hides the outer table of the same name inside this suite. The arguments are plain because only
  // timing matters here.
  const operations: [string, () => Promise<ApiResult<unknown>>][] = [
    ['apiLoginEmail', () => ServiceApi.apiLoginEmail('a@b.co', 'x')],
    ['apiLoginPin', () => ServiceApi.apiLoginPin('11999999999')],
    ['apiLoginCelular', () => ServiceApi.apiLoginCelular('11999999999', '1234')],
    ['apiClienteCadastro', () => ServiceApi.apiClienteCadastro(1n)],
    ['apiPedidosListar', () => ServiceApi.apiPedidosListar(1n)],
    ['apiPedidosListarNaPartida', () => ServiceApi.apiPedidosListarNaPartida(1n)],
    ['apiPedidosItens', () => ServiceApi.apiPedidosItens('1234')],
    ['apiPacoteNumero', () => ServiceApi.apiPacoteNumero('50001', '42')],
    ['apiNaoSouEu', () => ServiceApi.apiNaoSouEu('50003')],
  ];

  /** Resolves to a settled flag and the value, so a pending promise can be told apart. */
  function track<T>(p: Promise<T>) {
    // Settled goes up on fulfilment alone, so 0 means still pending or rejected. Keeping the value
    // beside it lets one comparison check both.
    const state: { settled: number; value?: T } = { settled: 0 };
    p.then((v) => {
      state.settled++;
      state.value = v;
    });
    return state;
  }

  it('is thirty seconds', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it.each(operations)(
    '%s with no answer in time is no-answer, and the request is aborted',
    async (_n, call) => {
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      fetchMock.mockImplementation((_url, init) => {
        // Kept so the test can see the request itself being cancelled, not merely the caller being
        // given a result.
        signal = init.signal;
        return new Promise(() => {});
      });
      const state = track(call());
      // Stops 1 ms before the limit, at 29,999 ms, then takes the last step on its own: a limit
      // that is too short fails the first pair of checks, one that is too long the second. The
      // async form also lets pending promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(state.settled).toBe(0);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state).toEqual({ settled: 1, value: { ok: false, failure: { kind: 'no-answer' } } });
      expect(signal?.aborted).toBe(true);
    },
  );

  // This fetch behaves like a real one and rejects on abort, so the limit and the rejection both
  // try to finish the call. The result must still be a plain no-answer, and running 1000 ms past
  // the limit gives a late rejection time to show.
  it('completes once when the aborted fetch rejects after the limit', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          ),
        ),
    );
    const state = track(ServiceApi.apiLoginEmail('a@b.co', 'x'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1000);
    expect(state).toEqual({ settled: 1, value: { ok: false, failure: { kind: 'no-answer' } } });
  });

  it.each(operations)(
    '%s covers a body that stops arriving after the headers',
    async (_n, call) => {
      jest.useFakeTimers();
      // The headers resolve at once and the body never does. A limit cleared as soon as fetch
      // resolves would leave this call waiting for ever.
      fetchMock.mockResolvedValue({ ...answer(200, ''), arrayBuffer: () => new Promise(() => {}) });
      const state = track(call());
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(state.value).toEqual({ ok: false, failure: { kind: 'no-answer' } });
    },
  );

  it('clears its timer when the answer comes in time, which then stands', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(answer(200, '{"status":1}'));
    const state = track(ServiceApi.apiLoginEmail('a@b.co', 'x'));
    // Ten milliseconds on the fake clock give the promise steps a chance to finish, far below the
    // limit.
    await jest.advanceTimersByTimeAsync(10);
    expect(state).toEqual({
      settled: 1,
      value: { ok: true, value: { status: 200, text: '{"status":1}' } },
    });
    // A timer left behind would later abort a finished request and keep one pending timeout per
    // call.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(state.settled).toBe(1);
  });
});

describe('isSuccess', () => {
  // The status must be the number 1 in whatever notation: 1.0, 1e0 and 10e-1 all parse to it, but
  // 1.0000001 does not. Strings, booleans and nested values are not converted, the key is
  // case-sensitive, and an array around a good object is false.
  it.each<[string, boolean]>([
    ['{"status":1}', true],
    ['{"status":1.0}', true],
    ['{"status":1e0}', true],
    ['{"status":10e-1}', true],
    ['{"status":"1"}', false],
    ['{"status":true}', false],
    ['{"status":2}', false],
    ['{"status":0}', false],
    ['{"status":-1}', false],
    ['{"status":1.0000001}', false],
    ['{"status":null}', false],
    ['{"status":[1]}', false],
    ['{"status":{"status":1}}', false],
    ['{}', false],
    ['{"Status":1}', false],
    ['[{"status":1}]', false],
    ['1', false],
    ['null', false],
  ])('%s -> %p', (text, expected) => {
    expect(isSuccess(parseJson(text))).toBe(expected);
  });

  it('is false for no body', () => {
    // Undefined is what parseAnswerText gives for text that is not JSON, so its result can be
    // passed straight in.
    expect(isSuccess(undefined)).toBe(false);
  });
});

describe('parseAnswerText', () => {
  it('keeps member order', () => {
    // The id is 2^53 + 1, which a Number cannot hold; as a JSON string it has to come through with
    // its last digit intact.
    const body = parseAnswerText('{"status":1,"id_clientes":"9007199254740993"}') as JsonObject;
    expect(body.entries).toEqual([
      ['status', 1],
      ['id_clientes', '9007199254740993'],
    ]);
  });

  // The titles use the row number, since one of the texts is 100000 characters long. The last text
  // shows that leftovers after a complete value are refused too.
  it.each(['', '<html></html>', '{"status":1', '['.repeat(100000), '{"a":1}x'])(
    'is undefined for text that is not JSON: %#',
    (text) => {
      expect(parseAnswerText(text)).toBeUndefined();
    },
  );

  it('tells JSON null from not JSON', () => {
    // Null is a parsed value and undefined means there was none, so a check that treats the two
    // alike would lose the difference.
    expect(parseAnswerText('null')).toBeNull();
  });
});

describe('secrets', () => {
  it('nothing reaches the console on any path, success or failure', async () => {
    // Silenced as well as watched, so a stray message would fail the check below without printing
    // what it contains.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      // Walks the outer table, whose calls carry passwords, a pin and the token. Each queued
      // answer serves one call, so the order runs success, unreadable body, network failure for
      // every operation.
      for (const [, call] of operations) {
        fetchMock.mockResolvedValueOnce(answer(200, '{"status":1}'));
        await call();
        fetchMock.mockResolvedValueOnce(answer(500, 'not json'));
        await call();
        fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
        await call();
      }
      // Adds the path on which an address is refused before fetch is called.
      await ServiceApi.downloadBytes('javascript:x');
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, or later tests would go on with a muted console.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
