/** @jest-environment node */
// The demo service opened to a network (phones on the LAN): what a stranger or a web page can
// reach, how far a pin can be guessed, and how much memory made-up Host headers can take. And
// the holds that let a browser test look at the app before an answer arrives.

import http from 'node:http';
import os from 'node:os';

import { CONTAS, DEMO_API_TOKEN, PEDIDOS, PIN_TRIES } from '../fixtures';
import { fromLoopback } from '../server';
import { controlOf, nodeFetch, setUpDemo } from '../test-helpers';

jest.setTimeout(60000);

/** A raw request with any Host header and source; fetch would not let either be chosen. */
function pedir(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves with any HTTP status once the whole body is in, and rejects only when the connection
  // fails, so tests can check refusals as ordinary answers.
  return new Promise((ok, falha) => {
    // no keep-alive agent, for the reason nodeFetch gives
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      // The chunks are joined before decoding; a character split between two chunks would be
      // garbled if each were turned into text alone.
      const partes: Buffer[] = [];
      res.on('data', (c) => partes.push(c));
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(partes).toString(),
        }),
      );
    });
    req.on('error', falha);
    req.end(body);
  });
}

/**
 * Used twice: each row must be refused from the LAN and answered on loopback. The order matters
 * for the second use, where the rows share one server: the fault is removed by the row after it,
 * and the hold by the release at the end.
 */
const CONTROLES: [string, string, string | undefined][] = [
  ['GET', '/__control/pin?celular=' + encodeURIComponent(CONTAS.ana.celular), undefined],
  ['GET', '/__control/state', undefined],
  ['POST', '/__control/reset', '{}'],
  ['POST', '/__control/fault', '{"op":"any","kind":"drop"}'],
  ['DELETE', '/__control/fault', undefined],
  ['POST', '/__control/hold', '{}'],
  ['POST', '/__control/release', '{}'],
];

