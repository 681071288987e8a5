'use strict';
// Seeded data of the demo service, shared with the app's unit tests so both agree on shapes.
// buildSeed() gives a fresh, mutable copy every time (the control reset relies on that); the
// answer builders turn it into ordered JSON trees that stringify() writes out.

const { obj, stringify, mapMembers, raw } = require('./ordered-json');

// Same demo value as the fallback in src/config.ts (kept in step by the contract test).
// It only opens this demo service; it is not a secret.
const DEMO_API_TOKEN =
  'eyJpc3MiOiJtaXZyYS1kZW1vIiwiYXVkIjoibWl2cmEtYXBwIiwiZW52IjoiZGVtbyIsIm5vdGUiOiJkZW1vIHZhbHVlIGZvciB0aGUgbG9jYWwgZGVtbyBzZXJ2aWNlOyBub3QgYSBzZWNyZXQuLiJ9.bWl2cmEgZGVtbyBzaWduYXR1cmUsIG5vdCBzZWNyZXQ=';

/** Order ids by what they are for, so tests do not hard-code numbers twice. */
const PEDIDOS = {
  maratona: '1234', // photos, a package without bib number, unavailable items
  aguardando: '1235', // status 3
  cancelado: '1236', // status 7, never listed by the app
  nome45: '1237',
  nome46: '1238',
  vazio: '1239', // "eventos": {}
  pacoteComNumero: '1240', // bib number given, nothing available yet
  lote: '1241', // three available photos, one of them large
  bruno10: '2001',
  bruno5000: '2002',
  lento: '1401',
};

/** Item ids worth naming (packages and photos of the main order). */
const ITENS = {
  pacoteSemNumero: '50002',
  pacoteComNumero: '52301',
  fotoDoPacote: '50003', // the available photo inside the package of order 1234
  fotoAvulsa: '50030', // a single photo: id_produtos_fotos "512", event "87"
};

const CONTAS = {
  ana: {
    id: '1001',
    email: 'ana@demo.mivra',
    senha: 'corrida123',
    celular: '(11) 98888-7777',
    nome: 'Ana Corredora',
  },
  bruno: {
    id: '9007199254740993', // above 2^53 on purpose: must travel as text, never as a JS number
    email: 'bruno@demo.mivra',
    senha: 'maratona',
    celular: '+55 21 97777-1234',
    nome: 'Bruno Maratonista',
  },
  carla: {
    id: '1003',
    email: 'carla@demo.mivra',
    senha: 'semfotos',
    celular: '31 96666-5555',
    nome: 'Carla Sem Fotos',
  },
  lento: {
    id: '1004',
    email: 'lento@demo.mivra',
    senha: 'lento',
    celular: '11 95555-4444',
    nome: 'Lucas Lento',
  },
};

/** Sign-in of this account answers only after this long (tests the app's own time limit). */
const LENTO_MS = 35000;
// Wrong pins a phone may send before its pin is void and a new SMS is needed.
const PIN_TRIES = 3;
// New pins a number may ask for in a window: with three guesses each, endless new pins would
// let anyone guess their way in.
const PIN_REQUESTS = 5;
const PIN_WINDOW_MS = 10 * 60 * 1000;

const SCENARIOS = ['padrao', 'bordas', 'quebrado'];

// --- building blocks -------------------------------------------------------------------------

function foto(id, opts = {}) {
  return {
    kind: 'foto',
    tipo: 'tipo' in opts ? opts.tipo : 'foto',
    disponivel_download: opts.disponivel ?? 'sim',
    id_pedidos_itens: id,
    id_produtos_fotos: opts.produto ?? String((Number(id) % 9000) + 100),
    fotografo: 'fotografo' in opts ? opts.fotografo : 'Rafael Lima',
    forma_entrega: opts.forma_entrega ?? 'digital',
  };
}

