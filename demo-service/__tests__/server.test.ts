/** @jest-environment node */
// The demo service on its own, through raw HTTP: what the app's client never exercises (CORS,
// pages, control endpoints, fault switches, the phone sign-in state) and the seed's promises.

import http from 'node:http';

import jpeg from 'jpeg-js';

import {
  CONTAS,
  DEMO_API_TOKEN,
  ITENS,
  PEDIDOS,
  buildSeed,
  fotosDoPedido,
  answerText,
  obj,
  stringify,
} from '../fixtures';
import { raw } from '../ordered-json';
import { ByteLru, clearPhotoCache, photoBytes } from '../photos';
import { parseArgs, start } from '../server';
import { nodeFetch, setUpDemo } from '../test-helpers';

// Jest's default limit is 5 seconds per test; the photo tests alone decode JPEGs as large as 2400
// x 1600 in plain JavaScript.
jest.setTimeout(30000);

/**
 * The tests share this one server, yet count on a clean state at their start: one leaves a bib
 * number set, and a later one expects numeros to be {} before it has saved any.
 */
const demo = setUpDemo();
const { control } = demo;

/**
 * Sent only where a test asks for it, so that a plain get() also shows what the server does
 * without a token.
 */
const withToken = { token: DEMO_API_TOKEN };
const get = (path: string, init: RequestInit = {}) => nodeFetch(demo.url + path, init);
const api = (path: string, method = 'GET') => get(path, { method, headers: withToken });
/**
 * Drops the HTTP status: the API reports a refusal in the body as status 0, and that is what the
 * callers compare.
 */
const apiJson = async (path: string, method = 'GET') => (await api(path, method)).json();