describe('control endpoints', () => {
  // All of 127.x.x.x counts, also when written as an IPv6-mapped address. '1127.0.0.1' catches a
  // match not tied to the start of the text, and an unknown address (undefined) is treated as not
  // loopback.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['::', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (endereco, esperado) => {
    expect(fromLoopback(endereco)).toBe(esperado);
  });

  // A real address of this machine other than loopback, as a phone on the LAN would reach it.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && !i.internal && i.family === 'IPv4')?.address;
  // A machine with no IPv4 address besides loopback cannot play the phone, so these tests are
  // skipped there instead of failing.
  const naRede = lan ? describe : describe.skip;

  naRede('with the service listening on every address', () => {
    const demo = setUpDemo({ host: '0.0.0.0' }, { reset: false });

    test.each(CONTROLES)(
      '%s %s from the LAN is refused and changes nothing',
      async (method, path, body) => {
        // Asks for a pin first, so that the pin endpoint has something to give away and a reset
        // has something to wipe.
        await nodeFetch(
          `http://127.0.0.1:${demo.port}/v1/cliente/login/pin?celular=${encodeURIComponent(CONTAS.ana.celular)}`,
          {
            headers: { token: DEMO_API_TOKEN },
          },
        );
        // A connection to the machine's own LAN address also comes from that address, so the
        // service sees it as one from the network.
        const r = await pedir(`http://${lan}:${demo.port}${path}`, { method, body });
        expect(r.status).toBe(403);
        expect(r.body).not.toMatch(/"pin":"\d{4}"/);
        expect(r.headers['access-control-allow-origin']).toBeUndefined();
        // Read over loopback, where the endpoint still answers. No fault and a pin still pending
        // show that the refused requests were stopped before they acted.
        const estado = await controlOf({ url: `http://127.0.0.1:${demo.port}` }).state();
        expect(estado.faults).toEqual([]);
        expect(estado.pinsPendentes).toEqual([CONTAS.ana.celular]);
      },
    );

    test('the API and the photos still answer the LAN', async () => {
      const r = await pedir(`http://${lan}:${demo.port}/v1/pedidos/listar?id=${CONTAS.ana.id}`, {
        headers: { token: DEMO_API_TOKEN },
      });
      expect(r.status).toBe(200);
      expect(r.headers['access-control-allow-origin']).toBe('*');
    });
  });

  describe('on loopback', () => {
    const demo = setUpDemo({}, { reset: false });

    test.each(CONTROLES)('%s %s answers a test, without CORS', async (method, path, body) => {
      const r = await pedir(demo.url + path, {
        method,
        body,
        headers: body ? { 'content-type': 'application/json' } : {},
      });
      // Checks only that access is granted, not what is answered: no pin was asked for here, so
      // the pin endpoint may well reply that there is none.
      expect(r.status).toBeLessThan(500);
      expect(r.status).not.toBe(403);
      // Without this header a browser does not let a page from another origin read the answer.
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    });

    test.each([
      ['GET', '/__control/pin?celular=1', undefined],
      ['POST', '/__control/reset', '{}'],
      ['POST', '/__control/fault', '{"op":"any","kind":"drop","times":-1}'],
    ])('%s %s from a web page (with an Origin) is refused', async (method, path, body) => {
      // A browser sends text/plain across origins without a preflight, so the service cannot count
      // on CORS to stop it and has to refuse the request by its Origin.
      const r = await pedir(demo.url + path, {
        method,
        body,
        headers: { origin: 'http://evil.example', 'content-type': 'text/plain' },
      });
      expect(r.status).toBe(403);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
      // The fault row asks for a drop with times -1; the list must still be empty after it.
      expect((await demo.control.state()).faults).toEqual([]);
    });

    // A foreign name can be made to resolve to 127.0.0.1. The connection then does come from
    // loopback, and the Host header is what still tells it apart, with or without a port.
    test.each([
      ['another name that resolves to this machine', 'rebind.evil.example', 403],
      ['that name with the port', 'rebind.evil.example:8787', 403],
      ['localhost', 'localhost', 200],
      ['127.0.0.1 with the port', '127.0.0.1:8787', 200],
      ['[::1] with the port', '[::1]:8787', 200],
    ])('a request sent to %s (Host %j) gets %i', async (_caso, host, status) => {
      const r = await pedir(demo.url + '/__control/state', { headers: { host } });
      expect(r.status).toBe(status);
    });

    test('a preflight for a control endpoint gets no CORS permission', async () => {
      const r = await pedir(demo.url + '/__control/pin?celular=1', {
        method: 'OPTIONS',
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
      });
      // With neither header in the reply the browser gives up before sending the real request, so
      // the status of the preflight does not matter.
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
      expect(r.headers['access-control-allow-methods']).toBeUndefined();
    });
  });
});

