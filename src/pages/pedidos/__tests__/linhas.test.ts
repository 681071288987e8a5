/*
 * Exercises the functions that turn orders and their loaded contents into a flat list of rows,
 * with the texts, keys and start offsets of those rows. Small builders make orders, photos and
 * packages; a case hands them to `linhasDaTela` with a map of contents keyed by order id. The rows
 * are then read back as words through `resumo`, or passed on to `inicioDasLinhas` for their
 * offsets. No store, request or rendering takes part, so a result depends only on the records the
 * case built.
 */
import * as fc from 'fast-check';

import { Foto } from '@/classes/foto';
import type { ItemPedido } from '@/classes/item_pedido';
import { Pacote } from '@/classes/pacote';
import { Pedido } from '@/classes/pedido';
import { PedidoIncompleto } from '@/classes/pedido_incompleto';

import {
  ALTURA_ESTIMADA,
  chaveConteudo,
  inicioDasLinhas,
  type Linha,
  linhasDaTela,
  segundaLinhaPedido,
  tituloPedido,
} from '../linhas';

/**
 * Status '2' is the default because '3' brings the waiting badge, which would hide the contents.
 * `extra` is spread last, so even an explicit undefined wins: `{ nome_eventos: undefined }` gives
 * an order without a name, not 'Corrida'.
 */
const pedido = (id: string | undefined, extra: Partial<Pedido> = {}) => {
  const p = new Pedido({
    id_pedidos: id,
    id_pedidos_status: '2',
    nome_eventos: 'Corrida',
    ...extra,
  });
  // Set on the finished record as well, so open orders do not depend on the constructor taking
  // `expanded` from its argument.
  if (extra.expanded) p.expanded = true;
  return p;
};
const foto = (id: string) =>
  new Foto({ id_pedidos_itens: id, id_produtos_eventos: 1n, pacote: false });
/**
 * Without an argument the package has no bib number and gives a 'pacote' row; with one, such as
 * '4521', it gives no row.
 */
const pacote = (num_peito?: string) =>
  new Pacote({ id_pedidos_itens: 'p', num_peito, qtd_fotos: 1 });

/** One word per row, so a whole screen reads as one line. */
const resumo = (linhas: Linha[]) =>
  linhas.map((l) => {
    switch (l.tipo) {
      case 'pedido':
        return `pedido ${l.pedido.id_pedidos}`;
      case 'foto':
        // The star comes from the row's own `selecionada`, so it proves that `linhasDaTela`
        // carried the photo's mark over to the row.
        return `foto ${l.foto.id_pedidos_itens}${l.selecionada ? '*' : ''}`;
      default:
        return l.tipo;
    }
  });

