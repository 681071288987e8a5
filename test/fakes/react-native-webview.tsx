// Behavioural stand-in for react-native-webview under jest. It keeps the props it was given and
// lets a test play what a page does: finish loading, follow a link in the same frame, or open a
// new window (target="_blank", window.open). New windows go where the native views send them:
// Android with multiple windows on (its default) hands them to onOpenWindow, or without a handler
// to the system browser, outside the app; iOS hands them to onOpenWindow or loads them in place.
// A link the view cannot show (not http or https) leaves the app, as the library's default does.
// Cookies a page sets go where the platform keeps them: Android, the app's one CookieManager, on
// disk, which an incognito view empties when it opens (RNCWebViewManagerImpl.setIncognito) and
// React Native's networking clears (clearCookies); iOS, the default data store on disk, or for an
// incognito view a non-persistent store of its own that goes with the view.
import { Component, createElement } from 'react';
import { Platform, View } from 'react-native';

type Props = Record<string, unknown> & {
  source?: { uri?: string };
  onLoadEnd?: (e: { nativeEvent: { url: string; loading: boolean } }) => void;
  onLoad?: (e: { nativeEvent: { url: string; loading: boolean } }) => void;
  onOpenWindow?: (e: { nativeEvent: { targetUrl: string } }) => void;
  onShouldStartLoadWithRequest?: (r: { url: string; isTopFrame: boolean }) => boolean;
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

function carregar(i: Instancia, url: string): void {
  if (!/^https?:/i.test(url)) {
    saidasDoApp.push(url);
    return;
  }
  const deixa = i.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true });
  if (deixa === false) return;
  i.url = url;
  i.cargas += 1;
}

export class WebView extends Component<Props> {
  private readonly eu: Instancia;
  constructor(props: Props) {
    super(props);
    this.eu = {
      props,
      url: props.source?.uri,
      cargas: props.source?.uri ? 1 : 0,
      cookiesProprios: abrirLoja(props),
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
    if (fonte?.uri !== anteriores.source?.uri && fonte?.uri !== undefined) {
      this.eu.url = fonte.uri;
      this.eu.cargas += 1;
    }
  }
  componentWillUnmount(): void {
    const k = instancias.indexOf(this.eu);
    if (k >= 0) instancias.splice(k, 1);
  }
  render() {
    return createElement(View, { ...this.props, testID: 'webview' });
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
  /** The page at the view's address has finished loading. */
  terminar(): void {
    const i = ultima();
    const evento = { nativeEvent: { url: i.url ?? '', loading: false } };
    i.props.onLoad?.(evento);
    i.props.onLoadEnd?.(evento);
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
    carregar(ultima(), url);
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
      carregar(i, url);
    }
  },
  reiniciar(): void {
    saidasDoApp.length = 0;
    cookiesNoDisco.clear();
  },
};