function pacote(id, numeroPeito, fotos, opts = {}) {
  return {
    kind: 'pacote',
    tipo: 'diversos',
    id_pedidos_itens: id,
    forma_entrega: opts.forma_entrega ?? 'digital',
    numero_peito: numeroPeito,
    // [key, foto][]; null keeps the "itens": null case
    itens: fotos,
    imgId: opts.imgId ?? (fotos && fotos.length ? fotos[0][1].id_pedidos_itens : id),
  };
}

function evento(key, idProdutosEventos, nome, itens) {
  return { key, id_produtos_eventos: idProdutosEventos, nome, itens };
}

function pedido(id, fields, eventos) {
  return {
    id_pedidos: id,
    data_formatada: fields.data ?? '12/10/2026',
    id_pedidos_status: 'status' in fields ? fields.status : '2',
    moeda: 'moeda' in fields ? fields.moeda : 'BRL',
    preco_total: fields.preco ?? '149,90',
    qtd_fotos_digitais: 'qtd' in fields ? fields.qtd : undefined,
    nome_eventos: fields.nome,
    hash: fnvHex('mivra-demo:' + id),
    eventos,
  };
}

// Stable, short share hash; not meant to be unguessable in a demo.
function fnvHex(text) {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (a >>> 7), 0x85ebca6b) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

function contarFotos(p) {
  let n = 0;
  for (const ev of p.eventos) {
    for (const [, it] of ev.itens) {
      if (it.kind === 'pacote') n += it.itens ? it.itens.length : 0;
      else n += 1;
    }
  }
  return String(n);
}

// --- the seed --------------------------------------------------------------------------------

function pedidosDaAna() {
  return [
    pedido(PEDIDOS.maratona, { nome: 'Maratona Internacional de São Paulo 2026', status: '2' }, [
      evento('101', '87', 'Maratona Internacional de São Paulo 2026 - Largada', [
        ['30', foto('50030', { produto: '512', fotografo: 'Rafael Lima' })],
        ['4', foto('50004', { produto: '498', fotografo: null })],
        ['1000', foto('51000', { produto: '777', fotografo: 'Júlia Prado' })],
        [
          '2',
          pacote(ITENS.pacoteSemNumero, null, [
            ['12', foto('50012', { disponivel: 'nao', fotografo: 'Júlia Prado' })],
            ['3', foto(ITENS.fotoDoPacote, { produto: '530', fotografo: 'Rafael Lima' })],
            // differs from "sim" only in case: still not available
            ['7', foto('50007', { disponivel: 'Sim', fotografo: 'Júlia Prado' })],
          ]),
        ],
        ['15', foto('50015', { disponivel: 'nao' })],
      ]),
      evento('7', '88', 'Maratona Internacional de São Paulo 2026 - Chegada', [
        ['9', foto('50109', { tipo: undefined, produto: '640', fotografo: 'José Teles' })],
        ['11', foto('50111', { produto: '641', fotografo: 'José Teles' })],
        ['10', foto('50110', { produto: '642', fotografo: null })],
      ]),
    ]),
    pedido(
      PEDIDOS.aguardando,
      { nome: 'Corrida de Rua Vila Madalena 10K', status: '3', data: '05/09/2026', preco: '89,90' },
      [
        evento('55', '90', 'Corrida de Rua Vila Madalena 10K', [
          ['8', foto('52008')],
          ['3', foto('52003')],
        ]),
      ],
    ),
    pedido(
      PEDIDOS.cancelado,
      { nome: 'Meia Maratona do Rio 2026', status: '7', data: '01/08/2026', preco: '59,90' },
      [evento('60', '91', 'Meia Maratona do Rio 2026', [['1', foto('52101')]])],
    ),
    pedido(
      PEDIDOS.nome45,
      { nome: 'Circuito das Estações - Etapa Inverno SP 2026', data: '20/07/2026', preco: '39,90' },
      [
        evento('62', '92', 'Etapa Inverno', [
          ['5', foto('52201', { fotografo: 'Ana Beatriz Souza' })],
          ['2', foto('52202', { fotografo: 'Ana Beatriz Souza' })],
        ]),
      ],
    ),
    pedido(
      PEDIDOS.nome46,
      {
        nome: 'Corrida Noturna Iluminada de Belo Horizonte 5K',
        data: '14/06/2026',
        preco: '19,90',
      },
      [evento('63', '93', 'Corrida Noturna', [['1', foto('52211')]])],
    ),
    pedido(
      PEDIDOS.vazio,
      { nome: 'Treino Aberto Ibirapuera', data: '02/06/2026', preco: '0,00' },
      [],
    ),
    pedido(
      PEDIDOS.pacoteComNumero,
      { nome: 'Desafio das Serras 2026', data: '10/05/2026', preco: '79,90' },
      [
        evento('70', '94', 'Desafio das Serras 2026', [
          [
            '1',
            pacote(ITENS.pacoteComNumero, '4521', [
              ['20', foto('52320', { disponivel: 'nao' })],
              ['10', foto('52310', { disponivel: 'nao' })],
            ]),
          ],
        ]),
      ],
    ),
    pedido(PEDIDOS.lote, { nome: 'Triatlo de Santos 2026', data: '22/04/2026', preco: '119,70' }, [
      evento('80', '95', 'Triatlo de Santos 2026', [
        ['3', foto('52401', { fotografo: 'Paula Nery' })],
        ['1', foto('52405', { fotografo: 'Paula Nery' })], // portrait
        ['2', foto('52409', { fotografo: 'Paula Nery' })], // large file
      ]),
    ]),
  ];
}

