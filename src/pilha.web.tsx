// The stack on the web: a small navigator of our own instead of the phones' library, whose
// container, linking and builder cost the first page load more CPU than the whole sign-in
// screen. No screen shows a header and the web has no transitions, so each page is a full-size
// layer and only the top one is shown. The stack is mirrored in the browser history: each
// route's address is its name, a push is a new entry, back and forward restore the stack that
// entry was left with.
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContextoDaTela, type TelaNaPilha } from '@/navegador.web';
import type { Navegacao, PilhaProps, Rotas } from '@/navegacao';
import { cores, tituloApp } from '@/theme';

type Rota = keyof Rotas;

export interface RotaNaPilha {
  readonly key: string;
  readonly name: Rota;
  readonly params?: object;
}

/** What this page load writes in the history entries it makes. */
interface Entrada {
  mivra: string;
  id: number;
  /** The entry just before this one, when it was made by a push. */
  anterior?: number;
}

interface NovaRota {
  name: Rota;
  params?: object;
}

/** The address of a route: its name, with its params as a query (never LoginToken's). */
export function enderecoDe(rota: NovaRota): string {
  const caminho = rota.name.startsWith('/') ? rota.name : `/${rota.name}`;
  if (rota.name === 'LoginToken' || !rota.params) return caminho;
  const busca = new URLSearchParams();
  for (const [k, v] of Object.entries(rota.params)) {
    if (v !== undefined && v !== null) busca.append(k, String(v));
  }
  const q = busca.toString();
  return q ? `${caminho}?${q}` : caminho;
}

/** The route an address names, if any ('/' and unknown addresses name none). */
export function rotaDoEndereco(
  caminho: string,
  busca: string,
  rotas: readonly Rota[],
): NovaRota | undefined {
  const nome = caminho.replace(/\/+$/, '').split('/').pop() ?? '';
  if (!nome) return undefined;
  const rota = rotas.find((r) => r === `/${nome}` || r === nome);
  if (!rota) return undefined;
  if (rota === 'LoginToken') return { name: rota };
  const params = Object.fromEntries(new URLSearchParams(busca));
  return Object.keys(params).length ? { name: rota, params } : { name: rota };
}

const ehEntrada = (s: unknown, carga: string): s is Entrada =>
  typeof s === 'object' &&
  s !== null &&
  (s as Entrada).mivra === carga &&
  typeof (s as Entrada).id === 'number';

/** The stack's state and its mirror in the browser history. */
export class NavegadorWeb {
  private pilha: readonly RotaNaPilha[];
  private proximaChave = 0;
  private proximoId = 0;
  private atual = 0;
  private anterior: number | undefined;
  /** Stacks by the id of the history entry that holds them. */
  private readonly registros = new Map<number, readonly RotaNaPilha[]>();
  /** Set by goBack while the browser steps back to the entry below. */
  private esperado: number | undefined;
  private readonly carga = Math.random().toString(36).slice(2);
  private readonly ouvintes = new Set<() => void>();
  private readonly objetos = new Map<string, Navegacao>();

  constructor(
    private readonly inicial: Rota,
    private readonly rotas: readonly Rota[],
  ) {
    const rota =
      typeof location === 'undefined'
        ? undefined
        : rotaDoEndereco(location.pathname, location.search, rotas);
    this.pilha = [this.nova(rota ?? { name: inicial })];
  }

  readonly ler = (): readonly RotaNaPilha[] => this.pilha;

  readonly assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  /** Takes over the current history entry and listens to back and forward. */
  ligar(): () => void {
    this.atual = this.registrar(this.pilha);
    this.escrever('replace');
    document.title = tituloApp;
    window.addEventListener('popstate', this.aoMoverHistorico);
    return () => window.removeEventListener('popstate', this.aoMoverHistorico);
  }

