// The stack on the web: a small navigator of our own instead of the phones' library, whose
// container, linking and builder cost the first page load more CPU than the whole sign-in
// screen. No screen shows a header and the web has no transitions, so each page is a full-size
// layer and only the top one is shown. The stack is mirrored in the browser history: each
// route's address comes from the route table, a push is a new entry, and back, forward and a
// reload restore the stack that entry was left with.
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContextoDaTela, type TelaNaPilha } from '@/shell/navegador.web';
import { type Navegacao, type PilhaProps, type Rotas, tabelaDeRotas } from '@/shell/navegacao';
import {
  ENTRY_MARK,
  type HistoryEntry,
  ownSteps,
  readEntry,
  type SavedRoute,
} from '@/platform/history_entry';
import { cores, tituloApp } from '@/theme';

type Rota = keyof Rotas;

export interface RotaNaPilha {
  readonly key: string;
  readonly name: Rota;
  readonly params?: object;
}

interface NovaRota {
  name: Rota;
  params?: object;
}

/** The address of a route: its address in the table, with its params as a query (never LoginToken's). */
export function enderecoDe(rota: NovaRota): string {
  const caminho = tabelaDeRotas[rota.name].endereco;
  if (rota.name === 'LoginToken' || !rota.params) return caminho;
  const busca = new URLSearchParams();
  for (const [k, v] of Object.entries(rota.params)) {
    if (v !== undefined && v !== null) busca.append(k, String(v));
  }
  const q = busca.toString();
  return q ? `${caminho}?${q}` : caminho;
}

/**
 * The route an address names, if any ('/' and unknown addresses name none). The token screen's
 * address never holds the phone number, so by itself it leads to the phone screen.
 */
export function rotaDoEndereco(
  caminho: string,
  busca: string,
  rotas: readonly Rota[],
): NovaRota | undefined {
  const nome = caminho.replace(/\/+$/, '').split('/').pop() ?? '';
  if (!nome) return undefined;
  const rota = rotas.find((r) => tabelaDeRotas[r].endereco === `/${nome}`);
  if (!rota) return undefined;
  if (rota === 'LoginToken') return { name: 'LoginCelular' };
  const params = Object.fromEntries(new URLSearchParams(busca));
  return Object.keys(params).length ? { name: rota, params } : { name: rota };
}

/** Params as an entry can hold them: strings only, nothing undefined. */
function paramsGuardaveis(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const pares = Object.entries(params).filter(([, v]) => v !== undefined && v !== null);
  return pares.length ? Object.fromEntries(pares.map(([k, v]) => [k, String(v)])) : undefined;
}