// Keys listed from the highest down, so numeric order and document order disagree everywhere.
function muitasFotos(first, count, perEvent, firstEventId) {
  const eventos = [];
  for (let e = 0; e * perEvent < count; e++) {
    const n = Math.min(perEvent, count - e * perEvent);
    const itens = [];
    for (let i = n - 1; i >= 0; i--) {
      const id = String(first + e * perEvent + i);
      itens.push([String(i + 1), foto(id, { fotografo: i % 7 === 0 ? null : 'Equipe Mivra' })]);
    }
    eventos.push(evento(String(900 - e), String(firstEventId + e), `Setor ${e + 1}`, itens));
  }
  return eventos;
}

function pedidosDoBruno() {
  return [
    pedido(
      PEDIDOS.bruno10,
      { nome: 'Maratona de Porto Alegre 2026', data: '07/06/2026', preco: '99,90' },
      muitasFotos(700001, 10, 10, 300),
    ),
    pedido(
      PEDIDOS.bruno5000,
      { nome: 'Ultramaratona 24 Horas de Curitiba 2026', data: '30/05/2026', preco: '1.999,00' },
      muitasFotos(800001, 5000, 1000, 310),
    ),
  ];
}

function pedidosDoLento() {
  return [
    pedido(PEDIDOS.lento, { nome: 'Caminhada Devagar e Sempre', data: '03/03/2026' }, [
      evento('1', '99', 'Caminhada', [
        ['2', foto('54002')],
        ['1', foto('54001')],
      ]),
    ]),
  ];
}

// Orders that show the edge cases of reading an order, for the scenario "bordas".
function pedidosDeBordas() {
  return [
    pedido('1301', { nome: 'Pedido sem moeda', moeda: null, qtd: null }, [
      evento('1', '96', 'Sem moeda', [['1', foto('53011')]]),
    ]),
    pedido('1302', { nome: 'Pacote sem itens' }, [
      evento('1', '96', 'Pacote sem itens', [
        ['9', pacote('53020', null, null, { imgId: '53021' })],
        ['1', foto('53021')],
      ]),
    ]),
    pedido('1303', { nome: 'Foto repetida' }, [
      evento('1', '96', 'Foto repetida', [
        ['2', foto('53031')],
        ['1', foto('53031')],
      ]),
    ]),
    pedido('1304', { nome: 'Só uma foto indisponível' }, [
      evento('1', '96', 'Indisponível', [['1', foto('53041', { disponivel: 'nao' })]]),
    ]),
    pedido('1305', { nome: 'Evento com id quebrado' }, [
      evento('1', '12a', 'Id quebrado', [['1', foto('53051')]]),
    ]),
  ];
}

