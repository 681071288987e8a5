import { isJsonObject, type JsonObject } from '@/services/json';
import {
  type ApiResult,
  isSuccess,
  parseAnswerText,
  type TextAnswer,
} from '@/services/service_api';
import { parseWholeNumber } from '@/services/whole_number';

/** What a sign-in answer (e-mail, SMS token request, token) means to the screen that sent it. */
export type RespostaLogin =
  | { kind: 'no-answer' }
  | { kind: 'server-error' }
  | { kind: 'unreadable' }
  | { kind: 'refused' }
  | { kind: 'accepted'; body: JsonObject };

/**
 * Reads a sign-in answer: only status code 200 with a JSON object is an answer; `status` the
 * number 1 accepts it, anything else refuses it.
 */
export function lerLogin(resultado: ApiResult<TextAnswer> | undefined): RespostaLogin {
  if (!resultado || resultado.ok !== true) return { kind: 'no-answer' };
  // Typed, but it comes from outside: a missing or odd value reads as nothing.
  const resposta: Partial<TextAnswer> | undefined = resultado.value;
  const status = resposta?.status;
  const text = resposta?.text;
  // Only exactly 200 is an answer to read; 201 and the like are treated as server trouble.
  if (status !== 200) return { kind: 'server-error' };
  if (typeof text !== 'string') return { kind: 'unreadable' };
  const body = parseAnswerText(text);
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  return isSuccess(body) ? { kind: 'accepted', body } : { kind: 'refused' };
}

/** The customer id of an accepted answer: a JSON string of a 64-bit integer, else undefined. */
export function lerIdClientes(body: JsonObject): bigint | undefined {
  const valor = body.get('id_clientes');
  return typeof valor === 'string' ? parseWholeNumber(valor) : undefined;
}
