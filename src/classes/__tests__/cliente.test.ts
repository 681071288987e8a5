/*
 * Holds `lerCliente` to an all-or-nothing reading of the customer's record. Hand-written JSON
 * passes through `parseJson` and then `lerCliente`, which gives either a `Cliente` or undefined. A
 * missing or null text becomes '', but one text of another type voids the whole record. The last
 * group feeds it the demo service's accounts, so that the two agree on the shape of the answer.
 */
import { parseJson } from '@/services/json';

import { CONTAS, corpoDemo } from '../../../test/demo';
import { Cliente, lerCliente } from '../cliente';

const ler = (text: string) => lerCliente(parseJson(text));

describe('Cliente', () => {
  it('starts with three empty texts', () => {
    expect(new Cliente()).toEqual({ nome: '', email: '', celular: '' });
  });
});

describe('lerCliente', () => {
  it('keeps the values exactly as sent', () => {
    const c = ler(
      '{"status":1,"cliente":{"nome":"  Ana Lúcia ","email":"Ana@Example.test","celular":"+55 (11) 98765-4321","extra":5}}',
    );
    // `toEqual` does not compare classes, so the type is checked apart.
    expect(c).toBeInstanceOf(Cliente);
    expect(c).toEqual({
      nome: '  Ana Lúcia ',
      email: 'Ana@Example.test',
      celular: '+55 (11) 98765-4321',
    });
  });

  it('shows nothing for a missing or null value', () => {
    // `1.0` parses to the number 1 and so is accepted. The null e-mail and the absent phone both
    // end as ''.
    expect(ler('{"status":1.0,"cliente":{"nome":"Ana","email":null}}')).toEqual({
      nome: 'Ana',
      email: '',
      celular: '',
    });
  });

  it.each([
    ['{"status":"1","cliente":{"nome":"Ana"}}', 'status as text'],
    ['{"status":0,"cliente":{"nome":"Ana"}}', 'status 0'],
    ['{"status":true,"cliente":{"nome":"Ana"}}', 'status true'],
    ['{"cliente":{"nome":"Ana"}}', 'no status'],
    ['{"status":1}', 'no "cliente"'],
    ['{"status":1,"cliente":null}', '"cliente" null'],
    ['{"status":1,"cliente":[]}', '"cliente" an array'],
    ['{"status":1,"cliente":"Ana"}', '"cliente" a string'],
    ['{"status":1,"cliente":{"nome":"Ana","celular":11987654321}}', 'phone as a number'],
    ['{"status":1,"cliente":{"nome":false}}', 'name a boolean'],
    ['{"status":1,"cliente":{"email":["a@b.c"]}}', 'e-mail an array'],
    ['[{"status":1,"cliente":{}}]', 'body an array'],
    ['null', 'body null'],
  ])('gives nothing to show for %s (%s)', (text) => {
    // A good `nome` does not rescue the record: with the phone sent as a number, the name is not
    // shown either.
    expect(ler(text)).toBeUndefined();
  });

  it('gives nothing when there was no body', () => {
    expect(lerCliente(undefined)).toBeUndefined();
  });
});

describe("lerCliente over the demo service's accounts", () => {
  it.each(Object.values(CONTAS))('$nome reads as the seed holds it', (conta) => {
    expect(lerCliente(corpoDemo('apiClienteCadastro', { id: conta.id }))).toEqual({
      nome: conta.nome,
      email: conta.email,
      celular: conta.celular,
    });
  });

  it('an unknown customer gets a refusal, which shows nothing', () => {
    expect(lerCliente(corpoDemo('apiClienteCadastro', { id: '999' }))).toBeUndefined();
  });
});