/**
 * A fresh copy of the demo data.
 * @param {string} [scenario] one of SCENARIOS; "padrao" when omitted
 * @param {{ contas?: Array<{email: string, senha: string, celular?: string, nome?: string, id?: string}> }} [extra]
 */
function buildSeed(scenario = 'padrao', extra = {}) {
  if (!SCENARIOS.includes(scenario)) throw new RangeError(`unknown scenario ${scenario}`);
  const pedidos = new Map();
  const clientes = [];
  const add = (conta, lista, flags = {}) => {
    for (const p of lista || []) {
      if (p.qtd_fotos_digitais === undefined) p.qtd_fotos_digitais = contarFotos(p);
      pedidos.set(p.id_pedidos, p);
    }
    clientes.push({ ...conta, pedidos: lista ? lista.map((p) => p.id_pedidos) : null, ...flags });
  };

  const daAna = pedidosDaAna();
  if (scenario === 'bordas') daAna.push(...pedidosDeBordas());
  if (scenario === 'quebrado') {
    // one order without a status makes the whole list unreadable for the app
    daAna.splice(1, 0, pedido('1399', { nome: 'Pedido sem status', status: undefined }, []));
  }
  add(CONTAS.ana, daAna);
  add(CONTAS.bruno, pedidosDoBruno());
  add(CONTAS.carla, null);
  add(CONTAS.lento, pedidosDoLento(), { lento: true });

  let nextId = 5001;
  for (const c of extra.contas || []) {
    add(
      {
        id: c.id ?? String(nextId++),
        email: c.email,
        senha: c.senha,
        celular: c.celular ?? '',
        nome: c.nome ?? 'Conta de teste',
      },
      null,
    );
  }

  // Every item by id; a photo repeated in the document keeps its first place here.
  const itens = new Map();
  for (const p of pedidos.values()) {
    for (const ev of p.eventos) {
      for (const [, it] of ev.itens) {
        if (!itens.has(it.id_pedidos_itens))
          itens.set(it.id_pedidos_itens, { item: it, pacote: null });
        if (it.kind === 'pacote' && it.itens) {
          for (const [, f] of it.itens) {
            if (!itens.has(f.id_pedidos_itens))
              itens.set(f.id_pedidos_itens, { item: f, pacote: it });
          }
        }
      }
    }
  }

  return {
    scenario,
    clientes,
    pedidos,
    itens,
    pins: new Map(),
    pinTries: new Map(),
    pinRequests: new Map(),
    numeros: new Map(),
    removidas: [],
  };
}

// --- answers ---------------------------------------------------------------------------------

const ok = (pairs = []) => obj([['status', 1], ...pairs]);
const refused = (erro) =>
  obj([
    ['status', 0],
    ['erro', erro],
  ]);

function clienteById(seed, id) {
  return seed.clientes.find((c) => c.id === id);
}

function fotoNode(f, base) {
  const pairs = [];
  if (f.tipo !== undefined) pairs.push(['tipo', f.tipo]);
  pairs.push(
    ['disponivel_download', f.disponivel_download],
    ['id_pedidos_itens', f.id_pedidos_itens],
    ['id_produtos_fotos', f.id_produtos_fotos],
    ['fotografo', f.fotografo],
    ['forma_entrega', f.forma_entrega],
    ['thumb', `${base}/fotos/thumb/${f.id_pedidos_itens}.jpg`],
    ['img_url_download', `${base}/fotos/full/${f.id_pedidos_itens}.jpg`],
  );
  return obj(pairs);
}

