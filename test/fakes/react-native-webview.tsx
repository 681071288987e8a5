// Behavioural stand-in for react-native-webview under jest, after the library's own code. It
// keeps the props it was given and lets a test play what a page does: finish loading, fail to
// load, follow a link in the same frame, open a new window (target="_blank", window.open), or
// lose its content process. As the library does:
// - an address outside `originWhitelist` (http and https by default) is not loaded but handed to
//   the phone (Linking), whatever onShouldStartLoadWithRequest would say; inside it, that
//   callback decides;
// - new windows go where the native views send them: Android with multiple windows on (its
//   default) hands them to onOpenWindow, or without a handler to the system browser; iOS hands
//   them to onOpenWindow or loads them in place;
// - a failed load calls onError, then onLoadEnd, then draws `renderError` or the library's own
//   English "Error loading page", unless onError prevented the default;
// - a lost content process (iOS onContentProcessDidTerminate, Android onRenderProcessGone)
//   leaves the view blank: Android's dead view never loads again, iOS's can reload;
// - the view keeps its page history: onNavigationStateChange tells `canGoBack`, and the
//   instance's goBack() and reload() act on it.
// Cookies a page sets go where the platform keeps them: Android, the app's one CookieManager, on
// disk, which an incognito view empties when it opens (RNCWebViewManagerImpl.setIncognito) and
// React Native's networking clears (clearCookies); iOS, the default data store on disk, or for an
// incognito view a non-persistent store of its own that goes with the view.
import { Component, createElement, type ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

type Evento = { nativeEvent: Record<string, unknown> };
type Props = Record<string, unknown> & {
  source?: { uri?: string };
  originWhitelist?: string[];
  onLoadEnd?: (e: Evento) => void;
  onLoad?: (e: Evento) => void;
  onError?: (e: Evento & { preventDefault(): void }) => void;
  onOpenWindow?: (e: { nativeEvent: { targetUrl: string } }) => void;
  onShouldStartLoadWithRequest?: (r: {
    url: string;
    isTopFrame: boolean;
    navigationType: string;
  }) => boolean;
  onNavigationStateChange?: (n: { url: string; canGoBack: boolean; loading: boolean }) => void;
  onContentProcessDidTerminate?: (e: Evento) => void;
  onRenderProcessGone?: (e: Evento) => void;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactNode;
  setSupportMultipleWindows?: boolean;
};

interface Instancia {
  props: Props;
  /** iOS incognito: the view's own store. */
  cookiesProprios: Set<string> | null;
  /** Address of the page the view shows (or is loading). */
  url: string | undefined;
  /** How many loads the view has started. */
  cargas: number;
  historico: string[];
  /** The content process is gone: nothing shows until a reload (iOS) or a new view. */
  morta: boolean;
  vista: WebView;
}

const instancias: Instancia[] = [];

/** The cookies kept on the phone's disk for web views. */
const cookiesNoDisco = new Set<string>();

function abrirLoja(props: Props): Set<string> | null {
  if (!props.incognito) return null;
  if (Platform.OS === 'android') {
    cookiesNoDisco.clear();
    return null;
  }
  return new Set();
}

/** Addresses that left the app (system browser or another app), in order. */
export const saidasDoApp: string[] = [];

function ultima(): Instancia {
  const i = instancias[instancias.length - 1];
  if (!i) throw new Error('no web view on the screen');
  return i;
}

const origem = (url: string) => /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
function passa(lista: readonly string[], url: string): boolean {
  return ['about:blank', ...lista].some((x) =>
    new RegExp('^' + x.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')).test(
      origem(url),
    ),
  );
}

function avisarNavegacao(i: Instancia): void {
  i.props.onNavigationStateChange?.({
    url: i.url ?? '',
    canGoBack: i.historico.length > 1,
    loading: true,
  });
}

function entrar(i: Instancia, url: string): void {
  i.url = url;
  i.cargas += 1;
  i.historico.push(url);
  i.vista.setState({ erro: undefined });
  avisarNavegacao(i);
}

/** A navigation the page starts in its own frame. */
function navegar(i: Instancia, url: string): void {
  if (i.morta) return;
  if (!passa(i.props.originWhitelist ?? ['http://*', 'https://*'], url)) {
    saidasDoApp.push(url);
    return;
  }
  const deixa = i.props.onShouldStartLoadWithRequest?.({
    url,
    isTopFrame: true,
    navigationType: 'click',
  });
  if (deixa === false) return;
  // Only what a web view can show gets shown; another scheme it was let through is an error page.
  entrar(i, url);
}

export class WebView extends Component<Props, { erro?: { code: number; description: string } }> {
  private readonly eu: Instancia;
  state: { erro?: { code: number; description: string } } = {};
  constructor(props: Props) {
    super(props);
    const uri = props.source?.uri;
    this.eu = {
      props,
      url: uri,
      cargas: uri ? 1 : 0,
      cookiesProprios: abrirLoja(props),
      historico: uri ? [uri] : [],
      morta: false,
      vista: this,
    };
  }
  componentDidMount(): void {
    instancias.push(this.eu);
  }
  componentDidUpdate(anteriores: Props): void {
    this.eu.props = this.props;
    // Props reach the native view only when their value changed: a new source object with the
    // same address loads nothing.
    const fonte = this.props.source;
    if (fonte?.uri !== anteriores.source?.uri && fonte?.uri !== undefined && !this.eu.morta) {
      entrar(this.eu, fonte.uri);
    }
  }
  componentWillUnmount(): void {
    const k = instancias.indexOf(this.eu);
    if (k >= 0) instancias.splice(k, 1);
  }
  goBack(): void {
    const i = this.eu;
    if (i.morta || i.historico.length < 2) return;
    i.historico.pop();
    i.url = i.historico[i.historico.length - 1];
    i.cargas += 1;
    this.setState({ erro: undefined });
    avisarNavegacao(i);
  }
  reload(): void {
    const i = this.eu;
    // Android's view whose render process is gone stays dead.
    if (i.morta && Platform.OS === 'android') return;
    i.morta = false;
    i.cargas += 1;
    this.setState({ erro: undefined });
    avisarNavegacao(i);
  }
  render() {
    const { erro } = this.state;
    const erroDesenhado =
      erro &&
      (this.props.renderError ? (
        this.props.renderError('NSURLErrorDomain', erro.code, erro.description)
      ) : (
        <Text>Error loading page</Text>
      ));
    return createElement(View, { ...this.props, testID: 'webview' }, erroDesenhado ?? null);
  }
}

export default WebView;

/** Controls of the fake, for tests. */
export const visorWeb = {
  /** Props of the web view on the screen (the last one mounted). */
  props(): Props {
    return ultima().props;
  },
  url(): string | undefined {
    return ultima().url;
  },
  cargas(): number {
    return ultima().cargas;
  },
  montados(): number {
    return instancias.length;
  },
  /** Whether the view shows a page (not blank after its content process went). */
  mostraPagina(): boolean {
    return !ultima().morta;
  },
  /** The page at the view's address has finished loading. */
  terminar(): void {
    const i = ultima();
    if (i.morta) return;
    const evento = { nativeEvent: { url: i.url ?? '', loading: false } };
    i.props.onLoad?.(evento);
    i.props.onLoadEnd?.(evento);
    i.props.onNavigationStateChange?.({
      url: i.url ?? '',
      canGoBack: i.historico.length > 1,
      loading: false,
    });
  },
  /** The page at the view's address cannot load (no connection, say). */
  falhar(description = 'The Internet connection appears to be offline.', code = -1009): void {
    const i = ultima();
    let evitado = false;
    const evento = {
      nativeEvent: { url: i.url ?? '', code, description, loading: false },
      preventDefault: () => (evitado = true),
    };
    i.props.onError?.(evento);
    i.props.onLoadEnd?.(evento);
    if (!evitado) i.vista.setState({ erro: { code, description } });
  },
  /** The system ends the view's content process (memory pressure, a crash). */
  encerrarProcesso(): void {
    const i = ultima();
    i.morta = true;
    const evento = { nativeEvent: { url: i.url ?? '', didCrash: false } };
    if (Platform.OS === 'ios') i.props.onContentProcessDidTerminate?.(evento);
    else i.props.onRenderProcessGone?.(evento);
    i.vista.forceUpdate();
  },
  /** The page sets a cookie. */
  guardarCookie(cookie: string): void {
    (ultima().cookiesProprios ?? cookiesNoDisco).add(cookie);
  },
  /** The cookies the view's pages see. */
  cookies(): string[] {
    return [...(ultima().cookiesProprios ?? cookiesNoDisco)];
  },
  /** The cookies web views left on the phone's disk. */
  cookiesNoDisco(): string[] {
    return [...cookiesNoDisco];
  },
  /** React Native's Networking.clearCookies: Android's CookieManager is the web views' store. */
  limparCookiesDaRede(): void {
    if (Platform.OS === 'android') cookiesNoDisco.clear();
  },
  /** A link in the page, in the same frame. */
  seguirLink(url: string): void {
    navegar(ultima(), url);
  },
  /** A link with target="_blank", or window.open(url), in the page. */
  abrirJanela(url: string): void {
    const i = ultima();
    const p = i.props;
    const multiplas = Platform.OS === 'android' && p.setSupportMultipleWindows !== false;
    if (p.onOpenWindow && (Platform.OS === 'ios' || multiplas)) {
      p.onOpenWindow({ nativeEvent: { targetUrl: url } });
    } else if (multiplas) {
      // A bare WebView receives the window and hands its address to the system.
      saidasDoApp.push(url);
    } else {
      navegar(i, url);
    }
  },
  reiniciar(): void {
    saidasDoApp.length = 0;
    cookiesNoDisco.clear();
  },
};
