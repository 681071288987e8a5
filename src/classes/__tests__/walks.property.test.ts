/*
 * Runs the two list readers over random answers, using fast-check. A random model is turned into a
 * JSON tree, written as text, parsed and read, and the result is compared with what the model
 * alone predicts. Other properties damage or reorder one place in the tree before it is written,
 * then check that the reader does not throw and that whatever it returns still obeys the general
 * rules. Trees are changed in place, so a result needed for comparison has to be taken before the
 * mutation.
 */
import * as fc from 'fast-check';

import { parseJson } from '@/services/json';
import {
  isFoto,
  isPacote,
  isPedidoIncompleto,
  lerItensPedido,
  type ItemPedido,
} from '../item_pedido';
import { lerPedidos } from '../pedido';

// --- A small JSON tree of our own, so tests can keep member order and mutate it. -------------

type Tree = null | boolean | number | string | Tree[] | { o: [string, Tree][] };
/**
 * Objects are lists of pairs because a plain JavaScript object enumerates integer-like keys in
 * ascending order: keys added as "30" then "4" would be written as "4" then "30", and the document
 * order under test would be lost.
 */
const isObj = (t: Tree): t is { o: [string, Tree][] } =>
  t !== null && typeof t === 'object' && !Array.isArray(t);

function texto(t: Tree): string {
  if (Array.isArray(t)) return `[${t.map(texto).join(',')}]`;
  if (isObj(t)) return `{${t.o.map(([k, v]) => `${JSON.stringify(k)}:${texto(v)}`).join(',')}}`;
  return JSON.stringify(t);
}

/** Every node with the way to replace or drop it, for mutations. */
type Lugar = { node: Tree; set: (v: Tree) => void; drop: (() => void) | null };
/**
 * The list grows while the loop walks it, so nodes come out breadth first with the root at index
 * 0. Array entries remember their index, so after one drop the later entries of that array point
 * at the wrong place; apply one mutation and then collect the places again.
 */
function lugares(root: { t: Tree }): Lugar[] {
  const out: Lugar[] = [{ node: root.t, set: (v) => (root.t = v), drop: null }];
  for (let i = 0; i < out.length; i++) {
    const n = out[i].node;
    if (Array.isArray(n)) {
      n.forEach((c, j) =>
        out.push({ node: c, set: (v) => (n[j] = v), drop: () => n.splice(j, 1) }),
      );
    } else if (isObj(n)) {
      n.o.forEach((m) =>
        out.push({
          node: m[1],
          set: (v) => (m[1] = v),
          // The pair is found by identity when the drop runs, so this still removes the right
          // member after a reordering.
          drop: () => n.o.splice(n.o.indexOf(m), 1),
        }),
      );
    }
  }
  return out;
}

// --- A model of an order's contents, and its answer with members in any order. -------------

type MFoto = { id: string; disp: string | null | undefined; extra: [string, Tree][] };
/**
 * A null or undefined photo list stands for a package that is left out of the result. An empty
 * list is different: the package is shown with a count of 0.
 */
type MItem =
  | { kind: 'foto'; foto: MFoto }
  | { kind: 'pacote'; id: string; peito: string | null; fotos: MFoto[] | null | undefined };
type MEvento = { id: bigint; itens: MItem[] };

/**
 * Mixes integer-like keys with short arbitrary ones, since the integer-like ones are those a plain
 * object would reorder.
 */
const chave = fc.oneof(fc.nat({ max: 5000 }).map(String), fc.string({ maxLength: 4 }));
const texto64 = fc.string({ maxLength: 6 });
/**
 * About four photos in five are available. The others include "Sim" and an empty text, to show
 * that the match is exact; null writes a null member, and undefined leaves the member out.
 */