  /** The navigation object of one screen: stable for as long as the screen is in the stack. */
  navegacaoDe(chave: string): Navegacao {
    let n = this.objetos.get(chave);
    if (!n) {
      const objeto = {
        push: (name: Rota, params?: object) => this.empurrar({ name, params }),
        replace: (name: Rota, params?: object) => this.trocar(chave, { name, params }),
        reset: (estado: { index?: number; routes: readonly NovaRota[] }) => this.zerar(estado),
        goBack: () => this.voltar(chave),
        canGoBack: () => this.pilha.length > 1,
        isFocused: () => this.pilha[this.pilha.length - 1]?.key === chave,
        getState: () => ({
          key: 'pilha',
          index: this.pilha.length - 1,
          routeNames: [...this.rotas],
          routes: this.pilha,
          type: 'stack' as const,
          stale: false as const,
          preloadedRoutes: [],
        }),
      };
      // One navigator, one route table: the library's per-route overloads add nothing here.
      n = objeto as unknown as Navegacao;
      this.objetos.set(chave, n);
    }
    return n;
  }

  private nova(rota: NovaRota): RotaNaPilha {
    const key = `${rota.name}-${this.proximaChave++}`;
    return rota.params === undefined
      ? { key, name: rota.name }
      : { key, name: rota.name, params: rota.params };
  }

  private mudar(pilha: readonly RotaNaPilha[]): void {
    const chaves = new Set(pilha.map((r) => r.key));
    for (const k of this.objetos.keys()) if (!chaves.has(k)) this.objetos.delete(k);
    this.pilha = pilha;
    if (typeof document !== 'undefined') document.title = tituloApp;
    for (const o of this.ouvintes) o();
  }

  private registrar(pilha: readonly RotaNaPilha[]): number {
    const id = this.proximoId++;
    this.registros.set(id, pilha);
    return id;
  }

  private escrever(como: 'push' | 'replace'): void {
    if (typeof window === 'undefined' || !window.history) return;
    const entrada: Entrada = { mivra: this.carga, id: this.atual };
    if (this.anterior !== undefined) entrada.anterior = this.anterior;
    const topo = this.pilha[this.pilha.length - 1];
    if (como === 'push') window.history.pushState(entrada, '', enderecoDe(topo));
    else window.history.replaceState(entrada, '', enderecoDe(topo));
  }

  /** The entry the browser shows now, if this page load made it. */
  private entradaAtual(): Entrada | undefined {
    const s: unknown = typeof window === 'undefined' ? undefined : window.history?.state;
    return ehEntrada(s, this.carga) && this.registros.has(s.id) ? s : undefined;
  }

  private sincronizar(): void {
    // The browser may have been moved without us (sign-out walks it back): go by its entry.
    const e = this.entradaAtual();
    if (e) {
      this.atual = e.id;
      this.anterior = e.anterior;
    }
  }

  private empurrar(rota: NovaRota): void {
    this.sincronizar();
    this.mudar([...this.pilha, this.nova(rota)]);
    this.anterior = this.atual;
    this.atual = this.registrar(this.pilha);
    this.escrever('push');
  }

  /** Whether a call comes from a screen still in the stack: one that has gone does nothing. */
  private naPilha(chave: string): boolean {
    return this.pilha.some((r) => r.key === chave);
  }

  // Replace and goBack act on the top screen, whichever screen of the stack calls them: an
  // answer can land on a screen that another one covers by then.
  private trocar(chave: string, rota: NovaRota): void {
    if (!this.naPilha(chave)) return;
    this.sincronizar();
    const pilha = [...this.pilha];
    pilha[pilha.length - 1] = this.nova(rota);
    this.mudar(pilha);
    this.registros.set(this.atual, this.pilha);
    this.escrever('replace');
  }

