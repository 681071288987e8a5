/*
 * Pins how `lerItensPedido` flattens an order's nested answer (events, their items, the photos of
 * a package) into one list of `Foto`, `Pacote` and `PedidoIncompleto` entries. The builders below
 * write JSON text by hand, `ler` parses and reads it, and `resumo` turns the result into short
 * lines that show the whole sequence. The rules held are document order, a package directly before
 * its available photos, a single notice at the end, and undefined instead of a partial list when
 * something is malformed. The later groups repeat the reading with the modules loaded as on Hermes
 * and over the demo service's orders.
 */
import { api_base_url } from '@/config';
import { parseJson } from '@/services/json';
import { asOnHermes } from '@/services/__fixtures__/engines';
import { Foto } from '../foto';
import {
  isFoto,
  isPacote,
  isPedidoIncompleto,
  lerItensPedido,
  type ItemPedido,
} from '../item_pedido';
import { Pacote } from '../pacote';
import { PedidoIncompleto } from '../pedido_incompleto';
import { buildSeed, corpoDemo, fotosDoPedido, ITENS, PEDIDOS, SCENARIOS } from '../../../test/demo';

// Small answer builders; keys of the collections are given by each test so their order shows.
const foto = (id: string, disp: string | null = 'sim', extra = '') =>
  `{"disponivel_download":${JSON.stringify(disp)},"id_pedidos_itens":"${id}",` +
  `"id_produtos_fotos":"pf${id}","fotografo":"Ana","forma_entrega":"digital",` +
  `"img_url_download":"https://img.test/${id}.jpg","thumb":"https://img.test/t/${id}.jpg"${extra}}`;
/**
 * `extra` comes last, so it can repeat a member already written, and the later value is the one
 * read: `,"numero_peito":"1234"` overrides the null before it. The tests use this in `foto` too,
 * to spoil one field of an otherwise good record.
 */
const pacote = (id: string, fotos: string, extra = '') =>
  `{"tipo":"diversos","id_pedidos_itens":"${id}","forma_entrega":"digital",` +
  `"img":"https://img.test/p${id}.jpg","numero_peito":null,"itens":${fotos}${extra}}`;
/**
 * The id is written as JSON text, so that its digits reach the reader as they are, even those too
 * long for a number.
 */
const evento = (idEvento: string, itens: string) =>
  `{"id_produtos_eventos":${JSON.stringify(idEvento)},"itens":{${itens}}}`;
const resposta = (eventos: string) => `{"status":1,"eventos":{${eventos}}}`;

const ler = (text: string) => lerItensPedido(parseJson(text));

/** One line per entry, so a test can state the whole sequence at once. */
const resumo = (itens: ItemPedido[] | undefined) =>
  itens?.map((it) => {
    // A bigint prints without its `n`, so event 5n shows as `e5`.
    if (isFoto(it))
      return `foto ${it.id_pedidos_itens}${it.pacote ? ' (pacote)' : ''} e${it.id_produtos_eventos}`;
    if (isPacote(it))
      return `pacote ${it.id_pedidos_itens} qtd=${it.qtd_fotos} peito=${it.num_peito}`;
    if (isPedidoIncompleto(it)) return 'aviso';
    // No expected list holds this word, so an entry that none of the three checks recognises fails
    // its test.
    return 'desconhecido';
  });