const disp = fc.oneof(
  { weight: 4, arbitrary: fc.constant('sim') },
  { weight: 1, arbitrary: fc.constantFrom('Sim', 'nao', '', null, undefined) },
);
const campoFoto = fc.tuple(
  fc.constantFrom('id_produtos_fotos', 'fotografo', 'forma_entrega', 'img_url_download', 'thumb'),
  fc.option(texto64, { nil: null }) as fc.Arbitrary<Tree>,
);
const mFoto: fc.Arbitrary<MFoto> = fc.record({
  id: texto64,
  disp,
  extra: fc.uniqueArray(campoFoto, { selector: (c) => c[0], maxLength: 5 }),
});
const mItem: fc.Arbitrary<MItem> = fc.oneof(
  { weight: 3, arbitrary: mFoto.map((foto) => ({ kind: 'foto' as const, foto })) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('pacote' as const),
      id: texto64,
      peito: fc.option(texto64, { nil: null }),
      fotos: fc.oneof(
        { weight: 4, arbitrary: fc.array(mFoto, { maxLength: 5 }) },
        { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
      ),
    }),
  },
);
/**
 * The id covers the whole signed 64-bit range, beyond 2^53, where a JavaScript number would begin
 * to lose digits.
 */
const mEvento: fc.Arbitrary<MEvento> = fc.record({
  id: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  itens: fc.array(mItem, { maxLength: 6 }),
});
const modelo = fc.array(mEvento, { maxLength: 4 });

/** Pairs the values with distinct random keys, so the keys say nothing about the order. */
const colecao = (values: Tree[], keys: string[]): Tree => ({
  o: values.map((v, i) => [keys[i], v] as [string, Tree]),
});

/**
 * A photo inside a package is written without a "tipo", so the caller passes undefined there. A
 * null availability is still written as a member, unlike an undefined one.
 */
function arvoreFoto(f: MFoto, tipo: Tree | undefined): Tree {
  const o: [string, Tree][] = [['id_pedidos_itens', f.id], ...f.extra];
  if (f.disp !== undefined) o.push(['disponivel_download', f.disp]);
  if (tipo !== undefined) o.unshift(['tipo', tipo]);
  return { o };
}

function arvore(m: MEvento[], keys: string[]): Tree {
  // No collection holds more than six values; eight keys per collection keep them distinct.
  let k = 0;
  // With 64 keys the start runs 0, 8, up to 48 and then returns to 0, so a slice has its full
  // eight keys. Different collections may share keys, as these need to be distinct only within one
  // object.
  const next = () => {
    const start = (k++ * 8) % (keys.length - 8);
    return keys.slice(start, start + 8);
  };
  const eventos = m.map((ev) => {
    const itens = ev.itens.map((it): Tree => {
      if (it.kind === 'foto') return arvoreFoto(it.foto, 'foto');
      const o: [string, Tree][] = [
        ['tipo', 'diversos'],
        ['id_pedidos_itens', it.id],
        ['numero_peito', it.peito],
      ];
      if (it.fotos !== undefined) {
        o.push([
          'itens',
          it.fotos === null
            ? null
            : colecao(
                it.fotos.map((f) => arvoreFoto(f, undefined)),
                next(),
              ),
        ]);
      }
      return { o };
    });
    return {
      o: [
        ['id_produtos_eventos', ev.id.toString()],
        ['itens', colecao(itens, next())],
      ],
    } as Tree;
  });
  return {
    o: [
      ['status', 1],
      ['eventos', colecao(eventos, next())],
    ],
  };
}

/** What the customer should see, straight from the model. */
function esperado(m: MEvento[]): string[] {
  // Works from the model without touching the JSON, so a mistake in the reader cannot repeat
  // itself here. A package with one "sim" photo and one "nao" photo gives the package with qtd=2,
  // one photo line and, at the very end, a single notice.
  const out: string[] = [];
  let aviso = false;
  const foto = (f: MFoto, ev: MEvento, pacote: boolean) => {
    if (f.disp === 'sim') out.push(`foto ${f.id}${pacote ? ' (pacote)' : ''} e${ev.id}`);
    else aviso = true;
  };
  for (const ev of m) {
    for (const it of ev.itens) {
      if (it.kind === 'foto') foto(it.foto, ev, false);
      else if (it.fotos) {
        // The count includes unavailable photos. A null number is printed as undefined because the
        // reader gives undefined for it.
        out.push(`pacote ${it.id} qtd=${it.fotos.length} peito=${it.peito ?? undefined}`);
        for (const f of it.fotos) foto(f, ev, true);
      }
    }
  }
  if (aviso) out.push('aviso');
  return out;
}