  private zerar(estado: { index?: number; routes: readonly NovaRota[] }): void {
    const rotas = estado.routes.filter((r) => this.rotas.includes(r.name));
    if (rotas.length === 0) return;
    const fim = Math.min(Math.max(estado.index ?? rotas.length - 1, 0), rotas.length - 1);
    this.sincronizar();
    this.mudar(rotas.slice(0, fim + 1).map((r) => this.nova(r)));
    this.registros.set(this.atual, this.pilha);
    this.escrever('replace');
  }

  private voltar(chave: string): void {
    if (!this.naPilha(chave) || this.pilha.length < 2) return;
    this.sincronizar();
    const pilha = this.pilha.slice(0, -1);
    this.mudar(pilha);
    const anterior = this.anterior;
    if (anterior !== undefined && this.registros.has(anterior)) {
      // The entry below holds this stack: the browser steps back onto it.
      this.registros.set(anterior, pilha);
      this.esperado = anterior;
      window.history.back();
    } else {
      this.registros.set(this.atual, pilha);
      this.escrever('replace');
    }
  }

  private readonly aoMoverHistorico = (): void => {
    const e = this.entradaAtual();
    if (e) {
      this.atual = e.id;
      this.anterior = e.anterior;
      const era = this.esperado;
      this.esperado = undefined;
      const pilha = this.registros.get(e.id)!;
      if (era !== e.id || pilha !== this.pilha) this.mudar(pilha);
      return;
    }
    // An entry this page load did not make (a pasted address, an earlier load's): it is
    // opened as a link, over the stack, and the entry becomes ours.
    this.esperado = undefined;
    const rota = rotaDoEndereco(location.pathname, location.search, this.rotas);
    if (!rota && location.pathname.replace(/\/+$/, '') !== '') return;
    if (!rota) {
      this.mudar([this.nova({ name: this.inicial })]);
    } else {
      const i = this.pilha.findIndex((r) => r.name === rota.name);
      if (i === this.pilha.length - 1 && rota.params === undefined) {
        // Already on top: nothing to open.
      } else if (i >= 0) {
        const pilha = this.pilha.slice(0, i + 1);
        if (rota.params !== undefined) pilha[i] = { ...pilha[i], params: rota.params };
        this.mudar(pilha);
      } else {
        this.mudar([...this.pilha, this.nova(rota)]);
      }
    }
    this.anterior = undefined;
    this.atual = this.registrar(this.pilha);
    this.escrever('replace');
  };
}

const Camada = memo(function Camada({
  rota,
  topo,
  navegador,
  Tela,
}: {
  rota: RotaNaPilha;
  topo: boolean;
  navegador: NavegadorWeb;
  Tela: PilhaProps['telas'][Rota];
}) {
  const navigation = navegador.navegacaoDe(rota.key);
  const tela = useMemo<TelaNaPilha>(() => ({ navigation, focada: topo }), [navigation, topo]);
  const route = useMemo(
    () => ({ key: rota.key, name: rota.name, params: rota.params }),
    [rota.key, rota.name, rota.params],
  );
  return (
    <View
      aria-hidden={!topo}
      style={[StyleSheet.absoluteFill, topo ? estilos.topo : estilos.escondida]}
    >
      <ContextoDaTela.Provider value={tela}>
        <Tela navigation={navigation} route={route} />
      </ContextoDaTela.Provider>
    </View>
  );
});

export function Pilha({ inicial, telas }: PilhaProps) {
  const [navegador] = useState(
    () => new NavegadorWeb(inicial, Object.keys(telas) as readonly Rota[]),
  );
  const pilha = useSyncExternalStore(navegador.assinar, navegador.ler);
  useEffect(() => navegador.ligar(), [navegador]);
  return (
    <View style={estilos.pilha}>
      {pilha.map((rota, i) => (
        <Camada
          key={rota.key}
          rota={rota}
          topo={i === pilha.length - 1}
          navegador={navegador}
          Tela={telas[rota.name]}
        />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  pilha: { flex: 1 },
  topo: { backgroundColor: cores.branco, display: 'flex' },
  escondida: { backgroundColor: cores.branco, display: 'none' },
});