describe('CORS for the web build', () => {
  test('a preflight for the token header is allowed', async () => {
    // A browser never puts the token itself in a preflight, only its name, so the server has to
    // answer OPTIONS before it asks for a token. None is sent here either.
    const r = await get('/v1/pedidos/itens/pacote/numero?id=1', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8080',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'token',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-methods')).toBe('GET, PUT, DELETE, OPTIONS');
    // Split into names, so the list may grow or change order as long as token stays in it.
    expect(r.headers.get('access-control-allow-headers')?.split(/,\s*/)).toContain('token');
  });

  // Without this header a browser hides the whole answer from the page's script, its status
  // included. Refusals and 404s therefore need it as much as good answers do.
  test.each([
    ['an answer', '/v1/pedidos/listar?id=1001', withToken],
    ['a refusal for the token', '/v1/pedidos/listar?id=1001', {}],
    ['a photo', `/fotos/thumb/${ITENS.fotoAvulsa}.jpg`, {}],
    ['a missing photo', '/fotos/thumb/1.jpg', {}],
    ['a page', '/fotos/', {}],
  ])('%s carries Access-Control-Allow-Origin *', async (_name, path, headers) => {
    const r = await get(path, { headers });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('API routing', () => {
  // Both requests carry a good token, so it is the routing that answers and not the token check.
  test('an unknown path is a JSON 404, a wrong method a 405', async () => {
    const r404 = await api('/v1/pedidos/nada');
    expect(r404.status).toBe(404);
    expect(await r404.json()).toEqual({ status: 0, erro: 'rota' });
    // The address belongs to a DELETE that removes a photo. The photo id is a removable one, so
    // the empty removidas below proves that a GET there changes nothing.
    const r405 = await api(`/v1/pedidos/itens/naosoueu?id=${ITENS.fotoDoPacote}`, 'GET');
    expect(r405.status).toBe(405);
    expect(r405.headers.get('allow')).toBe('DELETE, OPTIONS');
    expect((await control.state()).removidas).toEqual([]);
  });

  test('answers are UTF-8 JSON', async () => {
    const r = await api('/v1/pedidos/listar?id=1001');
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('sign-in', () => {
  test('by e-mail: the right password only, exactly as stored', async () => {
    // Encoding matters for the password with a space at its end and for any character with a
    // meaning of its own in a query.
    const q = (email: string, senha: string) =>
      `/v1/cliente/login?email=${encodeURIComponent(email)}&senha=${encodeURIComponent(senha)}`;
    expect(await apiJson(q(CONTAS.carla.email, CONTAS.carla.senha))).toEqual({
      status: 1,
      id_clientes: '1003',
    });
    // Each pair spoils a single thing: a password in capitals, a space added at the end, an e-mail
    // in capitals, and a password that belongs to another account. A login that trimmed or ignored
    // case would let one of them in.
    for (const [email, senha] of [
      [CONTAS.carla.email, 'SEMFOTOS'],
      [CONTAS.carla.email, CONTAS.carla.senha + ' '],
      [CONTAS.carla.email.toUpperCase(), CONTAS.carla.senha],
      [CONTAS.carla.email, CONTAS.ana.senha],
    ]) {
      expect(await apiJson(q(email, senha))).toMatchObject({ status: 0 });
    }
  });

  test('the id above 2^53 travels as text with every digit', async () => {
    const r = await api(
      `/v1/cliente/login?email=${encodeURIComponent(CONTAS.bruno.email)}&senha=maratona`,
    );
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992.
    // Comparing the raw text shows the digits and the quotes as sent, before any parsing could
    // change them.
    expect(await r.text()).toBe('{"status":1,"id_clientes":"9007199254740993"}');
  });

  test('by phone: a fresh pin per request, one use, the number exactly as typed', async () => {
    const celular = CONTAS.ana.celular;
    const pinPath = `/v1/cliente/login/pin?celular=${encodeURIComponent(celular)}`;
    const login = (c: string, pin: string) =>
      apiJson(`/v1/cliente/login/celular?celular=${encodeURIComponent(c)}&pin=${pin}`);

    // Ana's number is stored as (11) 98888-7777. The same digits without the punctuation count as
    // another number: status 0, and no pin is made.
    expect(await apiJson('/v1/cliente/login/pin?celular=11988887777')).toEqual({ status: 0 });
    expect(await control.pin('11988887777')).toBeNull();

    expect(await apiJson(pinPath)).toEqual({ status: 1 });
    const pin = await control.pin(celular);
    expect(pin).toMatch(/^\d{4}$/);
    // Adding one and wrapping at 10000 gives a pin that differs from the real one and still has
    // four digits: 0041 becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(pin) + 1) % 10000).padStart(4, '0');
    // The order matters. The two failed attempts come first and show that they do not use up the
    // pin; the good login then does, so repeating it is refused.
    expect(await login(celular, wrong)).toMatchObject({ status: 0 });
    expect(await login('11988887777', pin)).toMatchObject({ status: 0 });
    expect(await login(celular, pin)).toEqual({ status: 1, id_clientes: '1001' });
    expect(await login(celular, pin)).toMatchObject({ status: 0 });
    // Pending pins are listed by phone number, so an empty list means the used pin is gone and not
    // just marked.
    expect((await control.state()).pinsPendentes).toEqual([]);
  });

  test('a number gets five new pins in ten minutes; a sixth is refused and the fifth still signs in', async () => {
    const celular = CONTAS.ana.celular;
    const pedirPin = () => apiJson(`/v1/cliente/login/pin?celular=${encodeURIComponent(celular)}`);
    for (let i = 0; i < 5; i++) expect(await pedirPin()).toEqual({ status: 1 });
    const quinto = await control.pin(celular);
    // The refusal must come without a new pin. If the sixth request replaced the fifth pin before
    // being refused, the code the customer already holds would stop working.
    expect(await pedirPin()).toEqual({ status: 0 });
    expect(await control.pin(celular)).toBe(quinto);
    // Another number has its own count.
    expect(
      await apiJson(`/v1/cliente/login/pin?celular=${encodeURIComponent(CONTAS.bruno.celular)}`),
    ).toEqual({ status: 1 });
    expect(
      await apiJson(
        `/v1/cliente/login/celular?celular=${encodeURIComponent(celular)}&pin=${quinto}`,
      ),
    ).toEqual({ status: 1, id_clientes: '1001' });
  });

  test('a login as the slow account does not answer within the app time limit', async () => {
    const path = `/v1/cliente/login?email=${encodeURIComponent(CONTAS.lento.email)}&senha=lento`;
    // The client gives up after 300 ms, so this proves only that no answer came by then, not how
    // long the server holds it.
    await expect(
      get(path, { headers: withToken, signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
  });
});

describe('customer data and orders', () => {
  test('the customer record', async () => {
    expect(await apiJson('/v1/cliente/cadastro?id=1001')).toEqual({
      status: 1,
      cliente: {
        id_clientes: '1001',
        nome: 'Ana Corredora',
        email: 'ana@demo.mivra',
        celular: '(11) 98888-7777',
      },
    });
    // The id here is the four-letter text null, which is what a client sends when it puts a
    // missing value into the address. It is refused like any unknown customer.
    expect(await apiJson('/v1/cliente/cadastro?id=null')).toMatchObject({ status: 0 });
  });

  test('a customer without orders gets an answer without "pedidos"', async () => {
    // The key is missing altogether, not an empty list, so a client that reads pedidos.length
    // without checking would fail on this customer.
    const body = await apiJson('/v1/pedidos/listar?id=1003');
    expect(body).not.toHaveProperty('pedidos');
  });

  test('photo and share addresses follow the Host the client used', async () => {
    // The connection still goes to demo.url; only the Host header names another machine. That is
    // how the test tells an address built from the header from one built from the server's own
    // settings.
    const body = await new Promise<string>((resolve, reject) => {
      // no keep-alive agent, for the reason nodeFetch gives
      const req = http.get(
        `${demo.url}/v1/pedidos/itens?id=${PEDIDOS.lote}`,
        { headers: { ...withToken, host: 'fotos.exemplo:4321' }, agent: false },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
    });
    // Both the name and the port come from the header. Losing the port would send the client to
    // port 80.
    expect(body).toContain('"thumb":"http://fotos.exemplo:4321/fotos/thumb/52401.jpg"');
  });

  // Each value breaks the name-and-port form in its own way: a path and query, a space, markup, a
  // second colon. Copied into the answer, the first would turn every photo address into a link to
  // another site.
  test.each(['evil.example/path?x=', 'a b', 'x"><script>', 'host:port:extra'])(
    'a malformed Host %j falls back to our own address',
    async (host) => {
      const body = await new Promise<string>((resolve, reject) => {
        // With setHost off Node adds no Host of its own, so the malformed value set below is the
        // one that goes out.
        const req = http.request(
          `${demo.url}/v1/pedidos/listar?id=1001`,
          { headers: { ...withToken }, setHost: false, agent: false },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(text));
          },
        );
        req.setHeader('host', host);
        req.on('error', reject);
        req.end();
      });
      // The share address is a full one in this answer, so its beginning shows which host the
      // server settled on.
      const url = JSON.parse(body).pedidos[0].url_compartilhada as string;
      expect(url.startsWith(`${demo.url}/fotos/compartilhado/`)).toBe(true);
    },
  );
});

describe('bib number and photo removal', () => {
  // An empty n still sends the parameter, as numero=, so the empty-number case tests an empty
  // value and not a missing one.
  const numero = (id: string, n: string) =>
    apiJson(`/v1/pedidos/itens/pacote/numero?id=${id}&numero=${encodeURIComponent(n)}`, 'PUT');
  const remove = (id: string) => apiJson(`/v1/pedidos/itens/naosoueu?id=${id}`, 'DELETE');

  // The first two rows spoil the id and keep a good number; the last two take a real package and
  // spoil the number. Whatever the reason, numeros has to stay empty.
  test.each([
    ['an unknown id', '999999', '12'],
    ['a photo instead of a package', ITENS.fotoAvulsa, '12'],
    ['an empty number', ITENS.pacoteSemNumero, ''],
    ['the text null (nothing typed)', ITENS.pacoteSemNumero, 'null'],
  ])('a bib number for %s is refused', async (_name, id, n) => {
    expect(await numero(id, n)).toMatchObject({ status: 0 });
    expect((await control.state()).numeros).toEqual({});
  });

  test('a package number can be given again', async () => {
    expect(await numero(ITENS.pacoteComNumero, '1')).toEqual({ status: 1 });
    expect(await numero(ITENS.pacoteComNumero, '2')).toEqual({ status: 1 });
    // The second number replaces the first under the same package id: one entry with 2, not a list
    // of both.
    expect((await control.state()).numeros).toEqual({ [ITENS.pacoteComNumero]: '2' });
  });

  test('only a photo of a package can be removed, once; a reset brings it back', async () => {
    // A photo sold on its own and an id that does not exist are refused first; then the package
    // photo goes once, and asking again gives status 0.
    expect(await remove(ITENS.fotoAvulsa)).toMatchObject({ status: 0 });
    expect(await remove('424242')).toMatchObject({ status: 0 });
    expect(await remove(ITENS.fotoDoPacote)).toEqual({ status: 1 });
    expect(await remove(ITENS.fotoDoPacote)).toMatchObject({ status: 0 });
    // Searching the answer's text saves walking through events and packages. The field name is
    // part of the search, so the id turning up elsewhere, as in a photo address, does not count.
    expect(JSON.stringify(await apiJson(`/v1/pedidos/itens?id=${PEDIDOS.maratona}`))).not.toContain(
      `"id_pedidos_itens":"${ITENS.fotoDoPacote}"`,
    );
    await control.reset();
    // The second successful removal is the proof of the reset: the same request gave status 0 just
    // before it.
    expect(await remove(ITENS.fotoDoPacote)).toEqual({ status: 1 });
  });
});

describe('photo files', () => {
  // Checks the headers on the way and decodes the whole file, so the size comes from the picture
  // itself and a broken JPEG fails here.
  const decode = async (path: string) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect(r.headers.get('cache-control')).toMatch(/public, max-age=\d+/);
    const { width, height } = jpeg.decode(Buffer.from(await r.arrayBuffer()));
    return { width, height };
  };

  // For the first two photos the full picture is five times the thumb on each side: 320 x 240
  // becomes 1600 x 1200, and the upright 240 x 320 becomes 1200 x 1600. The last has another
  // shape, 3:2.
  test.each([
    ['thumb', '50030', 320, 240],
    ['thumb', '52405', 240, 320],
    ['full', '50030', 1600, 1200],
    ['full', '52405', 1200, 1600],
    ['full', '52409', 2400, 1600],
  ])('%s %s is a real %ix%i JPEG', async (kind, id, width, height) => {
    expect(await decode(`/fotos/${kind}/${id}.jpg`)).toEqual({ width, height });
  });

  test('the same id gives the same bytes after the cache is dropped; other ids differ', () => {
    const first = photoBytes('thumb', '50004');
    // Without this the second call could hand back the stored buffer, and the comparison would say
    // nothing about whether the picture is made the same way twice.
    clearPhotoCache();
    expect(photoBytes('thumb', '50004').equals(first)).toBe(true);
    expect(photoBytes('thumb', '50030').equals(first)).toBe(false);
  });

  // Under /fotos/ a miss is a page for people to read, unlike the JSON 404 of the API. A package
  // has an id of its own but no picture, so it counts as a miss too.
  test.each([
    ['an id of no photo', '/fotos/full/123.jpg'],
    ['a package id', `/fotos/full/${ITENS.pacoteSemNumero}.jpg`],
    ['an id that is not digits', '/fotos/thumb/abc.jpg'],
    ['another extension', `/fotos/thumb/${ITENS.fotoAvulsa}.png`],
  ])('%s is a 404 HTML page', async (_name, path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain('Página não encontrada');
  });

  test('the cache keeps within its byte budget, dropping the least recently used', () => {
    const lru = new ByteLru(10);
    lru.set('a', Buffer.alloc(4));
    lru.set('b', Buffer.alloc(4));
    // Reading a makes b the least recently used. Adding c would bring the total to 12 of 10 bytes,
    // so b goes and 8 remain. Without this read a would have been dropped instead.
    lru.get('a');
    lru.set('c', Buffer.alloc(4));
    // The map's own order is the order of use, oldest first, so the keys show both what was kept
    // and what would go next.
    expect([...lru.map.keys()]).toEqual(['a', 'c']);
    expect(lru.bytes).toBe(8);
    lru.set('big', Buffer.alloc(50)); // one item over budget is still kept
    expect([...lru.map.keys()]).toEqual(['big']);
  });
});

describe('website pages', () => {
  test.each([
    ['/fotos/', 'Loja Mivra'],
    ['/fotos/login/esqueci-senha', 'Esqueci minha senha - Mivra'],
    ['/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/', 'Foto 512 - Mivra'],
  ])('%s', async (path, title) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Either header could forbid showing the page inside a frame of another site, so the test asks
    // for both to be absent.
    expect(r.headers.get('x-frame-options')).toBeNull();
    expect(r.headers.get('content-security-policy')).toBeNull();
    const html = await r.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('href="/fotos/"');
  });

  // Together with the titles above this ties the pages to each other: the two addresses linked
  // here are the ones requested there.
  test('the shop links to the other pages', async () => {
    const html = await (await get('/fotos/')).text();
    expect(html).toContain('href="/fotos/login/esqueci-senha"');
    expect(html).toContain('href="/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/"');
  });

  test('the product page shows both ids, escaped', async () => {
    // The ids travel percent-encoded in the path and come back decoded in the page, which is why
    // the page has to escape them itself.
    const a = encodeURIComponent('<script>alert(1)</script>');
    const b = encodeURIComponent('"&\'');
    const html = await (
      await get(`/fotos/commerceft/produtos/foto/id/${a}/idEvento/${b}/cat/`)
    ).text();
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('<span id="id-foto">&#60;script&#62;alert(1)&#60;/script&#62;</span>');
    // The ampersand is escaped once, as &#38;, and the codes made for the two quotes are left
    // whole. Escaping it after the quotes would spoil them, giving &#38;#34; for the first.
    expect(html).toContain('<span id="id-evento">&#34;&#38;&#39;</span>');
  });

  // The product address matches only in full: it fails without the last slash and with anything
  // after it. A share code that belongs to no order gives 404 as well.
  test.each([
    '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat',
    '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/x',
    '/fotos/nada',
    '/fotos/compartilhado/0000',
  ])('%s is not a page', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test("an order's share page shows its available photos", async () => {
    const body = await apiJson('/v1/pedidos/listar?id=1001');
    // The address is taken from the order list, so the test needs no share code of its own, and it
    // is opened without a token, as someone who was sent the link would.
    const url: string = body.pedidos[0].url_compartilhada;
    const html = await (await nodeFetch(url)).text();
    expect(html).toContain('Fotos do pedido 1234');
    expect(html).toContain(`src="/fotos/thumb/${ITENS.fotoDoPacote}.jpg"`);
    expect(html).not.toContain('50012.jpg'); // not available
  });
});

describe('fault switches', () => {
  const listar = () => api('/v1/pedidos/listar?id=1001');

  test('a fault lasts its number of times, for its operation only', async () => {
    // The customer request in between gets its normal answer and uses up neither of the two times.
    // The next two lists fail, and the third is whole again.
    await control.fault('apiPedidosListar', 'status0', { times: 2 });
    expect((await api('/v1/cliente/cadastro?id=1001')).status).toBe(200);
    expect(await (await listar()).text()).toBe('{"status":0}');
    expect(await (await listar()).text()).toBe('{"status":0}');
    expect(await (await listar()).json()).toHaveProperty('pedidos');
  });

  test('times -1 lasts until the faults are cleared', async () => {
    // The op any reaches past the API: the photo request below fails as well. Three failures in a
    // row show that -1 is not counted down to an end.
    await control.fault('any', 'html500', { times: -1 });
    for (let i = 0; i < 3; i++) expect((await listar()).status).toBe(500);
    expect((await get(`/fotos/thumb/${ITENS.fotoAvulsa}.jpg`)).status).toBe(500);
    await nodeFetch(`${demo.url}/__control/fault`, { method: 'DELETE' });
    expect((await listar()).status).toBe(200);
  });

  test('the query switch works on any request', async () => {
    // Nothing is armed through the control endpoint here; the fault comes with the request and
    // applies to that one. The second request shows that it works on a page too.
    const r = await api('/v1/pedidos/listar?id=1001&__fault=notjson');
    expect(r.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await get('/fotos/?__fault=html500')).status).toBe(500);
  });

  test('latin1 sends one byte per accented letter and no charset', async () => {
    await control.fault('apiPedidosItens', 'latin1');
    const r = await api(`/v1/pedidos/itens?id=${PEDIDOS.maratona}`);
    expect(r.headers.get('content-type')).toBe('application/json');
    // Read as bytes, because text() decodes as UTF-8. In Latin-1 é is the single byte E9, in UTF-8
    // the two bytes C3 A9, so a wrong encoding shows up in the search below.
    const bytes = Buffer.from(await r.arrayBuffer());
    const text = bytes.toString('latin1');
    expect(text).toContain('"fotografo":"Jos\u00e9 Teles"');
    expect(bytes.includes(Buffer.from('Jos\u00e9', 'latin1'))).toBe(true);
    // Compared after parsing, so only the encoding may differ: characters outside Latin-1 can be
    // written as escapes and still give the same values.
    expect(JSON.parse(text)).toEqual(
      JSON.parse(answerText('apiPedidosItens', { id: PEDIDOS.maratona }, demo.url, buildSeed())),
    );
  });

  test('truncated sends the first part of the real answer', async () => {
    // Has to be read before the fault is armed, both to have the whole text to compare with and
    // because this request would use up the fault.
    const full = await (await listar()).text();
    await control.fault('apiPedidosListar', 'truncated');
    const cut = await (await listar()).text();
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.length).toBeLessThan(full.length);
    expect(full.startsWith(cut)).toBe(true);
  });

  test('idnumbers turns id texts into numbers, every digit kept, and leaves status alone', async () => {
    await control.fault('apiLoginEmail', 'idnumbers');
    const r = await api(
      `/v1/cliente/login?email=${encodeURIComponent(CONTAS.bruno.email)}&senha=${CONTAS.bruno.senha}`,
    );
    // Compared as text again: parsing would round Bruno's id, and a lost last digit would go
    // unnoticed.
    expect(await r.text()).toBe(`{"status":1,"id_clientes":${CONTAS.bruno.id}}`);
    await control.fault('apiClienteCadastro', 'idnumbers');
    const cadastro = await (await api('/v1/cliente/cadastro?id=1001')).text();
    // Only the id loses its quotes. The phone number stays text although it is mostly digits, so
    // the switch goes by field and not by what the value looks like.
    expect(cadastro).toBe(
      '{"status":1,"cliente":{"id_clientes":1001,"nome":"Ana Corredora",' +
        '"email":"ana@demo.mivra","celular":"(11) 98888-7777"}}',
    );
    // The next answer is whole again.
    expect(await (await api('/v1/cliente/cadastro?id=1001')).json()).toMatchObject({
      cliente: { id_clientes: '1001' },
    });
  });

  test('drop closes the connection without an answer', async () => {
    await control.fault('apiPedidosListar', 'drop');
    // With no status line to read, the fetch itself rejects; a client sees this as a network
    // failure and not as an HTTP error.
    await expect(listar()).rejects.toThrow();
  });

  test('slow holds the answer back', async () => {
    // The answer is held for 5000 ms and the client waits 200, a gap wide enough for a busy
    // machine not to matter.
    await control.fault('apiPedidosListar', 'slow', { ms: 5000 });
    await expect(
      get('/v1/pedidos/listar?id=1001', { headers: withToken, signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
  });

  test('an answer replaced by an error does not carry out the operation; error500json does', async () => {
    // Both faults answer with status 500, so a client cannot tell them apart by the status. The
    // difference is in the data: after html500 no number is stored, after error500json the 2 is.
    await control.fault('apiPacoteNumero', 'html500');
    await api(`/v1/pedidos/itens/pacote/numero?id=${ITENS.pacoteSemNumero}&numero=1`, 'PUT');
    expect((await control.state()).numeros).toEqual({});
    await control.fault('apiPacoteNumero', 'error500json');
    const r = await api(
      `/v1/pedidos/itens/pacote/numero?id=${ITENS.pacoteSemNumero}&numero=2`,
      'PUT',
    );
    expect(r.status).toBe(500);
    expect((await control.state()).numeros).toEqual({ [ITENS.pacoteSemNumero]: '2' });
  });

  // Each body has one bad field: an unknown operation, an unknown kind, zero times, a fraction, a
  // negative delay. The empty fault list afterwards shows that the checks run before anything is
  // armed.
  test.each([
    [{ op: 'apiNada', kind: 'drop' }],
    [{ op: 'any', kind: 'explode' }],
    [{ op: 'any', kind: 'drop', times: 0 }],
    [{ op: 'any', kind: 'drop', times: 1.5 }],
    [{ op: 'any', kind: 'slow', ms: -1 }],
  ])('a bad fault %j is refused', async (body) => {
    const r = await nodeFetch(`${demo.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
    expect((await control.state()).faults).toEqual([]);
  });

  test('a reset clears the faults and the request log', async () => {
    await control.fault('any', 'drop', { times: -1 });
    // This goes through while every operation is set to drop its connection, so the control
    // endpoints are not subject to faults. Otherwise a fault with times -1 could not be undone
    // from here.
    await control.reset();
    const s = await control.state();
    expect(s.faults).toEqual([]);
    // Still empty although the reset and this state request were both sent, so control requests do
    // not appear in the log.
    expect(s.requests).toEqual([]);
    expect((await listar()).status).toBe(200);
  });
});

describe('control: reset and scenarios', () => {
  const ids = async () =>
    ((await apiJson('/v1/pedidos/listar?id=1001')).pedidos as { id_pedidos: string }[]).map(
      (p) => p.id_pedidos,
    );

  test.each([
    ['padrao', []],
    ['bordas', ['1301', '1302', '1303', '1304', '1305']],
  ])('scenario %s', async (scenario, extra) => {
    await control.reset({ scenario });
    // The first eight entries of PEDIDOS are Ana's orders, in the order they are listed. A new
    // order placed among them has to appear in her list at the same position.
    expect(await ids()).toEqual([...Object.values(PEDIDOS).slice(0, 8), ...extra]);
    expect((await control.state()).scenario).toBe(scenario);
  });

  test('scenario quebrado lists an order without a status', async () => {
    // Here the scenario goes in the query with no body at all, the other way that the reset
    // endpoint accepts.
    await nodeFetch(`${demo.url}/__control/reset?scenario=quebrado`, { method: 'POST' });
    const pedidos = (await apiJson('/v1/pedidos/listar?id=1001')).pedidos;
    expect(pedidos[1]).toMatchObject({ id_pedidos: '1399' });
    // The key is absent, not null, so this order tests a client that takes the field for granted.
    expect(pedidos[1]).not.toHaveProperty('id_pedidos_status');
  });

  test.each([
    ['not JSON', '{'],
    ['an unknown scenario', JSON.stringify({ scenario: 'nenhum' })],
    ['an account without password', JSON.stringify({ contas: [{ email: 'x@y.z' }] })],
    ['a password that is not text', JSON.stringify({ contas: [{ email: 'x@y.z', senha: 1 }] })],
    [
      'an id that is not digits',
      JSON.stringify({ contas: [{ email: 'x@y.z', senha: 'a', id: '1a' }] }),
    ],
  ])('a reset with %s is refused and changes nothing', async (_name, body) => {
    // A mark for the state: if a refused reset had rebuilt the seed before finding the error, the
    // removed photo would be back and removidas empty.
    await api(`/v1/pedidos/itens/naosoueu?id=${ITENS.fotoDoPacote}`, 'DELETE');
    const r = await nodeFetch(`${demo.url}/__control/reset`, { method: 'POST', body });
    expect(r.status).toBe(400);
    expect((await control.state()).removidas).toEqual([ITENS.fotoDoPacote]);
  });

  test('the request log hides passwords and pins but keeps the rest of the query', async () => {
    // Both requests are logged whether or not the login succeeds, and the names senha and pin stay
    // while their values are replaced. The log keeps pairs, so the order of the parameters can be
    // checked too.
    await api(`/v1/cliente/login?email=ana%40demo.mivra&senha=corrida123`);
    await api(`/v1/cliente/login/celular?celular=1&pin=1234`);
    const [a, b] = (await control.state()).requests;
    expect(a.query).toEqual([
      ['email', 'ana@demo.mivra'],
      ['senha', '[oculto]'],
    ]);
    expect(b.query).toEqual([
      ['celular', '1'],
      ['pin', '[oculto]'],
    ]);
  });
});

describe('the console log', () => {
  test('one line per request; never the token, a password or the query', async () => {
    const lines: string[] = [];
    // Put in place before the server starts so that no line is missed. In the finally block the
    // server closes first and the real write comes back last.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk));
      return true;
    });
    const loud = await start({ port: 0 });
    try {
      const h = { headers: withToken };
      await nodeFetch(`${loud.url}/v1/cliente/login?email=ana%40demo.mivra&senha=corrida123`, h);
      await nodeFetch(
        `${loud.url}/v1/cliente/login/pin?celular=${encodeURIComponent(CONTAS.ana.celular)}`,
        h,
      );
      await nodeFetch(`${loud.url}/fotos/`);
    } finally {
      await loud.close();
      spy.mockRestore();
    }
    const out = lines.join('');
    // The status follows the path directly and the pattern covers the whole line, so a query left
    // on the path would fail the match.
    expect(out).toMatch(/^GET \/v1\/cliente\/login 200 \d+ms$/m);
    expect(out).toMatch(/^GET \/v1\/cliente\/login\/pin 200 \d+ms$/m);
    expect(out).toMatch(/^GET \/fotos\/ 200 \d+ms$/m);
    // The pin does appear here, in place of a real text message; someone signing in by phone by
    // hand can read it from the console.
    expect(out).toMatch(/^SMS para \(11\) 98888-7777: \d{4}$/m);
    expect(out).not.toContain(DEMO_API_TOKEN);
    expect(out).not.toContain('corrida123');
    expect(out).not.toContain('email=');
  });

  test('close() does not wait for answers held back', async () => {
    const s = await start({ port: 0, quiet: true });
    const pending = nodeFetch(
      `${s.url}/v1/cliente/login?email=${encodeURIComponent(CONTAS.lento.email)}&senha=lento`,
      { headers: withToken },
    ).catch(() => 'closed');
    // Gives the request time to reach the server. Closing at once could refuse the connection,
    // which would also end in closed but without an answer being held.
    await new Promise((r) => setTimeout(r, 50));
    await s.close();
    expect(await pending).toBe('closed');
  });
});

describe('command line', () => {
  // Covers both ways of writing an option, --port 9000 and --port=0, and the order of choice:
  // argument, then environment, then default. In the last row --port 1 wins over DEMO_PORT 8888.
  test.each([
    [[], {}, { port: 8787, host: '127.0.0.1', quiet: false }],
    [['--port', '9000', '--quiet'], {}, { port: 9000, host: '127.0.0.1', quiet: true }],
    [['--port=0', '--host=0.0.0.0'], {}, { port: 0, host: '0.0.0.0', quiet: false }],
    [[], { DEMO_PORT: '8888', DEMO_HOST: '::1' }, { port: 8888, host: '::1', quiet: false }],
    [['--port', '1'], { DEMO_PORT: '8888' }, { port: 1, host: '127.0.0.1', quiet: false }],
  ])('%j with env %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  // In turn: a port that is not a number, one above 65535, an unknown option, and an option
  // without its value.
  test.each([[['--port', 'x']], [['--port', '70000']], [['--verbose']], [['--host']]])(
    '%j is refused',
    (argv) => {
      expect(() => parseArgs(argv, {})).toThrow();
    },
  );
});

describe('the seed', () => {
  const seed = buildSeed();
  const pedido = (id: string) => seed.pedidos.get(id);
  // One type serves photos and packages, told apart by kind. A package holds its photos in itens
  // as pairs of id and item, the same shape an event uses.
  type Item = {
    kind: string;
    disponivel_download?: string;
    numero_peito?: string | null;
    itens?: [string, Item][] | null;
  };
  // Joins the items of every event and drops their ids. Packages are not opened: their photos stay
  // inside, and a test that wants them goes through pac.itens.
  const itens = (id: string) =>
    pedido(id).eventos.flatMap((e: { itens: [string, Item][] }) => e.itens.map(([, it]) => it));

  test('the main order: six photos, a package without number holding one of three, and a gap', () => {
    const all: Item[] = itens(PEDIDOS.maratona);
    const singles = all.filter((it) => it.kind === 'foto');
    expect(singles.filter((f) => f.disponivel_download === 'sim')).toHaveLength(6);
    expect(singles.filter((f) => f.disponivel_download !== 'sim')).toHaveLength(1);
    const [pac] = all.filter((it) => it.kind === 'pacote');
    expect(pac.numero_peito).toBeNull();
    // Only the exact text sim counts as available, so Sim with a capital does not, and the package
    // has one usable photo out of three.
    expect(pac.itens!.map(([, f]) => f.disponivel_download)).toEqual(['nao', 'sim', 'Sim']);
  });

  test.each([
    [PEDIDOS.aguardando, '3'],
    [PEDIDOS.cancelado, '7'],
    [PEDIDOS.maratona, '2'],
  ])('order %s has status %s', (id, status) => {
    expect(pedido(id).id_pedidos_status).toBe(status);
  });

  test('names of 45 and 46 characters', () => {
    expect(pedido(PEDIDOS.nome45).nome_eventos).toHaveLength(45);
    expect(pedido(PEDIDOS.nome46).nome_eventos).toHaveLength(46);
  });

  test('an order without events; a numbered package with nothing available; three for the bulk download', () => {
    expect(pedido(PEDIDOS.vazio).eventos).toEqual([]);
    const [pac]: Item[] = itens(PEDIDOS.pacoteComNumero);
    expect(pac.numero_peito).toBe('4521');
    expect(pac.itens!.every(([, f]) => f.disponivel_download !== 'sim')).toBe(true);
    expect(itens(PEDIDOS.lote).map((f: Item) => f.disponivel_download)).toEqual([
      'sim',
      'sim',
      'sim',
    ]);
  });

  test('item ids are unique, and the big order is the same on every build', () => {
    // Unique across all orders and not only within one, because photo files and removals are
    // addressed by the item id alone, with no order to tell two apart.
    const ids = [...seed.pedidos.keys()].flatMap((id) => fotosDoPedido(seed, id));
    expect(new Set(ids).size).toBe(ids.length);
    const big = fotosDoPedido(seed, PEDIDOS.bruno5000);
    expect(big).toHaveLength(5000);
    expect(fotosDoPedido(buildSeed(), PEDIDOS.bruno5000)).toEqual(big);
  });

  test('each build is a fresh copy', () => {
    const a = buildSeed();
    // The change goes into a build of its own and not into the seed that the tests above share. A
    // reset relies on this too: it returns to the start simply by building again.
    a.pedidos.get(PEDIDOS.maratona).nome_eventos = 'mudado';
    expect(buildSeed().pedidos.get(PEDIDOS.maratona).nome_eventos).toBe(
      'Maratona Internacional de São Paulo 2026',
    );
  });
});

// A JavaScript object puts integer-like keys in ascending order whatever order they were written
// in, so { 101, 7 } would come out as 7, 101. Pairs passed to obj() keep their order, and raw()
// keeps digits that a number would round.
describe('ordered JSON writer', () => {
  test.each([
    [
      'integer-like keys in the order given',
      obj([
        ['101', 1],
        ['7', 2],
      ]),
      '{"101":1,"7":2}',
    ],
    [
      'a plain object without undefined members',
      { a: 1, b: undefined, c: [null, true] },
      '{"a":1,"c":[null,true]}',
    ],
    ['a raw number with every digit', raw('9007199254740993'), '9007199254740993'],
    [
      'escapes as JSON.stringify',
      'aspas " barra \\ linha\n e \u2028',
      JSON.stringify('aspas " barra \\ linha\n e \u2028'),
    ],
  ])('%s', (_name, value, text) => {
    expect(stringify(value)).toBe(text);
  });

  test('a plain object with integer-like keys is refused, since its order is already lost', () => {
    expect(() => stringify({ '101': 1, '7': 2 })).toThrow(TypeError);
  });

  test('latin1-safe text escapes what ISO-8859-1 cannot hold and keeps the rest', () => {
    // é is U+00E9 and fits in one Latin-1 byte, so it stays. € is U+20AC and does not, and the
    // emoji lies beyond U+FFFF and needs two escapes. Parsing then gives back the same text.
    const text = stringify('é € 😀', { latin1Safe: true });
    expect(text).toBe('"é \\u20ac \\ud83d\\ude00"');
    expect(JSON.parse(Buffer.from(text, 'latin1').toString('latin1'))).toBe('é € 😀');
  });
});