function pacoteNode(p, base) {
  return obj([
    ['tipo', 'diversos'],
    ['id_pedidos_itens', p.id_pedidos_itens],
    ['forma_entrega', p.forma_entrega],
    ['img', `${base}/fotos/thumb/${p.imgId}.jpg`],
    ['numero_peito', p.numero_peito],
    ['itens', p.itens === null ? null : obj(p.itens.map(([k, f]) => [k, fotoNode(f, base)]))],
  ]);
}

function pedidoNode(p, base) {
  return obj([
    ['id_pedidos', p.id_pedidos],
    ['data_formatada', p.data_formatada],
    ...(p.id_pedidos_status === undefined ? [] : [['id_pedidos_status', p.id_pedidos_status]]),
    ['moeda', p.moeda],
    ['preco_total', p.preco_total],
    ['qtd_fotos_digitais', p.qtd_fotos_digitais],
    ['url_compartilhada', `${base}/fotos/compartilhado/${p.hash}`],
    ['nome_eventos', p.nome_eventos],
  ]);
}

/**
 * Answer trees of the eight operations. Each gets the seed, the query values as received
 * (a Map-like get) and the base address for absolute photo addresses.
 * Returns { tree } (HTTP 200 unless `code` says otherwise).
 */
const answers = {
  apiLoginEmail(seed, q) {
    const conta = seed.clientes.find((x) => x.email === q.get('email'));
    const c = conta && conta.senha === q.get('senha') ? conta : undefined;
    return {
      tree: c ? ok([['id_clientes', c.id]]) : refused('login'),
      slow: Boolean(conta && conta.lento),
    };
  },
  apiLoginPin(seed, q, _base, issuePin) {
    const c = seed.clientes.find((x) => x.celular !== '' && x.celular === q.get('celular'));
    if (!c) return { tree: obj([['status', 0]]) };
    const agora = Date.now();
    const recentes = (seed.pinRequests.get(c.celular) ?? []).filter(
      (t) => agora - t < PIN_WINDOW_MS,
    );
    // Over the limit: the service's refusal, and the pin already sent stays as it was.
    if (recentes.length >= PIN_REQUESTS)
      return { tree: obj([['status', 0]]), slow: Boolean(c.lento) };
    seed.pinRequests.set(c.celular, [...recentes, agora]);
    seed.pins.set(c.celular, issuePin());
    seed.pinTries.delete(c.celular);
    return { tree: obj([['status', 1]]), slow: Boolean(c.lento), pinIssuedFor: c.celular };
  },
  apiLoginCelular(seed, q) {
    const celular = q.get('celular');
    const c = seed.clientes.find((x) => x.celular !== '' && x.celular === celular);
    const pin = c ? seed.pins.get(c.celular) : undefined;
    const slow = Boolean(c && c.lento);
    if (!c || pin === undefined) return { tree: refused('pin'), slow };
    if (pin !== q.get('pin')) {
      // A few wrong tries void the pin: 4 digits must not give way to guessing.
      const tries = (seed.pinTries.get(c.celular) ?? 0) + 1;
      seed.pinTries.set(c.celular, tries);
      if (tries >= PIN_TRIES) seed.pins.delete(c.celular);
      return { tree: refused('pin'), slow };
    }
    seed.pins.delete(c.celular); // one use per SMS
    return { tree: ok([['id_clientes', c.id]]), slow };
  },
  apiClienteCadastro(seed, q) {
    const c = clienteById(seed, q.get('id'));
    if (!c) return { tree: refused('cliente') };
    return {
      tree: ok([
        [
          'cliente',
          obj([
            ['id_clientes', c.id],
            ['nome', c.nome],
            ['email', c.email],
            ['celular', c.celular],
          ]),
        ],
      ]),
    };
  },
  apiPedidosListar(seed, q, base) {
    const c = clienteById(seed, q.get('id'));
    if (!c) return { tree: refused('cliente') };
    if (!c.pedidos) return { tree: obj([['status', 1]]) };
    return {
      tree: obj([['pedidos', c.pedidos.map((id) => pedidoNode(seed.pedidos.get(id), base))]]),
    };
  },
  apiPedidosItens(seed, q, base) {
    const p = seed.pedidos.get(q.get('id'));
    if (!p) return { tree: refused('pedido') };
    const eventos = p.eventos.map((ev) => [
      ev.key,
      obj([
        ['id_produtos_eventos', ev.id_produtos_eventos],
        ['nome_evento', ev.nome],
        [
          'itens',
          obj(
            ev.itens.map(([k, it]) => [
              k,
              it.kind === 'pacote' ? pacoteNode(it, base) : fotoNode(it, base),
            ]),
          ),
        ],
      ]),
    ]);
    return { tree: obj([['eventos', obj(eventos)]]) };
  },
  apiPacoteNumero(seed, q) {
    const found = seed.itens.get(q.get('id'));
    const numero = q.get('numero');
    // a bib number must be something: the app sends "null" when nothing was typed
    if (!found || found.item.kind !== 'pacote' || !numero || numero === 'null') {
      return { tree: refused('numero') };
    }
    found.item.numero_peito = numero;
    seed.numeros.set(found.item.id_pedidos_itens, numero);
    return { tree: obj([['status', 1]]) };
  },
  apiNaoSouEu(seed, q) {
    const id = q.get('id');
    const found = seed.itens.get(id);
    const pac = found && found.pacote;
    const at = pac && pac.itens ? pac.itens.findIndex(([, f]) => f.id_pedidos_itens === id) : -1;
    if (at < 0) return { tree: refused('foto') };
    pac.itens.splice(at, 1);
    seed.removidas.push(id);
    return { tree: obj([['status', 1]]) };
  },
};

