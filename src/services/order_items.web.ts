// An order's contents from the service, on the web: the body is decoded and its keys marked
// piece by piece as it streams in, so a big answer is parsed soon after its last byte. Same
// request and same results as ServiceApi.apiPedidosItens, which a body the browser cannot
// stream, or in another charset, still goes through.
import { marcar } from '@/platform/marcas';
import { opcoesSemCache } from '@/platform/sem_cache';

import { api_base_url, api_token } from '../config';
import { charsetOf, decodeBody } from './charset';
import type { JsonValue } from './json';
import { JsonInPieces } from './json_pieces';
import { buildUrl } from './query';
import { type ApiResult, type JsonAnswer, parseAnswerText } from './service_api';

const PATH = '/v1/pedidos/itens';
// Bodies up to this many bytes are read whole.
const EM_PARTES_DESDE = 65536;

/** The body as a value, undefined when it is not JSON; rejects when the body does not arrive. */
async function readJson(res: Response): Promise<JsonValue | undefined> {
  const charset = charsetOf(res.headers.get('content-type'));
  // A small body comes in one piece, and waiting for it whole is quicker than a reader's turns.
  const tamanho = Number(res.headers.get('content-length') ?? Infinity);
  const reader =
    (charset === 'utf-8' || charset === 'utf8') &&
    typeof TextDecoder === 'function' &&
    !(tamanho <= EM_PARTES_DESDE)
      ? res.body?.getReader()
      : undefined;
  if (reader === undefined) {
    const text = decodeBody(
      new Uint8Array(await res.arrayBuffer()),
      res.headers.get('content-type'),
    );
    marcar('itens:corpo');
    return parseAnswerText(text);
  }
  const decoder = new TextDecoder('utf-8');
  const json = new JsonInPieces();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    json.push(decoder.decode(value, { stream: true }));
  }
  json.push(decoder.decode());
  marcar('itens:corpo');
  try {
    return json.end();
  } catch {
    return undefined;
  }
}

export async function fetchOrderItems(
  idPedidos: string | undefined,
): Promise<ApiResult<JsonAnswer>> {
  const url = buildUrl(api_base_url, PATH, [['id', idPedidos ?? 'null']]);
  let status: number;
  let body: JsonValue | undefined;
  try {
    const res = await fetch(url, {
      ...opcoesSemCache,
      method: 'GET',
      headers: { token: api_token },
    });
    status = res.status;
    body = await readJson(res);
  } catch {
    return { ok: false, failure: { kind: 'no-answer' } };
  }
  if (body === undefined) return { ok: false, failure: { kind: 'not-json' } };
  return { ok: true, value: { status, body } };
}
