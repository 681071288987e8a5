/*
 * Pins down how the text of an orders answer becomes a list of orders, and which statuses count as
 * awaiting payment. Most cases build a small JSON text, parse it with the real parser and compare
 * the result, where an empty list and undefined mean different things: no orders to show, or a
 * failed load. The last group runs the same reader over the demo data and works out the expected
 * list from the seed.
 */
import { api_base_url } from '@/config';
import { parseJson } from '@/services/json';

import { buildSeed, CONTAS, corpoDemo, SCENARIOS } from '../../../test/demo';
import { aguardandoPagamento, lerPedidos, Pedido } from '../pedido';

/**
 * The extra text is pasted before the closing brace, so it has to begin with a comma. A key
 * repeated there overrides the earlier one, which lets a case put a wrong type under a key already
 * written.
 */
const pedidoJson = (id: string, status: string, extra = '') =>
  `{"id_pedidos":"${id}","data_formatada":"01/02/2024","preco_total":"59,90","moeda":"BRL",` +
  `"qtd_fotos_digitais":"4","id_pedidos_status":"${status}",` +
  `"url_compartilhada":"https://example.test/p/${id}","nome_eventos":"Corrida ${id}"${extra}}`;

const ler = (text: string) => lerPedidos(parseJson(text));

describe('lerPedidos', () => {
  it('builds every field in place and starts closed', () => {
    const [p] = ler(`{"pedidos":[${pedidoJson('10', '2')}]}`)!;
    expect(p).toBeInstanceOf(Pedido);
    expect(p).toEqual({
      id_pedidos: '10',
      data_formatada: '01/02/2024',
      preco_total: '59,90',
      moeda: 'BRL',
      qtd_fotos_digitais: '4',
      id_pedidos_status: '2',
      url_compartilhada: 'https://example.test/p/10',
      nome_eventos: 'Corrida 10',
      expanded: false,
    });
    // toEqual ignores the order of properties, so the order is checked separately here.
    expect(Object.keys(p)).toEqual([
      'id_pedidos',
      'data_formatada',
      'preco_total',
      'moeda',
      'qtd_fotos_digitais',
      'id_pedidos_status',
      'url_compartilhada',
      'nome_eventos',
      'expanded',
    ]);
  });

  it('skips orders with status 7 and keeps the others in answer order', () => {
    const list = ler(
      `{"pedidos":[${pedidoJson('30', '1')},${pedidoJson('10', '7')},${pedidoJson('20', '3')}]}`,
    )!;
    expect(list.map((p) => p.id_pedidos)).toEqual(['30', '20']);
  });

  // The status is compared as a whole number, so "07" hides an order just as "7" does. The quotes
  // are part of the value because it is pasted into the JSON as it stands.
  it.each([
    ['"07"', 'leading zero'],
    ['"7"', 'plain'],
  ])('skips status %s (%s)', (status) => {
    expect(ler(`{"pedidos":[{"id_pedidos_status":${status}}]}`)).toEqual([]);
  });

  it('does not read the other members of a hidden order', () => {
    // The number 42 under a text key would fail the load for a visible order; the empty list shows
    // that the status is judged first.
    expect(ler(`{"pedidos":[{"id_pedidos_status":"7","nome_eventos":42}]}`)).toEqual([]);
  });

  it.each([
    ['{}', 'no "pedidos"'],
    ['{"pedidos":null}', '"pedidos" null'],
    ['{"status":0,"mensagem":"Erro interno"}', 'an error answer'],
    ['{"pedidos":[]}', 'an empty list'],
  ])('gives an empty list for %s (%s)', (text) => {
    expect(ler(text)).toEqual([]);
  });

  it('keeps absent texts absent, a null "moeda" included', () => {
    const [p] = ler(`{"pedidos":[{"id_pedidos_status":"1","moeda":null}]}`)!;
    // toEqual tells null from undefined, so a "moeda" kept as null would fail here.
    expect(p).toEqual(new Pedido({ id_pedidos_status: '1' }));
    expect(p.moeda).toBeUndefined();
    expect(p.nome_eventos).toBeUndefined();
  });

  // A missing or null "pedidos" gives an empty list, but a value of another type in its place
  // gives undefined. One bad order is enough to lose the valid ones beside it.
  it.each([
    ['[]', 'body is an array'],
    ['"pedidos"', 'body is a string'],
    ['null', 'body is null'],
    ['{"pedidos":{}}', '"pedidos" is an object'],
    ['{"pedidos":"[]"}', '"pedidos" is a string'],
    ['{"pedidos":0}', '"pedidos" is a number'],
    [`{"pedidos":[${pedidoJson('1', '1')},null]}`, 'an element is null'],
    [`{"pedidos":[${pedidoJson('1', '1')},[]]}`, 'an element is an array'],
    [`{"pedidos":[{"id_pedidos":"1"}]}`, 'status missing'],
    [`{"pedidos":[{"id_pedidos_status":null}]}`, 'status null'],
    [`{"pedidos":[{"id_pedidos_status":7}]}`, 'status as a JSON number'],
    [`{"pedidos":[{"id_pedidos_status":"sete"}]}`, 'status not a number'],
    [`{"pedidos":[{"id_pedidos_status":"7.0"}]}`, 'status with a point'],
    [`{"pedidos":[{"id_pedidos_status":" 2"}]}`, 'status with a space'],
    [`{"pedidos":[${pedidoJson('1', '1', ',"moeda":1')}]}`, 'a number under a text key'],
    [`{"pedidos":[${pedidoJson('1', '1', ',"nome_eventos":false')}]}`, 'a boolean'],
    [`{"pedidos":[${pedidoJson('1', '1', ',"id_pedidos":{}')}]}`, 'an object'],
    [`{"pedidos":[${pedidoJson('1', '1', ',"preco_total":["1"]')}]}`, 'an array'],
  ])('fails the whole load when %s (%s)', (text) => {
    expect(ler(text)).toBeUndefined();
  });

  it('fails the whole load when the last of many orders is bad', () => {
    const good = Array.from({ length: 50 }, (_, i) => pedidoJson(String(i), '1'));
    // The list of fifty good orders is loaded first, so the failure on the next line can come only
    // from the added element.
    expect(ler(`{"pedidos":[${good.join(',')}]}`)).toHaveLength(50);
    expect(ler(`{"pedidos":[${good.join(',')},{"id_pedidos_status":"x"}]}`)).toBeUndefined();
  });

  it('takes the last value of a repeated key, as JSON.parse does', () => {
    const [p] = ler(`{"pedidos":[{"id_pedidos_status":"1","id_pedidos":"a","id_pedidos":"b"}]}`)!;
    expect(p.id_pedidos).toBe('b');
  });
});