describe('lerItensPedido: records', () => {
  it('builds a photo with every field and its event id', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The id passes only if it goes from text to bigint directly.
    const [f] = ler(resposta(`"1":${evento('9007199254740993', `"1":${foto('11')}`)}`))!;
    expect(f).toBeInstanceOf(Foto);
    expect(f).toEqual(
      new Foto({
        id_pedidos_itens: '11',
        id_produtos_fotos: 'pf11',
        id_produtos_eventos: 9007199254740993n,
        fotografo: 'Ana',
        forma_entrega: 'digital',
        disponivel_download: 'sim',
        img_url_download: 'https://img.test/11.jpg',
        thumb: 'https://img.test/t/11.jpg',
        pacote: false,
      }),
    );
    // The expected object above comes from the same constructor, so a wrong default would match
    // itself there; here it is checked against a literal.
    expect((f as Foto).selecionada).toBe(false);
    // `toEqual` ignores key order and members that are undefined; this list pins both the names
    // and their order.
    expect(Object.keys(f)).toEqual([
      'id_pedidos_itens',
      'id_produtos_fotos',
      'id_produtos_eventos',
      'fotografo',
      'forma_entrega',
      'disponivel_download',
      'img_url_download',
      'thumb',
      'pacote',
      'selecionada',
    ]);
  });

  it('builds a package from "numero_peito" and counts all of its photos', () => {
    // Only b and d are exactly "sim". The others (a "nao", c null, e "Sim") still count towards
    // `qtd_fotos`, which is why the package says 5 while two photos follow it.
    const fotos = `{"1":${foto('a', 'nao')},"2":${foto('b')},"3":${foto('c', null)},"4":${foto('d')},"5":${foto('e', 'Sim')}}`;
    const itens = ler(
      resposta(`"1":${evento('40', `"9":${pacote('P', fotos, ',"numero_peito":"1234"')}`)}`),
    )!;
    expect(resumo(itens)).toEqual([
      'pacote P qtd=5 peito=1234',
      'foto b (pacote) e40',
      'foto d (pacote) e40',
      'aviso',
    ]);
    expect(itens[0]).toEqual(
      new Pacote({
        id_pedidos_itens: 'P',
        num_peito: '1234',
        forma_entrega: 'digital',
        img: 'https://img.test/pP.jpg',
        qtd_fotos: 5,
      }),
    );
  });

  it.each([
    ['null', ''],
    ['missing', '"numero_peito":null,'],
  ])('leaves the bib number absent when "numero_peito" is %s', (_, drop) => {
    // `drop` is the text cut from the answer before it is parsed: the second row removes the
    // member altogether, so null and absent are shown to read alike.
    const text = resposta(`"1":${evento('1', `"1":${pacote('P', '{}')}`)}`).replace(drop, '');
    const [p] = ler(text)!;
    expect(p).toBeInstanceOf(Pacote);
    expect((p as Pacote).num_peito).toBeUndefined();
  });

  it('builds the notice with its fixed text', () => {
    const itens = ler(resposta(`"1":${evento('1', `"1":${foto('a', 'nao')}`)}`))!;
    expect(itens).toEqual([new PedidoIncompleto()]);
    // The comparison above builds its notice with the same class and would accept any wording;
    // only this literal holds the text shown to the customer.
    expect((itens[0] as PedidoIncompleto).mensagem).toBe(
      'O seu pedido ainda não está totalmente finalizado. Aguarde até a finalização pois é possível que tenham mais fotos suas.',
    );
  });

  it('keeps absent photo texts absent', () => {
    // With no `tipo`, the item is read as a photo. `toEqual` treats an undefined field as absent,
    // so the null thumb and the members never sent both match a `Foto` built without them.
    const [f] = ler(
      resposta(`"1":${evento('1', `"1":{"disponivel_download":"sim","thumb":null}`)}`),
    )!;
    expect(f).toEqual(
      new Foto({ id_produtos_eventos: 1n, pacote: false, disponivel_download: 'sim' }),
    );
  });
});

