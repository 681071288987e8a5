// The one place that talks to the service. Every operation resolves exactly once and never
// rejects: screens get a result or a typed failure and never write try/catch around the network.

import { noCacheOptions } from '@/platform/no_cache';
import { tomarPedidoDaPagina } from '@/platform/pedido_da_pagina';
import { api_base_url, api_token } from '../config';
import { decodeBody } from './charset';
import { isJsonObject, parseJson, type JsonValue } from './json';
import { photoAddress } from '@/platform/web_address';
import { buildUrl } from './query';
import { swallow } from '@/platform/swallowed';

export type ApiFailure = { kind: 'no-answer' } | { kind: 'not-json' };
export type ApiResult<T> = { ok: true; value: T } | { ok: false; failure: ApiFailure };
export interface TextAnswer {
  status: number;
  text: string;
}
export interface JsonAnswer {
  status: number;
  body: JsonValue;
}

/**
 * A request not answered by then counts as no answer: a sign-in's button comes back, a load ends
 * and its screen offers to try again. On a weak network an answer may never come at all.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

type Method = 'GET' | 'PUT' | 'DELETE';
type Pairs = readonly (readonly [string, string])[];

interface Answer {
  status: number;
  text: string;
}

function noAnswer<T>(): ApiResult<T> {
  return { ok: false, failure: { kind: 'no-answer' } };
}

/** Absent values go as the four letters "null", as the service expects. */
function idText(id: bigint | string | null | undefined): string {
  return id === null || id === undefined ? 'null' : id.toString();
}

// Scheme, host and port, lower case, without the scheme's default port (browsers drop it from
// the answer's address).
function origin(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (m === null) return undefined;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  return (
    scheme + '://' + (port !== null && host.endsWith(port) ? host.slice(0, -port.length) : host)
  );
}

// A bare prefix test would let "api.test.evil" pass.
function sameOrigin(url: string, base: string): boolean {
  const a = origin(url);
  return a !== undefined && a === origin(base);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * True when the answer is not the API's own: a redirect the platform followed (the browser says
 * so; the phones hand over the final address) or one that came back unfollowed.
 */
function redirected(res: Response): boolean {
  if (res.redirected === true) return true;
  if (typeof res.url === 'string' && res.url !== '' && !sameOrigin(res.url, api_base_url)) {
    return true;
  }
  return REDIRECT_STATUSES.has(res.status);
}

// A fetch that throws at once (or is missing) is a rejection here, not a throw.
async function answerOf(send: () => Promise<Response>): Promise<Answer> {
  const res = await send();
  // The token goes to the API alone: an answer from elsewhere is no answer.
  if (redirected(res)) throw new Error('redirected');
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, text: decodeBody(bytes, res.headers.get('content-type')) };
}

/**
 * Sends one request to the API; null when no answer came in time. `fromPage`: the same request
 * sent by the page before the app ran is taken instead, if there is one (web).
 */