describe('aguardandoPagamento', () => {
  // The text has to be a whole number equal to 3: "03" passes, while "3.0" and " 3" do not,
  // although Number() would read both as 3.
  it.each([
    ['3', true],
    ['03', true],
    ['1', false],
    ['3.0', false],
    [' 3', false],
    [undefined, false],
  ])('status %p -> %p', (status, expected) => {
    expect(aguardandoPagamento(new Pedido({ id_pedidos_status: status }))).toBe(expected);
  });
});

describe("lerPedidos over the demo service's lists", () => {
  // Gives one row per scenario and customer. The seed is built once per scenario and shared by its
  // rows, so a test must not change it.
  const casos = SCENARIOS.flatMap((cenario) => {
    const seed = buildSeed(cenario);
    return seed.clientes.map((c) => [cenario, c.nome, seed, c] as const);
  });
  it.each(casos)('scenario %s, %s', (cenario, _nome, seed, cliente) => {
    const pedidos = lerPedidos(corpoDemo('apiPedidosListar', { id: cliente.id }, seed));
    // The broken scenario sends one order without a status, which spoils the whole list.
    if (cenario === 'quebrado' && cliente.id === CONTAS.ana.id)
      return expect(pedidos).toBeUndefined();
    const ids: string[] = cliente.pedidos ?? [];
    // Looking the orders up by the customer's id list keeps that list's order, which the
    // comparison below depends on. The hidden status is matched as plain text here, so a seed
    // order with status "07" would need this filter changed.
    const esperados = ids
      .map((id) => seed.pedidos.get(id)!)
      .filter((p) => p.id_pedidos_status !== '7');
    expect(pedidos?.map((p) => [p.id_pedidos, p.nome_eventos, p.qtd_fotos_digitais])).toEqual(
      // A null the service sends reads as nothing.
      esperados.map((p) => [p.id_pedidos, p.nome_eventos, p.qtd_fotos_digitais ?? undefined]),
    );
    // The list is surely defined here, because the comparison above would already have failed on
    // undefined.
    for (const p of pedidos!)
      expect(p.url_compartilhada).toMatch(new RegExp(`^${api_base_url}/fotos/compartilhado/\\w+$`));
  });
});