describe('lerItensPedido: order and notice', () => {
  it('keeps integer-like keys of events and items in document order', () => {
    // A plain object lists integer-like keys in ascending order before the others: 7 before 101, 3
    // before 20, and 0 first in the second event. Each of these pairs is sent the other way round,
    // so any step that goes through such an object changes the sequence.
    const text = resposta(
      `"101":${evento('5', `"20":${foto('a')},"3":${foto('b')}`)},` +
        `"7":${evento('6', `"9":${foto('c')},"10":${foto('d')},"x":${foto('e')},"0":${foto('f')}`)}`,
    );
    // the fixture only proves something if a plain object would reorder it
    expect(Object.keys((JSON.parse(text) as { eventos: object }).eventos)).toEqual(['7', '101']);
    expect(resumo(ler(text))).toEqual([
      'foto a e5',
      'foto b e5',
      'foto c e6',
      'foto d e6',
      'foto e e6',
      'foto f e6',
    ]);
  });

  it('puts a package photos right after it, before the next item of the event', () => {
    // p2 is unavailable: it counts in qtd=3 and is left out of the list, and its notice waits
    // until after b, the event's last item, rather than following the package.
    const fotos = `{"30":${foto('p1')},"4":${foto('p2', 'nao')},"2":${foto('p3')}}`;
    const text = resposta(
      `"2":${evento('8', `"5":${foto('a')},"1":${pacote('P', fotos)},"0":${foto('b')}`)}`,
    );
    expect(resumo(ler(text))).toEqual([
      'foto a e8',
      'pacote P qtd=3 peito=undefined',
      'foto p1 (pacote) e8',
      'foto p3 (pacote) e8',
      'foto b e8',
      'aviso',
    ]);
  });

  it('ends with one notice however many items are unavailable, wherever they are', () => {
    // Four items are unavailable: x, y, z inside the package, and the last one, which has no
    // `disponivel_download`. They add one notice between them. P stays in the list although none
    // of its photos can be shown.
    const text = resposta(
      `"1":${evento('1', `"1":${foto('x', 'nao')},"2":${foto('a')},"3":${foto('y', null)}`)},` +
        `"2":${evento('2', `"1":${pacote('P', `{"1":${foto('z', 'aguardando')}}`)},"2":{"tipo":"foto"}`)}`,
    );
    expect(resumo(ler(text))).toEqual(['foto a e1', 'pacote P qtd=1 peito=undefined', 'aviso']);
  });

  it('shows an available photo and then the notice for an unavailable one', () => {
    const text = resposta(`"1":${evento('1', `"1":${foto('a')},"2":${foto('b', 'nao')}`)}`);
    expect(resumo(ler(text))).toEqual(['foto a e1', 'aviso']);
  });

  it.each(['Sim', 'SIM', ' sim', 'sim ', 'não', '', null])(
    'counts "disponivel_download" %p as not available',
    (disp) => {
      // The match with 'sim' is exact, with no trimming and no change of letter case. A text that
      // misses it is no error: the photo is dropped and the notice added.
      expect(resumo(ler(resposta(`"1":${evento('1', `"1":${foto('a', disp)}`)}`)))).toEqual([
        'aviso',
      ]);
    },
  );

  it('counts a missing "disponivel_download" as not available', () => {
    expect(resumo(ler(resposta(`"1":${evento('1', `"1":{"id_pedidos_itens":"a"}`)}`)))).toEqual([
      'aviso',
    ]);
  });

  it.each([
    ['null', `"itens":null`],
    ['missing', '"outro":0'],
  ])('skips a package whose "itens" is %s, with no notice on its account', (_, itensMember) => {
    // Without its photo list the package leaves no trace, neither an entry nor a notice, and the
    // reading goes on to the next item. An empty `{}` keeps the package, as the next test shows,
    // and a list of another type, such as `[]`, fails the whole order.
    const semItens = `{"tipo":"diversos","id_pedidos_itens":"P",${itensMember}}`;
    const text = resposta(`"1":${evento('1', `"1":${semItens},"2":${foto('a')}`)}`);
    expect(resumo(ler(text))).toEqual(['foto a e1']);
  });

  it('keeps a package with an empty photo list, with no notice', () => {
    expect(resumo(ler(resposta(`"1":${evento('1', `"1":${pacote('P', '{}')}`)}`)))).toEqual([
      'pacote P qtd=0 peito=undefined',
    ]);
  });

  it.each([
    ['"Diversos"', 'other letter case'],
    ['"pacote"', 'other word'],
    ['1', 'a number'],
    ['["diversos"]', 'an array'],
    ['null', 'null'],
  ])('treats an item whose "tipo" is %s (%s) as a single photo', (tipo) => {
    // The `itens` array would fail the load if this were read as a package, so the case also
    // proves that a single photo's `itens` is not looked at.
    const item = `{"tipo":${tipo},"disponivel_download":"sim","id_pedidos_itens":"a","itens":[1,2]}`;
    expect(resumo(ler(resposta(`"1":${evento('1', `"1":${item}`)}`)))).toEqual(['foto a e1']);
  });

  it('shows an item listed twice twice', () => {
    // Entries are not merged by id: both keys hold photo a, and both are shown.
    const text = resposta(`"1":${evento('1', `"1":${foto('a')},"2":${foto('a')}`)}`);
    expect(resumo(ler(text))).toEqual(['foto a e1', 'foto a e1']);
  });

  it.each([
    ['{"eventos":{}}', 'no events'],
    [resposta(`"1":${evento('1', '')}`), 'an event with no items'],
  ])('gives empty contents for %s (%s)', (text) => {
    // An empty list and not undefined, which stands for a failed reading. The first body also
    // shows that `status` is not required here, unlike in the customer's answer.
    expect(ler(text)).toEqual([]);
  });

  it('takes each photo event id from the event that encloses it', () => {
    const text = resposta(
      `"1":${evento('111', `"1":${pacote('P', `{"1":${foto('p')}}`)}`)},` +
        `"2":${evento('222', `"1":${foto('a')},"2":${pacote('Q', `{"1":${foto('q')}}`)}`)}`,
    );
    // A photo inside a package takes the id of the event around that package: p gets 111 through
    // P, and q gets 222 through Q.
    expect(resumo(ler(text))).toEqual([
      'pacote P qtd=1 peito=undefined',
      'foto p (pacote) e111',
      'foto a e222',
      'pacote Q qtd=1 peito=undefined',
      'foto q (pacote) e222',
    ]);
  });

  it.each([
    ['a JSON number', '"id_produtos_eventos":5'],
    ['null', '"id_produtos_eventos":null'],
    ['missing', '"outro":"5"'],
    ['not whole', '"id_produtos_eventos":"5.5"'],
  ])('does not read the event id (%s) of an event with no photo built', (_, member) => {
    // Both photos are unavailable, so no `Foto` is built and nothing needs the event id. The
    // package entry and the notice do not carry it, and the bad id goes unnoticed.
    const soIndisponiveis = `{${member},"itens":{"1":${foto('a', 'nao')},"2":${pacote('P', `{"1":${foto('b', 'nao')}}`)}}}`;
    expect(resumo(ler(resposta(`"1":${soIndisponiveis}`)))).toEqual([
      'pacote P qtd=1 peito=undefined',
      'aviso',
    ]);
    // The same event with photo a made available. Now a `Foto` needs the id, and the bad id fails
    // the whole order rather than that photo alone.
    const comUmaFoto = soIndisponiveis.replace(foto('a', 'nao'), foto('a'));
    expect(ler(resposta(`"1":${comUmaFoto}`))).toBeUndefined();
  });

  it('does not read the photo members of an unavailable item', () => {
    // The same `"thumb"` of a wrong type on an available photo fails the load, as the table of
    // failures below shows; here it is passed over, because availability is decided before the
    // other members are read.
    const text = resposta(
      `"1":${evento('1', `"1":${foto('a', 'nao', ',"thumb":5,"fotografo":[]')}`)}`,
    );
    expect(resumo(ler(text))).toEqual(['aviso']);
  });
});

