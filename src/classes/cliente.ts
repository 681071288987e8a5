import { isJsonObject, type JsonValue } from '@/services/json';
import { isSuccess } from '@/services/service_api';
import { StrictReader } from './read';

/** The customer's account data, shown as the service sends it. */
export class Cliente {
  nome: string;
  email: string;
  celular: string;

  constructor(campos: Partial<Cliente> = {}) {
    this.nome = campos.nome ?? '';
    this.email = campos.email ?? '';
    this.celular = campos.celular ?? '';
  }
}

/**
 * The account data of an `apiClienteCadastro` answer, or undefined when the screen should keep
 * what it shows: the answer is not a success, "cliente" is not an object, or one of the three
 * values is present but not a text. A missing or null value gives an empty text.
 */
export function lerCliente(body: JsonValue | undefined): Cliente | undefined {
  if (!isSuccess(body) || !isJsonObject(body)) return undefined;
  const obj = body.get('cliente');
  if (!isJsonObject(obj)) return undefined;
  const r = new StrictReader();
  const cliente = new Cliente({
    nome: r.textOrEmpty(obj, 'nome'),
    email: r.textOrEmpty(obj, 'email'),
    celular: r.textOrEmpty(obj, 'celular'),
  });
  return r.ok ? cliente : undefined;
}