function request(
  method: Method,
  path: string,
  pairs: Pairs,
  fromPage = false,
): Promise<Answer | null> {
  const url = buildUrl(api_base_url, path, pairs);
  const init: RequestInit = {
    ...noCacheOptions,
    method,
    headers: { token: api_token },
    // No cookies kept or sent (React Native's fetch sends them unless told), and no redirect
    // followed with the token in it.
    credentials: 'omit',
    redirect: 'error',
  };
  return new Promise((resolve) => {
    const page = fromPage ? tomarPedidoDaPagina(url, api_token) : undefined;
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    if (controller !== null) init.signal = controller.signal;
    // Resolving first and aborting after keeps the result right even where abort does nothing.
    const timer = setTimeout(() => {
      resolve(null);
      controller?.abort();
      page?.abortar();
    }, REQUEST_TIMEOUT_MS);
    answerOf(page ? () => page.resposta : () => fetch(url, init)).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

async function signIn(path: string, pairs: Pairs): Promise<ApiResult<TextAnswer>> {
  const answer = await request('GET', path, pairs);
  if (answer === null) return noAnswer();
  return { ok: true, value: { status: answer.status, text: answer.text } };
}

async function jsonCall(
  method: Method,
  path: string,
  pairs: Pairs,
  fromPage = false,
): Promise<ApiResult<JsonAnswer>> {
  const answer = await request(method, path, pairs, fromPage);
  if (answer === null) return noAnswer();
  const body = parseAnswerText(answer.text);
  if (body === undefined) return { ok: false, failure: { kind: 'not-json' } };
  return { ok: true, value: { status: answer.status, body } };
}

export const ServiceApi: {
  apiLoginEmail(email: string, senha: string): Promise<ApiResult<TextAnswer>>;
  apiLoginPin(celular: string): Promise<ApiResult<TextAnswer>>;
  apiLoginCelular(celular: string, pin: string): Promise<ApiResult<TextAnswer>>;
  apiClienteCadastro(id: bigint | null): Promise<ApiResult<JsonAnswer>>;
  apiPedidosListar(id: bigint | null): Promise<ApiResult<JsonAnswer>>;
  /** The start's orders request: on the web, the page's own when it sent this one already. */
  apiPedidosListarNaPartida(id: bigint | null): Promise<ApiResult<JsonAnswer>>;
  apiPedidosItens(idPedidos: string | undefined): Promise<ApiResult<JsonAnswer>>;
  apiPacoteNumero(
    idPedidosItens: string | undefined,
    numero: string | undefined,
  ): Promise<ApiResult<JsonAnswer>>;
  apiNaoSouEu(idPedidosItens: string | undefined): Promise<ApiResult<JsonAnswer>>;
  downloadBytes(address: string | undefined): Promise<ApiResult<Uint8Array>>;
} = {
  apiLoginEmail: (email, senha) =>
    signIn('/v1/cliente/login', [
      ['email', email],
      ['senha', senha],
    ]),
  apiLoginPin: (celular) => signIn('/v1/cliente/login/pin', [['celular', celular]]),
  apiLoginCelular: (celular, pin) =>
    signIn('/v1/cliente/login/celular', [
      ['celular', celular],
      ['pin', pin],
    ]),
  apiClienteCadastro: (id) => jsonCall('GET', '/v1/cliente/cadastro', [['id', idText(id)]]),
  apiPedidosListar: (id) => jsonCall('GET', '/v1/pedidos/listar', [['id', idText(id)]]),
  apiPedidosListarNaPartida: (id) =>
    jsonCall('GET', '/v1/pedidos/listar', [['id', idText(id)]], true),
  apiPedidosItens: (idPedidos) => jsonCall('GET', '/v1/pedidos/itens', [['id', idText(idPedidos)]]),
  apiPacoteNumero: (idPedidosItens, numero) =>
    jsonCall('PUT', '/v1/pedidos/itens/pacote/numero', [
      ['id', idText(idPedidosItens)],
      ['numero', idText(numero)],
    ]),
  apiNaoSouEu: (idPedidosItens) =>
    jsonCall('DELETE', '/v1/pedidos/itens/naosoueu', [['id', idText(idPedidosItens)]]),
  async downloadBytes(address) {
    const url = photoAddress(address);
    if (url === undefined) return noAnswer();
    try {
      // No token and no headers at all: photo files are public and may sit on another host.
      const res = await fetch(url, { credentials: 'omit' });
      return { ok: true, value: new Uint8Array(await res.arrayBuffer()) };
    } catch (erro) {
      swallow('download', erro);
      return noAnswer();
    }
  },
};

/** True when the answer is an object whose "status" is the JSON number 1 (1.0 too). */
export function isSuccess(body: JsonValue | undefined): boolean {
  return isJsonObject(body) && body.get('status') === 1;
}

/** A package's item id and bib number, as the record holds them when the number is sent. */
export interface Identificacao {
  readonly id_pedidos_itens: string | undefined;
  readonly num_peito: string | undefined;
}

/**
 * What became of a bib number: `accepted` when the answer's status is 1 (whatever the HTTP
 * status), `refused` for any other object; `no-answer` and `unreadable` (not JSON, or JSON that
 * is not an object) when there was nothing to read.
 */
export type NumeroSalvo = { kind: 'accepted' | 'refused' | 'no-answer' | 'unreadable' };

/** Sends the bib number as it is now (absent goes as null) and says what the service made of it. */
export async function salvarIdentificacao(pacote: Identificacao): Promise<NumeroSalvo> {
  const res = await ServiceApi.apiPacoteNumero(pacote.id_pedidos_itens, pacote.num_peito);
  if (!res.ok) return { kind: res.failure.kind === 'no-answer' ? 'no-answer' : 'unreadable' };
  const body = res.value.body;
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  return { kind: isSuccess(body) ? 'accepted' : 'refused' };
}

/** Reads a JSON body from sign-in text: undefined when not JSON. */
export function parseAnswerText(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch (erro) {
    swallow('sign-in answer: parse', erro);
    return undefined;
  }
}