describe('lerItensPedido: failures', () => {
  // An answer with one event around the given items. The id is a good one unless given, so that
  // each case is wrong in one place only.
  const ok = (itens: string, idEvento = '1') => resposta(`"1":${evento(idEvento, itens)}`);

  // The rows go down the levels of the answer: body, `eventos`, event, item, package, photo, and
  // last the event id. That id must be whole digits within signed 64 bits: 9223372036854775808 is
  // 2^63, one past the largest. The `"2":7` row follows an unavailable photo, so an earlier drop
  // does not end the checks on the rest of the package.
  it.each([
    ['null', 'body null'],
    ['[]', 'body an array'],
    ['"eventos"', 'body a string'],
    ['{}', '"eventos" missing'],
    ['{"eventos":null}', '"eventos" null'],
    ['{"eventos":[]}', '"eventos" an empty array'],
    [`{"eventos":[${evento('1', `"1":${foto('a')}`)}]}`, '"eventos" an array of events'],
    ['{"eventos":"{}"}', '"eventos" a string'],
    ['{"eventos":{"1":null}}', 'an event null'],
    ['{"eventos":{"1":[]}}', 'an event an array'],
    ['{"eventos":{"1":{"id_produtos_eventos":"1"}}}', 'an event without "itens"'],
    ['{"eventos":{"1":{"id_produtos_eventos":"1","itens":null}}}', 'event "itens" null'],
    ['{"eventos":{"1":{"id_produtos_eventos":"1","itens":[]}}}', 'event "itens" an array'],
    [ok(`"1":null`), 'an item null'],
    [ok(`"1":"sim"`), 'an item a string'],
    [ok(`"1":[${foto('a')}]`), 'an item an array'],
    [ok(`"1":${pacote('P', '[]')}`), 'package "itens" an array'],
    [ok(`"1":${pacote('P', '"1"')}`), 'package "itens" a string'],
    [ok(`"1":${pacote('P', '0')}`), 'package "itens" a number'],
    [ok(`"1":${pacote('P', 'false')}`), 'package "itens" false'],
    [ok(`"1":${pacote('P', '{"1":null}')}`), 'a package photo null'],
    [ok(`"1":${pacote('P', `{"1":${foto('a', 'nao')},"2":7}`)}`), 'a package photo a number'],
    [ok(`"1":${pacote('P', '{}', ',"numero_peito":1234')}`), 'bib number as a JSON number'],
    [ok(`"1":${pacote('P', '{}', ',"id_pedidos_itens":5')}`), 'package id as a number'],
    [ok(`"1":${pacote('P', '{}', ',"img":{}')}`), 'package image an object'],
    [ok(`"1":${foto('a', 'sim', ',"thumb":1')}`), 'photo thumb a number'],
    [ok(`"1":${foto('a', 'sim', ',"id_pedidos_itens":true')}`), 'photo id a boolean'],
    [ok(`"1":${foto('a', 'sim', ',"img_url_download":["u"]')}`), 'photo address an array'],
    [
      ok(`"1":${pacote('P', `{"1":${foto('a', 'sim', ',"fotografo":0')}}`)}`),
      'package photo field',
    ],
    [ok(`"1":{"disponivel_download":1}`), '"disponivel_download" a number'],
    [ok(`"1":{"disponivel_download":true}`), '"disponivel_download" true'],
    [
      ok(`"1":${pacote('P', '{"1":{"disponivel_download":["sim"]}}')}`),
      'package photo availability',
    ],
    [ok(`"1":${foto('a')}`, '1.0'), 'event id with a point'],
    [ok(`"1":${foto('a')}`, '9223372036854775808'), 'event id beyond 64 bits'],
    [ok(`"1":${foto('a')}`, ' 1'), 'event id with a space'],
    [ok(`"1":${foto('a')}`, ''), 'event id empty'],
    [ok(`"1":${pacote('P', `{"1":${foto('a')}}`)}`, 'x'), 'event id bad under a package'],
  ])('fails for %s (%s)', (text) => {
    expect(ler(text)).toBeUndefined();
  });

  it('gives no partial list when the failure comes after many good entries', () => {
    const muitas = Array.from({ length: 200 }, (_, i) => `"${i}":${foto(String(i))}`).join(',');
    // First proves that the 200 entries read well by themselves, so that the undefined below can
    // only come from the second event.
    expect(ler(ok(muitas))).toHaveLength(200);
    expect(ler(resposta(`"1":${evento('1', muitas)},"2":{"itens":null}`))).toBeUndefined();
  });
});