describe('pins', () => {
  const demo = setUpDemo();
  const { control } = demo;

  const celular = CONTAS.ana.celular;
  const api = async (path: string) =>
    (await nodeFetch(demo.url + path, { headers: { token: DEMO_API_TOKEN } })).json();
  const pedirPin = () => api(`/v1/cliente/login/pin?celular=${encodeURIComponent(celular)}`);
  const entrar = (pin: string) =>
    api(`/v1/cliente/login/celular?celular=${encodeURIComponent(celular)}&pin=${pin}`);
  // Gives a pin that differs from the right one for n from 1 to 9999, and a different one for each
  // n. It wraps and pads: '9998' with n = 3 is 10001, then 1, then '0001'.
  const errado = (pin: string, n: number) => String((Number(pin) + n) % 10000).padStart(4, '0');

  test('a few wrong tries void the pin, even for the right one after them', async () => {
    await pedirPin();
    const pin = await control.pin(celular);
    // Uses up all the tries with different wrong pins. The right pin after them must fail too, and
    // no pin may be left pending.
    for (let i = 1; i <= PIN_TRIES; i++)
      expect(await entrar(errado(pin, i))).toMatchObject({ status: 0 });
    expect(await entrar(pin)).toMatchObject({ status: 0 });
    expect((await control.state()).pinsPendentes).toEqual([]);
  });

  test('fewer wrong tries leave the pin; a new SMS starts the count again', async () => {
    await pedirPin();
    const primeiro = await control.pin(celular);
    // Stops one short of the limit, so the pin is still valid when the new SMS is asked for.
    for (let i = 1; i < PIN_TRIES; i++)
      expect(await entrar(errado(primeiro, i))).toMatchObject({ status: 0 });
    await pedirPin();
    const segundo = await control.pin(celular);
    // The two rounds together make 2 × (PIN_TRIES - 1) wrong tries. Had the count carried over
    // from the first pin, the right one below would be refused.
    for (let i = 1; i < PIN_TRIES; i++)
      expect(await entrar(errado(segundo, i))).toMatchObject({ status: 0 });
    expect(await entrar(segundo)).toEqual({ status: 1, id_clientes: CONTAS.ana.id });
  });
});

describe('the answer cache', () => {
  const LIMITE = 4 * 1024 * 1024;
  const demo = setUpDemo({ answerCacheBytes: LIMITE }, { reset: false });

  test('made-up Host headers do not grow it past its budget; each answer keeps its own host', async () => {
    const itens = (host: string) =>
      pedir(`${demo.url}/v1/pedidos/itens?id=${PEDIDOS.bruno5000}`, {
        headers: { token: DEMO_API_TOKEN, host },
      });
    // Every host name needs an answer of its own because the photo addresses in it start with that
    // host. Looking for the previous name as well catches an answer served from another host's
    // entry.
    let tamanho = 0;
    for (let i = 0; i < 12; i++) {
      const r = await itens(`h${i}.example:80`);
      expect(r.status).toBe(200);
      tamanho = r.body.length;
      expect(r.body).toContain(`http://h${i}.example:80/fotos/`);
      expect(r.body).not.toContain(`h${i - 1}.example`);
    }
    // The test means something only if a few answers already overflow the budget.
    expect(tamanho * 12).toBeGreaterThan(2 * LIMITE);
    // Twelve answers must exceed 8 MiB together, so each has to be about 700,000 characters or
    // more; if the order shrinks below that, the check above fails first. The entries check rules
    // out a cache that stays within budget by keeping nothing.
    const { answerCache } = await demo.control.state();
    expect(answerCache.bytes).toBeLessThanOrEqual(LIMITE);
    expect(answerCache.entries).toBeGreaterThan(0);
    // An evicted answer is built again, for its own host.
    const outra = await itens('h0.example:80');
    expect(outra.body).toContain('http://h0.example:80/fotos/');
  });
});

