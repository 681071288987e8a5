// Answers exactly as the demo service sends them, from its own seed and serializer: a walk or a
// screen test that reads them fails in jest when the app and the demo service drift apart.
import { api_base_url } from '@/config';
import type { JsonValue } from '@/services/json';
import type { ApiResult, JsonAnswer, TextAnswer } from '@/services/service_api';
import { parseAnswerText } from '@/services/service_api';

import { answerText, buildSeed } from '../demo-service/fixtures';

export {
  buildSeed,
  CONTAS,
  fotosDoPedido,
  ITENS,
  PEDIDOS,
  SCENARIOS,
} from '../demo-service/fixtures';

export type Operacao = keyof typeof import('../demo-service/fixtures').answers;
type Seed = ReturnType<typeof buildSeed>;

/** The body text of one operation's answer, photo addresses under the app's service address. */
export function textoDemo(op: Operacao, query: Record<string, string>, seed?: Seed): string {
  return answerText(op, query, api_base_url, seed ?? buildSeed());
}

const entregue = <T>(value: T): ApiResult<T> => ({ ok: true, value });

/**
 * The answer as ServiceApi hands a text operation (the sign-ins) to its screen. One seed across
 * calls keeps the demo's state between them (a pin it sent, always "0000" here).
 */
export const respostaTextoDemo = (
  op: Operacao,
  query: Record<string, string>,
  seed?: Seed,
): ApiResult<TextAnswer> => entregue({ status: 200, text: textoDemo(op, query, seed) });

/** The parsed body of one operation's answer, as the walks get it. */
export function corpoDemo(op: Operacao, query: Record<string, string>, seed?: Seed): JsonValue {
  const body = parseAnswerText(textoDemo(op, query, seed));
  if (body === undefined) throw new Error(`the demo answer of ${op} is not JSON`);
  return body;
}

/** The answer as ServiceApi hands a JSON operation to its screen. */
export const respostaJsonDemo = (
  op: Operacao,
  query: Record<string, string>,
  seed?: Seed,
): ApiResult<JsonAnswer> => entregue({ status: 200, body: corpoDemo(op, query, seed) });