describe('lerItensPedido as on Hermes', () => {
  // There the parser stores every key marked, so every name the walk reads must go through
  // memberName; a copy of the modules loaded as on Hermes must read the same records.
  const onHermes = asOnHermes(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    json: require('@/services/json') as typeof import('@/services/json'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    walk: require('../item_pedido') as typeof import('../item_pedido'),
  }));
  // The walk loaded as on Hermes has its own copies of the classes, so entries are compared by
  // class name and fields. The event id is turned into text on both sides; an entry that has none
  // gets 'undefined' on both.
  const plain = (itens: ItemPedido[] | undefined) =>
    itens?.map((it) => ({
      kind: it.constructor.name,
      ...it,
      id_produtos_eventos: String((it as Foto).id_produtos_eventos),
    }));

  it.each([
    [
      'photos, a package and a notice',
      resposta(
        `"30":${evento('5', `"9":${foto('1')},"2":${pacote('7', `{"8":${foto('2')},"1":${foto('3', 'nao')}}`)}`)},` +
          `"4":${evento('6', `"1":${foto('4', 'nao')}`)}`,
      ),
    ],
    [
      'a bib number given',
      resposta(`"1":${evento('5', `"1":${pacote('7', '{}', ',"numero_peito":"12"')}`)}`),
    ],
    [
      'a number where text is read',
      resposta(`"1":${evento('5', `"1":${foto('1', 'sim', ',"thumb":3')}`)}`),
    ],
    ['an event id that is not a whole number', resposta(`"1":${evento('5x', `"1":${foto('1')}`)}`)],
  ])('%s', (_name, text) => {
    const here = ler(text);
    // If this copy did not mark its keys, it would behave just like the one imported above, and
    // the comparison that follows would prove nothing.
    expect(onHermes.json.memberName('tipo')).not.toBe('tipo');
    // The last two cases give undefined on both sides: the two copies must also agree on what
    // fails, not only on what they read.
    expect(plain(onHermes.walk.lerItensPedido(onHermes.json.parseJson(text)))).toEqual(plain(here));
  });
});

