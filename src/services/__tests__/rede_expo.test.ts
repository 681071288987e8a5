// The app's requests on a phone go through Expo's fetch, which runtime.native.ts installs over
// React Native's: its JS here, over a fake of its native module. What each request asks of the
// native client is what plugins/rede-sem-estado.js's clients are set up for: no cookie jar, and
// no redirect followed with the token. (That the native clients keep no cache is in the prebuild
// test; only a device shows the rest.)
import { ExpoFetchModuleFalso, redeExpo } from '../../../test/fakes/expo-fetch';
import { api_base_url, api_token } from '../../config';
import { ServiceApi } from '../service_api';

const fetchOriginal = globalThis.fetch;
const JSON_UTF8: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

beforeAll(() => {
  const modulos = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  modulos.ExpoFetchModule = ExpoFetchModuleFalso;
  // As the runtime does on a phone: Expo's fetch becomes the global one.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    globalThis.fetch = require('expo/src/winter/fetch/fetch').fetch;
  });
});
afterAll(() => {
  globalThis.fetch = fetchOriginal;
});
beforeEach(() => redeExpo.reiniciar());

const API = (caminho: string) => `${api_base_url}${caminho}`;

describe('requests through Expo’s fetch', () => {
  it('every API operation asks for no cookies and no redirects, with the token alone', async () => {
    for (const c of [
      '/v1/cliente/login?email=a%40b.c&senha=x',
      '/v1/cliente/cadastro?id=7',
      '/v1/pedidos/listar?id=7',
      '/v1/pedidos/itens/pacote/numero?id=9&numero=12',
    ])
      redeExpo.responder(API(c), { status: 200, headers: [JSON_UTF8], body: '{"status":1}' });

    const respostas = await Promise.all([
      ServiceApi.apiLoginEmail('a@b.c', 'x'),
      ServiceApi.apiClienteCadastro(7n),
      ServiceApi.apiPedidosListar(7n),
      ServiceApi.apiPacoteNumero('9', '12'),
    ]);
    expect(respostas.map((r) => r.ok)).toEqual([true, true, true, true]);
    expect(redeExpo.pedidos).toHaveLength(4);
    for (const p of redeExpo.pedidos) {
      expect(p.comCookies).toBe(false);
      expect(p.init.credentials).toBe('omit');
      expect(p.init.redirect).toBe('error');
      expect(p.init.headers).toEqual([['token', api_token]]);
    }
    expect(redeExpo.pedidos.map((p) => p.init.method)).toEqual(['GET', 'GET', 'GET', 'PUT']);
  });

  it('an API redirect ends as no answer, without a request to the other host', async () => {
    redeExpo.responder(API('/v1/pedidos/listar?id=7'), {
      status: 302,
      headers: [['Location', 'https://outro.example/roubar']],
    });
    redeExpo.responder('https://outro.example/roubar', { status: 200, body: '{"pedidos":[]}' });
    await expect(ServiceApi.apiPedidosListar(7n)).resolves.toEqual({
      ok: false,
      failure: { kind: 'no-answer' },
    });
    expect(redeExpo.pedidos.map((p) => p.url)).toEqual([API('/v1/pedidos/listar?id=7')]);
  });

  it('the body is read as bytes and decoded by the charset rule, not by the native text()', async () => {
    // "é" as ISO-8859-1 without a charset: the native text() would give U+FFFD.
    redeExpo.responder(API('/v1/cliente/cadastro?id=7'), {
      status: 200,
      headers: [['Content-Type', 'application/json']],
      body: new Uint8Array([...new TextEncoder().encode('{"status":1,"n":"'), 0xe9, 0x22, 0x7d]),
    });
    const r = await ServiceApi.apiClienteCadastro(7n);
    if (!r.ok) throw new Error('no answer');
    expect(JSON.stringify(r.value.body)).toContain('é');
  });

  it('a photo download sends no token and no cookies, and may follow the photo host’s redirect', async () => {
    redeExpo.responder('https://fotos.example/1.jpg', {
      status: 301,
      headers: [['Location', 'https://cdn.example/1.jpg']],
    });
    redeExpo.responder('https://cdn.example/1.jpg', { status: 200, body: new Uint8Array([1, 2]) });
    const r = await ServiceApi.downloadBytes('https://fotos.example/1.jpg');
    expect(r).toEqual({ ok: true, value: new Uint8Array([1, 2]) });
    const [p] = redeExpo.pedidos;
    expect(p.comCookies).toBe(false);
    expect(p.init.headers).toEqual([]);
  });
});