describe('holding answers back', () => {
  const demo = setUpDemo();
  const { control } = demo;

  const post = (path: string, body: unknown) =>
    nodeFetch(demo.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const foto = (id: string) => nodeFetch(`${demo.url}/fotos/full/${id}.jpg`);
  // A logged request whose status is still null has not been answered, so held ones drop out of
  // this list.
  const respondidas = async () =>
    (await control.state()).requests.filter((r) => r.status !== null).map((r) => r.path);
  const retidas = async () => (await control.state()).held.map((h) => h.path);
  // Polls every 20 ms and has no limit of its own: if the condition never comes true, jest's
  // timeout ends the test.
  async function ate(cond: () => Promise<boolean>) {
    while (!(await cond())) await new Promise((r) => setTimeout(r, 20));
  }

  test('held answers wait for their release, oldest first, one at a time with a count', async () => {
    await post('/__control/hold', { op: 'photo', path: '/fotos/full/' });
    const chegadas: string[] = [];
    // Not awaited here, since it cannot settle before the release. Each answer adds itself to
    // chegadas on arrival, which records the order.
    const a = foto('52401').then(async (r) =>
      chegadas.push(`a ${r.status} ${(await r.arrayBuffer()).byteLength > 0}`),
    );
    // Waits until a is held before b is sent; otherwise either could arrive first and "oldest"
    // would be left to chance.
    await ate(async () => (await retidas()).length === 1);
    const b = foto('52405').then(async (r) => chegadas.push(`b ${r.status}`));
    await ate(async () => (await retidas()).length === 2);
    // Other operations and thumbnails go through.
    expect((await nodeFetch(`${demo.url}/fotos/thumb/52401.jpg`)).status).toBe(200);
    expect(chegadas).toEqual([]);
    expect(await respondidas()).toEqual(['/fotos/thumb/52401.jpg']);

    expect(
      await (await post('/__control/release', { op: 'photo', count: 1 })).json(),
    ).toMatchObject({ released: 1 });
    await a;
    expect(chegadas).toEqual(['a 200 true']);
    // The released request has left the list, and b is still waiting.
    expect(await retidas()).toEqual(['/fotos/full/52405.jpg']);
    // Still holding: a third waits too, until a release without a count lets everything go.
    const c = foto('50030');
    // Two again, 52405 and the new 50030: a release with a count lets requests go but keeps the
    // hold.
    await ate(async () => (await retidas()).length === 2);
    await post('/__control/release', {});
    await b;
    expect((await c).status).toBe(200);
    expect(chegadas).toEqual(['a 200 true', 'b 200']);
    // A new request goes straight through, so the release without a count has ended the hold as
    // well.
    expect((await foto('52401')).status).toBe(200);
  });

  test('a held answer still goes through its fault, and a reset lets it go', async () => {
    await post('/__control/hold', { op: 'apiPedidosListar' });
    await control.fault('apiPedidosListar', 'status0');
    const r = nodeFetch(`${demo.url}/v1/pedidos/listar?id=${CONTAS.ana.id}`, {
      headers: { token: DEMO_API_TOKEN },
    });
    // The reset has to wait until the request is held, or it would clear the hold and the fault
    // before they were used.
    await ate(async () => (await retidas()).length === 1);
    await control.reset();
    // Still the fault's answer, although the reset came before it was sent: the fault was already
    // tied to the held request.
    expect(await (await r).json()).toEqual({ status: 0 });
    expect((await control.state()).holds).toEqual([]);
  });

  test('a hold for a number of times holds that many requests, then lets the rest through', async () => {
    await post('/__control/hold', { op: 'apiPedidosListar', times: 1 });
    const listar = () =>
      nodeFetch(`${demo.url}/v1/pedidos/listar?id=${CONTAS.ana.id}`, {
        headers: { token: DEMO_API_TOKEN },
      });
    const primeira = listar();
    await ate(async () => (await retidas()).length === 1);
    // The one use is spent as soon as a request is caught, so the hold is gone while that request
    // is still waiting. The next one is answered at once, and the first still needs its own
    // release.
    expect((await control.state()).holds).toEqual([]);
    expect((await listar()).status).toBe(200);
    expect(await retidas()).toEqual(['/v1/pedidos/listar']);
    await post('/__control/release', { op: 'apiPedidosListar' });
    expect((await primeira).status).toBe(200);
  });

  // Counts must be whole numbers from 1 up, the operation must be a known one, and a path has to
  // start with a slash. Bad values get a 400, so a typing mistake in a test shows up at once
  // instead of as a hold that never matches.
  test.each([
    [{ times: 0 }, 'hold'],
    [{ op: 'nada' }, 'hold'],
    [{ path: 'fotos' }, 'hold'],
    [{ count: 0 }, 'release'],
    [{ count: 1.5 }, 'release'],
  ])('%j for %s is refused', async (body, rota) => {
    expect((await post(`/__control/${rota}`, body)).status).toBe(400);
  });
});