/**
 * The wording has to match the lines built by esperado character for character, as the two lists
 * are compared as text.
 */
const resumo = (itens: ItemPedido[]) =>
  itens.map((it) => {
    if (isFoto(it))
      return `foto ${it.id_pedidos_itens}${it.pacote ? ' (pacote)' : ''} e${it.id_produtos_eventos}`;
    if (isPacote(it))
      return `pacote ${it.id_pedidos_itens} qtd=${it.qtd_fotos} peito=${it.num_peito}`;
    if (isPedidoIncompleto(it)) return 'aviso';
    throw new Error('unknown entry');
  });

/**
 * Drawn once per run and unique across all 64, so any slice handed to a collection has distinct
 * keys.
 */
const chaves = fc.uniqueArray(chave, { minLength: 64, maxLength: 64 });

/** Checks that hold for any result the walk gives. */
function bemFormado(itens: ItemPedido[]) {
  const avisos = itens.filter(isPedidoIncompleto).length;
  expect(avisos).toBeLessThanOrEqual(1);
  if (avisos === 1) expect(isPedidoIncompleto(itens[itens.length - 1])).toBe(true);
  // A photo flagged as part of a package may follow only a package or another such photo. A single
  // photo ends the run, so a flagged photo after it fails the check.
  let dentroDePacote = false;
  for (const it of itens) {
    if (isPacote(it)) dentroDePacote = true;
    else if (isFoto(it)) {
      expect(it.disponivel_download).toBe('sim');
      expect(typeof it.id_produtos_eventos).toBe('bigint');
      if (it.pacote) expect(dentroDePacote).toBe(true);
      else dentroDePacote = false;
    }
  }
}

// --- A model of the orders list. -------------------------------------------------------------

const camposPedido = [
  'id_pedidos',
  'data_formatada',
  'preco_total',
  'moeda',
  'qtd_fotos_digitais',
  'url_compartilhada',
  'nome_eventos',
] as const;
type MPedido = { status: string; campos: [string, string | null][] };
/**
 * Statuses "7" and "07" are listed by hand to make hidden orders common; the range 0 to 99
 * supplies the rest. A field may be missing or null, but appears at most once.
 */
const mPedido: fc.Arbitrary<MPedido> = fc.record({
  status: fc.oneof(
    fc.constantFrom('7', '07', '3', '1'),
    fc.bigInt({ min: 0n, max: 99n }).map(String),
  ),
  campos: fc.uniqueArray(
    fc.tuple(fc.constantFrom(...camposPedido), fc.option(texto64, { nil: null })),
    { selector: (c) => c[0] },
  ),
});
/**
 * The status is written after the other fields, so an order can be judged only by finding its
 * status by name, not by position.
 */
const arvorePedidos = (ps: MPedido[]): Tree => ({
  o: [['pedidos', ps.map((p) => ({ o: [...p.campos, ['id_pedidos_status', p.status]] }) as Tree)]],
});

// --- Properties. ----------------------------------------------------------------------------

const mutacao = fc.constantFrom(
  'drop',
  'null',
  'number',
  'bool',
  'array',
  'object',
  'text',
  'reverse',
);
/**
 * Derived from the arbitrary, so a kind added to the list above also becomes part of the parameter
 * type of mutar.
 */
type Mutacao = typeof mutacao extends fc.Arbitrary<infer T> ? T : never;