describe("lerItensPedido over the demo service's orders", () => {
  it('reads the main order: packages followed by their available photos, the notice last', () => {
    // The demo body goes in directly, without `ler`, since it is not JSON text.
    const itens = lerItensPedido(corpoDemo('apiPedidosItens', { id: PEDIDOS.maratona }));
    expect(resumo(itens)).toEqual([
      'foto 50030 e87',
      'foto 50004 e87',
      'foto 51000 e87',
      `pacote ${ITENS.pacoteSemNumero} qtd=3 peito=undefined`,
      `foto ${ITENS.fotoDoPacote} (pacote) e87`,
      'foto 50109 e88',
      'foto 50111 e88',
      'foto 50110 e88',
      'aviso',
    ]);
    // The first line above, photo 50030, which stands outside any package. The cast is needed
    // because the list's type also allows packages and notices.
    const [avulsa] = itens as Foto[];
    expect(avulsa).toMatchObject({
      id_produtos_fotos: '512',
      fotografo: 'Rafael Lima',
      thumb: `${api_base_url}/fotos/thumb/50030.jpg`,
      img_url_download: `${api_base_url}/fotos/full/50030.jpg`,
    });
  });

  // Every order of every scenario: the photos built are the available ones, in document order.
  const casos = SCENARIOS.flatMap((cenario) => {
    // Built once per scenario and handed to each of its orders, so that the answer and the
    // expected photos come from the same data.
    const seed = buildSeed(cenario);
    return [...seed.pedidos.keys()].map((id) => [cenario, id, seed] as const);
  });
  it.each(casos)('scenario %s, order %s', (_cenario, id, seed) => {
    const itens = lerItensPedido(corpoDemo('apiPedidosItens', { id }, seed));
    // The one event id that is not a number spoils its order's load.
    if (id === '1305') return expect(itens).toBeUndefined();
    // Availability is looked up in the seed and not in the answer just read, so that a fault in
    // the reading cannot hide in the expected list.
    const disponivel = (foto: string) =>
      (seed.itens.get(foto)?.item as { disponivel_download?: string }).disponivel_download ===
      'sim';
    const fotos = itens!.filter(isFoto);
    // `filter` keeps the order of `fotosDoPedido`, so this compares the sequence as well as the
    // set of photos.
    expect(fotos.map((f) => f.id_pedidos_itens)).toEqual(
      fotosDoPedido(seed, id).filter(disponivel),
    );
    // Each address must carry its own photo's id, which catches fields taken from a neighbouring
    // record.
    for (const f of fotos)
      expect(f.thumb).toBe(`${api_base_url}/fotos/thumb/${f.id_pedidos_itens}.jpg`);
  });
});