const mesmas = (a: readonly RotaNaPilha[], b: readonly RotaNaPilha[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

/**
 * The stack's state and its mirror in the browser history. Each history entry the navigator
 * makes holds the stack it was left with (history_entry.ts), so back, forward and a reload
 * restore that stack, whichever page load made the entry; a route still in the stack keeps its
 * mounted screen.
 */
export class NavegadorWeb {
  private pilha: readonly RotaNaPilha[];
  private proximaChave = 0;
  /** What the current entry says: entries of the app below it, and whether a push made it. */
  private abaixo = 0;
  private empurrada = false;
  /** What ligar() writes: the entry as it stands, or the first screen with the address over it. */
  private readonly aoLigar: 'reescrever' | 'expandir';
  private readonly carga = Math.random().toString(36).slice(2, 8);
  private readonly ouvintes = new Set<() => void>();
  private readonly objetos = new Map<string, Navegacao>();

  constructor(
    private readonly inicial: Rota,
    private readonly rotas: readonly Rota[],
    private readonly portaria: (rota: Rota) => Rota = (r) => r,
  ) {
    const lida = typeof window === 'undefined' ? undefined : this.lerEntrada();
    if (lida) {
      // A reload, or a page load on an entry an earlier one made: its stack comes back.
      this.abaixo = lida.below;
      this.empurrada = lida.pushed;
      this.pilha = this.restaurar(lida.stack).pilha;
      this.aoLigar = 'reescrever';
      return;
    }
    const rota =
      typeof location === 'undefined'
        ? undefined
        : rotaDoEndereco(location.pathname, location.search, rotas);
    const aberta = rota && this.portaria(rota.name) === rota.name ? rota : undefined;
    const base = this.portaria(inicial);
    // A route's address opens over the first screen, so its back arrow leads somewhere.
    this.pilha =
      aberta && aberta.name !== base
        ? [this.nova({ name: base }), this.nova(aberta)]
        : [this.nova(aberta ?? { name: base })];
    this.aoLigar = this.pilha.length > 1 ? 'expandir' : 'reescrever';
  }

  readonly ler = (): readonly RotaNaPilha[] => this.pilha;

  readonly assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  /** Takes over the current history entry and listens to back and forward. */
  ligar(): () => void {
    if (this.aoLigar === 'expandir') {
      const pilha = this.pilha;
      this.pilha = pilha.slice(0, 1);
      this.escrever('replace');
      this.pilha = pilha;
      this.abaixo = 1;
      this.empurrada = true;
      this.escrever('push');
    } else {
      this.escrever('replace');
    }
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
    // Keys are unique across page loads: an entry of an earlier one names its own screens.
    const key = `${rota.name}-${this.carga}-${this.proximaChave++}`;
    const params = paramsGuardaveis(rota.params);
    return params === undefined ? { key, name: rota.name } : { key, name: rota.name, params };
  }

  private lerEntrada() {
    const e = readEntry(window.history?.state);
    return e && e.stack.every((r) => this.rotas.includes(r.name as Rota)) ? e : undefined;
  }

  /**
   * The stack an entry holds, with the routes still in the stack kept as they are (their screens
   * stay mounted). Where the customer may no longer go (signed out since), the first screen the
   * root would open now.
   */
  private restaurar(salvas: readonly SavedRoute[]): {
    pilha: readonly RotaNaPilha[];
    barrada: boolean;
  } {
    const atuais = new Map((this.pilha ?? []).map((r) => [r.key, r]));
    const pilha = salvas.map(
      (s): RotaNaPilha => atuais.get(s.key) ?? { ...s, name: s.name as Rota },
    );
    const barrada = pilha.find((r) => this.portaria(r.name) !== r.name);
    if (!barrada) return { pilha, barrada: false };
    this.empurrada = false;
    return { pilha: [this.nova({ name: this.portaria(barrada.name) })], barrada: true };
  }

  private mudar(pilha: readonly RotaNaPilha[]): void {
    const chaves = new Set(pilha.map((r) => r.key));
    for (const k of this.objetos.keys()) if (!chaves.has(k)) this.objetos.delete(k);
    this.pilha = pilha;
    if (typeof document !== 'undefined') document.title = tituloApp;
    for (const o of this.ouvintes) o();
  }

  private escrever(como: 'push' | 'replace'): void {
    if (typeof window === 'undefined' || !window.history) return;
    const entrada: HistoryEntry = {
      mivra: ENTRY_MARK,
      below: this.abaixo,
      pushed: this.empurrada,
      stack: this.pilha.map((r) => {
        const params = paramsGuardaveis(r.params);
        return params ? { key: r.key, name: r.name, params } : { key: r.key, name: r.name };
      }),
    };
    const topo = this.pilha[this.pilha.length - 1];
    if (como === 'push') window.history.pushState(entrada, '', enderecoDe(topo));
    else window.history.replaceState(entrada, '', enderecoDe(topo));
  }

  private sincronizar(): void {
    // The browser may have been moved without us (sign-out walks it back): go by its entry.
    const e = this.lerEntrada();
    if (e) {
      this.abaixo = e.below;
      this.empurrada = e.pushed;
    }
  }

  private empurrar(rota: NovaRota): void {
    this.sincronizar();
    this.mudar([...this.pilha, this.nova(rota)]);
    this.abaixo += 1;
    this.empurrada = true;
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
    this.escrever('replace');
  }

  private zerar(estado: { index?: number; routes: readonly NovaRota[] }): void {
    const rotas = estado.routes.filter((r) => this.rotas.includes(r.name));
    if (rotas.length === 0) return;
    const fim = Math.min(Math.max(estado.index ?? rotas.length - 1, 0), rotas.length - 1);
    this.sincronizar();
    this.mudar(rotas.slice(0, fim + 1).map((r) => this.nova(r)));
    // The entries below hold other stacks: back from here is never a step onto one of them.
    this.empurrada = false;
    this.escrever('replace');
  }

  private voltar(chave: string): void {
    if (!this.naPilha(chave) || this.pilha.length < 2) return;
    this.sincronizar();
    const pilha = this.pilha.slice(0, -1);
    this.mudar(pilha);
    if (this.empurrada) {
      // The entry below holds this stack: the browser steps back onto it.
      window.history.back();
    } else {
      this.escrever('replace');
    }
  }

  private readonly aoMoverHistorico = (): void => {
    // A step the app took itself (a dialog leaving its entry, the sign-out walk) lands on the
    // stack shown, or on one the app is about to replace: restoring it would put back, for a
    // moment, a screen already left.
    if (ownSteps.pending > 0) return;
    const e = this.lerEntrada();
    if (e) {
      this.abaixo = e.below;
      this.empurrada = e.pushed;
      const { pilha, barrada } = this.restaurar(e.stack);
      if (!mesmas(pilha, this.pilha)) this.mudar(pilha);
      // Barred by the session: the entry now holds what is shown.
      if (barrada) this.escrever('replace');
      return;
    }
    // An entry the app did not make (an address changed in place): it is opened as a link over
    // the stack, and the entry becomes ours.
    const rota = rotaDoEndereco(location.pathname, location.search, this.rotas);
    if (!rota && location.pathname.replace(/\/+$/, '') !== '') return;
    const nome = this.portaria(rota?.name ?? this.inicial);
    const aberta = rota && nome === rota.name ? rota : { name: nome };
    const i = this.pilha.findIndex((r) => r.name === aberta.name);
    if (i === this.pilha.length - 1 && aberta.params === undefined) {
      // Already on top: nothing to open.
    } else if (i >= 0) {
      const pilha = this.pilha.slice(0, i + 1);
      if (aberta.params !== undefined) pilha[i] = { ...pilha[i], params: aberta.params };
      this.mudar(pilha);
    } else {
      this.mudar([...this.pilha, this.nova(aberta)]);
    }
    // How far it lies from the app's first entry is not known: sign-out then walks no further.
    this.abaixo = 0;
    this.empurrada = false;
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

export function Pilha({ inicial, telas, portaria }: PilhaProps) {
  const [navegador] = useState(
    () => new NavegadorWeb(inicial, Object.keys(telas) as readonly Rota[], portaria),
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