function mutar(l: Lugar, kind: Mutacao) {
  switch (kind) {
    case 'drop':
      // The root has nothing that contains it, so dropping it becomes setting it to null.
      return l.drop ? l.drop() : l.set(null);
    case 'null':
      return l.set(null);
    case 'number':
      return l.set(7);
    case 'bool':
      return l.set(true);
    case 'array':
      return l.set([]);
    case 'object':
      return l.set({ o: [] });
    case 'text':
      // This is also the text that marks a photo as available, so the mutation can make an
      // unavailable photo downloadable as well as spoil other members.
      return l.set('sim');
    case 'reverse':
      // Reversal applies to objects and arrays; on a text, number, boolean or null it changes
      // nothing, and the answer stays good.
      if (isObj(l.node)) l.node.o.reverse();
      else if (Array.isArray(l.node)) l.node.reverse();
  }
}

describe('walks on any input', () => {
  it('lerItensPedido gives the model contents whatever the keys are', () => {
    fc.assert(
      fc.property(modelo, chaves, (m, keys) => {
        // The model is valid by construction, so undefined would be a failure here, not an
        // accepted outcome.
        const itens = lerItensPedido(parseJson(texto(arvore(m, keys))));
        expect(itens).toBeDefined();
        expect(resumo(itens!)).toEqual(esperado(m));
      }),
      { numRuns: 300 },
    );
  });

  it('never throw and give a list or nothing for any JSON value', () => {
    fc.assert(
      // Half of the values are objects with a "pedidos" member of any kind.
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ pedidos: fc.jsonValue() })), (v) => {
        // Going through text gives the reader the parser's own values rather than the plain
        // objects fast-check builds.
        const body = parseJson(JSON.stringify(v));
        const itens = lerItensPedido(body);
        if (itens !== undefined) bemFormado(itens);
        // Not an object: the load fails. An object without a "pedidos" list (missing or null) is
        // how the service says "no orders"; anything else in its place fails the load.
        const pedidos = lerPedidos(body);
        if (typeof v !== 'object' || v === null || Array.isArray(v)) {
          expect(pedidos).toBeUndefined();
        } else {
          // An array in this place is not checked further, since its random elements may or may
          // not be valid orders.
          const lista = (v as Record<string, unknown>).pedidos;
          if (lista === undefined || lista === null) expect(pedidos).toEqual([]);
          else if (!Array.isArray(lista)) expect(pedidos).toBeUndefined();
        }
      }),
      { numRuns: 500 },
    );
  });

  it('lerItensPedido never throws and stays well formed after any mutation of a good answer', () => {
    fc.assert(
      fc.property(modelo, chaves, fc.nat(), mutacao, (m, keys, where, kind) => {
        // The tree sits in a holder so that a mutation can replace the root itself. Read root.t
        // again after mutating, because an earlier reference may be out of date.
        const root = { t: arvore(m, keys) };
        const all = lugares(root);
        // The remainder turns any natural number into a valid index; the list holds at least the
        // root, so its length is not zero.
        mutar(all[where % all.length], kind);
        const itens = lerItensPedido(parseJson(texto(root.t)));
        if (itens !== undefined) bemFormado(itens);
      }),
      { numRuns: 1000 },
    );
  });

  it('reordering the members of any object keeps the contents, reordered', () => {
    fc.assert(
      fc.property(modelo, chaves, fc.nat(), (m, keys, where) => {
        const root = { t: arvore(m, keys) };
        const objs = lugares(root).filter((l) => isObj(l.node));
        // Read before the reversal, which changes this same tree in place.
        const before = resumo(lerItensPedido(parseJson(texto(root.t)))!);
        mutar(objs[where % objs.length], 'reverse');
        const after = lerItensPedido(parseJson(texto(root.t)));
        expect(after).toBeDefined();
        // Reversing a collection moves its entries, so both summaries are sorted and only their
        // contents are compared.
        expect([...resumo(after!)].sort()).toEqual([...before].sort());
      }),
      { numRuns: 300 },
    );
  });

  it('lerPedidos keeps every order but status 7, in order, after any reordering of members', () => {
    fc.assert(
      fc.property(fc.array(mPedido, { maxLength: 8 }), fc.boolean(), (ps, reverse) => {
        const tree = arvorePedidos(ps);
        // Reversing each order's members moves the status from last place to first, while the
        // orders themselves keep their places.
        if (reverse)
          for (const p of (tree as { o: [string, Tree[]][] }).o[0][1])
            (p as { o: unknown[] }).o.reverse();
        const pedidos = lerPedidos(parseJson(texto(tree)));
        // BigInt reads "07" as 7n, so both spellings count as hidden, as they do in the reader.
        const visiveis = ps.filter((p) => BigInt(p.status) !== 7n);
        expect(pedidos?.map((p) => p.id_pedidos_status)).toEqual(visiveis.map((p) => p.status));
        pedidos!.forEach((p, i) => {
          const dados = new Map(visiveis[i].campos);
          // A missing field and a null one are both expected as undefined; a field with an empty
          // text stays an empty text.
          for (const c of camposPedido) expect(p[c]).toBe(dados.get(c) ?? undefined);
          expect(p.expanded).toBe(false);
        });
      }),
      { numRuns: 300 },
    );
  });

  it('lerPedidos never throws and keeps no hidden order after any mutation', () => {
    fc.assert(
      fc.property(fc.array(mPedido, { maxLength: 8 }), fc.nat(), mutacao, (ps, where, kind) => {
        const root = { t: arvorePedidos(ps) };
        const all = lugares(root);
        mutar(all[where % all.length], kind);
        const pedidos = lerPedidos(parseJson(texto(root.t)));
        // A failed load is an accepted outcome and gives nothing to check. The two texts below
        // cover the spellings of 7 that the generator can produce.
        for (const p of pedidos ?? []) {
          expect(p.id_pedidos_status === '7' || p.id_pedidos_status === '07').toBe(false);
          for (const c of camposPedido) expect(['string', 'undefined']).toContain(typeof p[c]);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('a text member of a built photo may be nulled or dropped but not retyped', () => {
    // Requires at least one available single photo, so the list of targets below is not empty and
    // its length can serve as a divisor.
    const comFoto = modelo.filter((m) =>
      m.some((ev) => ev.itens.some((it) => it.kind === 'foto' && it.foto.disp === 'sim')),
    );
    fc.assert(
      fc.property(comFoto, chaves, fc.nat(), mutacao, (m, keys, which, kind) => {
        const root = { t: arvore(m, keys) };
        // the id member of every available single photo
        const alvos = lugares(root).filter(
          (l) =>
            isObj(l.node) &&
            l.node.o.some(([k, v]) => k === 'disponivel_download' && v === 'sim') &&
            l.node.o.some(([k, v]) => k === 'tipo' && v === 'foto'),
        );
        // The target is the object itself, found by its members, so the place built below acts on
        // its id and nothing else.
        const alvo = alvos[which % alvos.length].node as { o: [string, Tree][] };
        const idx = alvo.o.findIndex(([k]) => k === 'id_pedidos_itens');
        const lugar: Lugar = {
          node: alvo.o[idx][1],
          set: (v) => (alvo.o[idx][1] = v),
          drop: () => alvo.o.splice(idx, 1),
        };
        mutar(lugar, kind);
        const itens = lerItensPedido(parseJson(texto(root.t)));
        // A dropped or null id reads as undefined, "sim" is a valid text for it, and reversing a
        // text does nothing. The other four kinds put a number, boolean, array or object there,
        // which fails the load.
        if (kind === 'drop' || kind === 'null' || kind === 'text' || kind === 'reverse') {
          // Only the length is compared, since the id in the entry may have changed.
          expect(itens).toHaveLength(esperado(m).length);
        } else {
          expect(itens).toBeUndefined();
        }
      }),
      { numRuns: 300 },
    );
  });
});