/** Numbers instead of strings under the id fields, and "status" as text: wrong JSON types. */
function withWrongTypes(tree) {
  return mapMembers(tree, (k, v) => {
    if (k === 'status' && typeof v === 'number') return String(v);
    if (k.startsWith('id_') && typeof v === 'string' && /^\d+$/.test(v))
      return raw(v.replace(/^0+(?=\d)/, ''));
    return v;
  });
}

/** Numbers instead of strings under the id fields only; "status" stays a number. */
function withNumericIds(tree) {
  return mapMembers(tree, (k, v) =>
    k.startsWith('id_') && typeof v === 'string' && /^\d+$/.test(v)
      ? raw(v.replace(/^0+(?=\d)/, ''))
      : v,
  );
}

/** The share page's order, by its hash. */
function pedidoPorHash(seed, hash) {
  for (const p of seed.pedidos.values()) if (p.hash === hash) return p;
  return undefined;
}

/** Photo ids of an order in document order (available or not, packages included). */
function fotosDoPedido(seed, idPedidos) {
  const p = seed.pedidos.get(idPedidos);
  const ids = [];
  if (!p) return ids;
  for (const ev of p.eventos) {
    for (const [, it] of ev.itens) {
      if (it.kind === 'pacote') {
        for (const [, f] of it.itens || []) ids.push(f.id_pedidos_itens);
      } else ids.push(it.id_pedidos_itens);
    }
  }
  return ids;
}

/**
 * JSON text of one operation's answer, as the demo service sends it.
 * @param {string} op e.g. 'apiPedidosItens'
 * @param {Record<string, string>} query
 * @param {string} [base] scheme and host used in photo and share addresses
 * @param {ReturnType<typeof buildSeed>} [seed]
 */
function answerText(op, query, base = 'http://127.0.0.1:8787', seed = buildSeed()) {
  const handler = answers[op];
  if (!handler) throw new RangeError(`unknown operation ${op}`);
  const q = new Map(Object.entries(query));
  return stringify(handler(seed, q, base, () => '0000').tree);
}

module.exports = {
  DEMO_API_TOKEN,
  PEDIDOS,
  ITENS,
  CONTAS,
  LENTO_MS,
  PIN_TRIES,
  SCENARIOS,
  buildSeed,
  answers,
  answerText,
  withWrongTypes,
  withNumericIds,
  pedidoPorHash,
  fotosDoPedido,
  stringify,
  obj,
};