describe('row title', () => {
  // Ten letters five times make 50, so `n` is honoured up to 50; a larger `n` would silently give
  // a shorter name.
  const letras = (n: number) => 'abcdefghij'.repeat(5).slice(0, n);

  // 44, 45 and 46 letters sit on both sides of the limit. At 46 the title is 45 capitals plus
  // three dots, so it is longer than the name it shortens.
  it.each([
    ['44 characters, whole', letras(44), letras(44).toUpperCase()],
    ['45 characters, whole and without dots', letras(45), letras(45).toUpperCase()],
    ['46 characters, cut to 45 and dots', letras(46), letras(45).toUpperCase() + '...'],
    ['accented letters in capitals', 'Maratona de São João', 'MARATONA DE SÃO JOÃO'],
    // Cut first, then upper-cased: "ß" becomes "SS" and must not push a letter out.
    ['cut before upper-casing', 'ß'.repeat(46), 'SS'.repeat(45) + '...'],
    // 45 code points; in UTF-16 units it would be 46 and wrongly cut.
    ['counted in characters, not UTF-16 units', '🏃' + letras(44), '🏃' + letras(44).toUpperCase()],
    ['a cut never splits an emoji', letras(44) + '🏃🏃', letras(44).toUpperCase() + '🏃...'],
    ['absent name', undefined, ''],
    // 45 code points spread over 90 units: whole, although it is longer than 45 units.
    ['45 emoji, whole', '🏃'.repeat(45), '🏃'.repeat(45)],
    ['46 emoji, cut after the 45th', '🏃'.repeat(46), '🏃'.repeat(45) + '...'],
    // A lone surrogate (a broken name from the service) is one code point of its own.
    [
      'a lone high surrogate at the cut',
      letras(44) + '\uD83Cx' + 'y',
      letras(44).toUpperCase() + '\uD83C...',
    ],
    [
      'a lone low surrogate counts as one',
      '\uDFC3' + letras(44),
      '\uDFC3' + letras(44).toUpperCase(),
    ],
    [
      'a pair split by the end of the name',
      letras(44) + '\uD83C',
      letras(44).toUpperCase() + '\uD83C',
    ],
    ['a huge name: the first 45, then dots', 'm'.repeat(40 * 1024 * 1024), 'M'.repeat(45) + '...'],
  ])('%s', (_caso, nome, titulo) => {
    expect(tituloPedido(pedido('1', { nome_eventos: nome }))).toBe(titulo);
  });

  it('cuts any name where a count of its code points would', () => {
    // The plain definition to compare with: split the whole name into code points, count, cut,
    // then upper-case. `Array.from` joins a surrogate pair and keeps a lone surrogate as one
    // element, so 46 runners count as 46 although their `length` is 92.
    const porDefinicao = (nome: string) => {
      const pontos = Array.from(nome);
      return pontos.length > 45
        ? pontos.slice(0, 45).join('').toLocaleUpperCase('pt-BR') + '...'
        : nome.toLocaleUpperCase('pt-BR');
    };
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.constantFrom('a', 'ç', 'ß', '🏃', '\uD83C', '\uDFC3', ' '),
            fc.string({ unit: 'binary' }),
          ),
          {
            maxLength: 60,
          },
        ),
        (partes) => {
          const nome = partes.join('');
          expect(tituloPedido(pedido('1', { nome_eventos: nome }))).toBe(porDefinicao(nome));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('second line', () => {
  it('joins the fields with no blank between "R$" and the price', () => {
    const p = pedido('1234', {
      qtd_fotos_digitais: '10',
      data_formatada: '12/10/2026',
      preco_total: '1.999,00',
    });
    expect(segundaLinhaPedido(p)).toBe('Pedido 1234 | 10 fotos | 12/10/2026 | R$1.999,00');
  });

  it('absent fields show as nothing', () => {
    // The separators stay when a field is missing, so an absent id leaves two blanks between
    // "Pedido" and the first bar.
    expect(segundaLinhaPedido(pedido(undefined))).toBe('Pedido  |  fotos |  | R$');
  });
});

describe('rows of the screen', () => {
  const contents = (pares: [string, ItemPedido[]][]) => new Map(pares);

  it('closed orders are headers only, contents loaded or not', () => {
    // Order 1 has contents in the map and order 2 has none; neither adds a row while its order is
    // closed.
    const linhas = linhasDaTela([pedido('1'), pedido('2')], contents([['1', [foto('a')]]]));
    expect(resumo(linhas)).toEqual(['pedido 1', 'pedido 2']);
  });

  it('an open order shows, first rule winning: badge, loading, entries, empty text', () => {
    // Each order isolates one rule. Order 1 has a photo loaded, yet status '3' wins; order 2 has
    // no map entry, which means loading; order 3 has one photo; order 4 has an empty list, which
    // means loaded with nothing in it. A missing entry and an empty list must stay distinct.
    const pedidos = [
      pedido('1', { expanded: true, id_pedidos_status: '3' }),
      pedido('2', { expanded: true }),
      pedido('3', { expanded: true }),
      pedido('4', { expanded: true }),
    ];
    const linhas = linhasDaTela(
      pedidos,
      contents([
        ['1', [foto('x')]],
        ['3', [foto('a')]],
        ['4', []],
      ]),
    );
    expect(resumo(linhas)).toEqual([
      'pedido 1',
      'aguardando',
      'pedido 2',
      'carregando',
      'pedido 3',
      'foto a',
      'pedido 4',
      'vazio',
    ]);
  });

  it('entries keep their order; a package with a number takes no room, yet counts as an entry', () => {
    const marcada = foto('b');
    marcada.selecionada = true;
    const itens: ItemPedido[] = [
      pacote(),
      foto('a'),
      pacote('4521'),
      marcada,
      new PedidoIncompleto(),
    ];
    expect(
      resumo(linhasDaTela([pedido('1', { expanded: true })], contents([['1', itens]]))),
    ).toEqual(['pedido 1', 'pacote', 'foto a', 'foto b*', 'aviso']);
    // Only a package that is already known: no entry shows, and no empty text either.
    expect(
      resumo(linhasDaTela([pedido('1', { expanded: true })], contents([['1', [pacote('7')]]]))),
    ).toEqual(['pedido 1']);
  });

  it('a photo row points back at its place in the state', () => {
    const itens: ItemPedido[] = [pacote(), foto('a'), foto('b')];
    // The closed order 1 still takes a row, so photo 'a' is row 3 of the screen, while its place
    // in the state is order 1, entry 1. The indices must be those of the state, counting the
    // package before it.
    const linhas = linhasDaTela(
      [pedido('1'), pedido('2', { expanded: true })],
      contents([['2', itens]]),
    );
    const fotos = linhas.filter((l) => l.tipo === 'foto');
    expect(fotos.map((l) => [l.indicePedido, l.indiceItem, l.foto])).toEqual([
      [1, 1, itens[1]],
      [1, 2, itens[2]],
    ]);
  });

  it('contents are found by the order id, an absent id by "null"', () => {
    const semId = pedido(undefined, { expanded: true });
    // The key is the text "null" because the map has string keys. The word 'pedido undefined'
    // below comes from `resumo` printing the raw id.
    expect(chaveConteudo(semId)).toBe('null');
    expect(resumo(linhasDaTela([semId], contents([['null', [foto('z')]]])))).toEqual([
      'pedido undefined',
      'foto z',
    ]);
  });

  it('keys are unique, and a reload of an order keeps the keys of its places', () => {
    // Two orders share an id and each holds two photos with one id, which makes six rows. Keys
    // built from ids alone would collide, so the position has to be part of them.
    const pedidos = [pedido('1', { expanded: true }), pedido('1', { expanded: true })];
    const antes = linhasDaTela(pedidos, contents([['1', [foto('a'), foto('a')]]]));
    const chaves = antes.map((l) => l.chave);
    expect(new Set(chaves).size).toBe(chaves.length);
    // New photo records in the same places must give the same keys, because measured heights are
    // looked up by key.
    const depois = linhasDaTela(pedidos, contents([['1', [foto('a'), foto('a')]]]));
    expect(depois.map((l) => l.chave)).toEqual(chaves);
  });
});

describe('where rows start', () => {
  const aviso = new PedidoIncompleto();
  // Two orders: the first open with a package form, two photos and the notice; the second closed.
  const aberto = pedido('1', { expanded: true });
  // Shared by the cases below, which address rows by index: 0 is the open header, 1 the package, 2
  // and 3 the photos, 4 the notice, 5 the closed header.
  const linhas = linhasDaTela(
    [aberto, pedido('2')],
    new Map<string, ItemPedido[]>([['1', [pacote(), foto('a'), foto('b'), aviso]]]),
  );

  it('tiles take the tile height, other rows their estimate until measured', () => {
    expect(resumo(linhas)).toEqual(['pedido 1', 'pacote', 'foto a', 'foto b', 'aviso', 'pedido 2']);
    const e = ALTURA_ESTIMADA;
    const alturas = [e.pedido, e.pacote, 250, 250, e.aviso, e.pedido];
    // A running sum that begins at 0, so there is one more offset than rows: six rows give seven
    // values, the last being the total height.
    const esperado = alturas.reduce((acc, h) => [...acc, acc[acc.length - 1] + h], [0]);
    expect(Array.from(inicioDasLinhas(linhas, new Map(), 250))).toEqual(esperado);
  });

  it('a measured row moves every row after it, and only those', () => {
    const antes = inicioDasLinhas(linhas, new Map(), 250);
    const depois = inicioDasLinhas(
      linhas,
      new Map([[linhas[1].chave, ALTURA_ESTIMADA.pacote + 37]]),
      250,
    );
    // Row 1 grew by 37, so starts 0 and 1 stay, and starts 2 to 6, the total included, move by 37.
    expect(Array.from(depois.slice(0, 2))).toEqual(Array.from(antes.slice(0, 2)));
    for (let i = 2; i < depois.length; i++) expect(depois[i] - antes[i]).toBe(37);
  });

  it('a height measured for a tile key is ignored: tiles are always the tile height', () => {
    // Row 2 is photo 'a'. With 999 given for its key, starts 2 and 3 must still lie 250 apart.
    const comTile = inicioDasLinhas(linhas, new Map([[linhas[2].chave, 999]]), 250);
    expect(comTile[3] - comTile[2]).toBe(250);
  });

  it('an order of 5,000 photos ends where 5,000 tiles end', () => {
    const muitas = Array.from({ length: 5000 }, (_, i) => foto(String(i)));
    const l = linhasDaTela([aberto], new Map([['1', muitas]]));
    const inicio = inicioDasLinhas(l, new Map(), 250);
    // There are 5,001 rows with the header, so `inicio[5001]` is the end of the list: the header
    // plus 1,250,000. The last tile starts 250 before it.
    expect(inicio[l.length]).toBe(ALTURA_ESTIMADA.pedido + 5000 * 250);
    expect(inicio[l.length - 1]).toBe(ALTURA_ESTIMADA.pedido + 4999 * 250);
  });
});
