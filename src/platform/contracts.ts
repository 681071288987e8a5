// What each platform facility offers. A facility is two twins side by side: `X.ts` for the phones
// and `X.web.ts` for the web (the bundler picks by suffix; tsc and callers see `X.ts` only). Both
// twins export exactly what the facility's interface here declares, and twins.ts holds each of
// them to it, so a twin whose names or signatures drift from its sibling fails tsc.
import type { ReactNode } from 'react';

/** `M` (a twin's exports) has every name of `C` with a fitting type, and no other name. */
export type Twin<C, M extends C & Record<Exclude<keyof M, keyof C>, never>> = M;

export interface KeyValueStore {
  readAll: (chaves: readonly string[]) => Promise<Map<string, string>>;
  write: (chave: string, valor: string) => Promise<void>;
  remove: (chave: string) => Promise<void>;
}

export interface Clipboard {
  copiar: (texto: string) => Promise<void>;
}

export interface ArquivoCompartilhado {
  /** File name with its extension (the sheet and the receiving apps go by it). */
  nome: string;
  /** Media type of the file. */
  tipo: string;
}

export interface CompartilharArquivo {
  /** How long the share sheet may stay silent before it counts as open. */
  ESPERA_DA_FOLHA_MS: number;
  compartilharFoto: (
    url: string | undefined,
    arquivo: ArquivoCompartilhado,
    /** Awaited once the file is ready, just before the sheet is asked to open. */
    antesDaFolha?: () => Promise<void>,
  ) => Promise<void>;
}

export interface CompartilharTexto {
  compartilharTexto: (texto: string) => Promise<void>;
}

export interface Fontes {
  /** True once the fonts are ready, or have failed to load (text then falls back). */
  useFontesProntas: () => boolean;
}

export interface Galeria {
  salvarFotoNaGaleria: (url: string | undefined) => Promise<void>;
}

export interface BrowserHistory {
  /** Run before the stack is reset to the sign-in screen. */
  clearHistoryOnSignOut: () => Promise<void>;
  /** While the calling dialog is open, the web's browser back calls `onBack` and does nothing else. */
  useBackCloses: (onBack: () => void) => void;
}

export interface EscudoDeToques {
  /** Holds taps off the screen beneath for `ms`. */
  blindarToques: (ms: number) => void;
  /** Whether a tap now is held off the screen. */
  toqueBloqueado: () => boolean;
}

export interface DadosDoCliente {
  /** Removes what the signed-in customer left on the phone besides his id; never rejects. */
  apagarDadosDoCliente: () => Promise<void>;
}

export interface Timing {
  mark: (name: string) => void;
  now: () => number;
  measure: (name: string, start: number) => void;
}

export interface Raiz {
  Raiz: (props: { children: ReactNode }) => ReactNode;
}

export interface NoCache {
  noCacheOptions: RequestInit;
}

/** The orders request a web page sends before the app runs, taken once by the same request. */
export interface PedidoDaPagina {
  readonly resposta: Promise<Response>;
  /** Ends the page's request (the app's time limit ran out). */
  readonly abortar: () => void;
}

export interface PedidosDaPagina {
  tomarPedidoDaPagina: (url: string, token: string) => PedidoDaPagina | undefined;
}

export interface VisorWebProps {
  /** The address at which the view starts. */
  url: string;
  /** Called at every finished page, the first one included. */
  onCarregou: () => void;
  /** Phones: drawn over a page that failed to load, given the way to load it again. */
  erro?: (tentarDeNovo: () => void) => ReactNode;
  /** Phones: while true, Android's back key steps back through the pages when there is one. */
  tomarVoltar?: boolean;
}

export interface VisorWeb {
  VisorWeb: (props: VisorWebProps) => ReactNode;
}
