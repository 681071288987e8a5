// Embedded web view on phones. Pages run their own scripts and follow links and redirects inside
// the view; the app adds no headers, cookies or scripts and offers the pages no channel.
// What the pages keep: on iOS the view is incognito, a store of its own that goes with the view
// (so a new window, a fresh view, starts without the cookies of the one before). On Android
// incognito would only empty the app's one cookie store each time a view opens, new windows
// included, dropping the shop's session mid-purchase: the store stays, and sign-out clears it
// (dados_do_cliente.ts).
// Android's back key steps back through the pages while there is one, then leaves the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from './opener';
import type { VisorWebProps } from './contracts';
import { swallowed } from './swallowed';

type Destino = 'dentro' | 'fora' | 'nada';

// Apps a shop page may hand the customer to: the phone, e-mail, the maps, the app stores.
// Anything else (intent:, other apps' schemes, local files, scripts) opens nothing.
const OUTROS_APPS = /^(tel|mailto|geo|maps|market|itms-apps):/i;

/** One rule for every address a page asks for, in its own frame or in a new window. */
function destino(url: unknown, quadroDeCima = true): Destino {
  if (typeof url !== 'string') return 'nada';
  if (/^https?:\/\//i.test(url) || /^about:(blank|srcdoc)$/i.test(url)) return 'dentro';
  // Frames inside a page may be drawn from its own data.
  if (!quadroDeCima && /^(blob|data):/i.test(url)) return 'dentro';
  return OUTROS_APPS.test(url) ? 'fora' : 'nada';
}

export function VisorWeb({ url, onCarregou, erro, tomarVoltar = false }: VisorWebProps) {
  // Each new window, and each view lost with its content process, is a fresh view at its address:
  // the same address as before would otherwise not reach the native view again (props go only
  // when their value changes), and Android's view never loads again once its process is gone.
  const [fonte, setFonte] = useState(() => ({ uri: url, vez: 0 }));
  const visor = useRef<{ goBack(): void; reload(): void } | null>(null);
  const atual = useRef(url);
  const [podeVoltar, setPodeVoltar] = useState(false);

  const onNavigationStateChange = useCallback((n: WebViewNavigation) => {
    if (typeof n.url === 'string' && /^https?:\/\//i.test(n.url)) atual.current = n.url;
    setPodeVoltar(n.canGoBack === true);
  }, []);

  const recarregar = useCallback(() => {
    setPodeVoltar(false);
    setFonte((f) => ({ uri: atual.current, vez: f.vez + 1 }));
  }, []);

  // The library would hand any address outside its list to the phone; every address comes here
  // instead (originWhitelist below) and goes by the rule.
  const onShouldStartLoadWithRequest = useCallback((r: ShouldStartLoadRequest) => {
    const d = destino(r.url, r.isTopFrame !== false);
    if (d === 'fora') openUrl(r.url).catch(swallowed('shop view: open a page outside'));
    return d === 'dentro';
  }, []);

  // A link with target="_blank" or window.open: Android would hand the new window to the system
  // browser, so its page is loaded here instead, as iOS does by itself.
  const onOpenWindow = useCallback((e: WebViewOpenWindowEvent) => {
    const alvo = e.nativeEvent.targetUrl;
    const d = destino(alvo);
    if (d === 'dentro' && /^https?:\/\//i.test(alvo)) {
      atual.current = alvo;
      setPodeVoltar(false);
      setFonte((f) => ({ uri: alvo, vez: f.vez + 1 }));
    } else if (d === 'fora') openUrl(alvo).catch(swallowed('shop view: open a new window outside'));
  }, []);

  // Android's back key steps back through the pages while there is one, and only then goes to
  // the navigator (which closes the screen).
  useEffect(() => {
    if (Platform.OS !== 'android' || !tomarVoltar || !podeVoltar) return undefined;
    const escuta = BackHandler.addEventListener('hardwareBackPress', () => {
      visor.current?.goBack();
      return true;
    });
    return () => escuta.remove();
  }, [tomarVoltar, podeVoltar]);

  return (
    <WebView
      // The library's class declares its props as `WebViewProps & undefined`, so tsc cannot
      // type a ref on it; the instance has goBack() and reload().
      ref={
        ((v: { goBack(): void; reload(): void } | null) => {
          visor.current = v;
        }) as never
      }
      key={fonte.vez}
      source={{ uri: fonte.uri }}
      style={estilos.visor}
      javaScriptEnabled
      incognito={Platform.OS === 'ios'}
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={() => onCarregou()}
      // Our own words over a failed page, never the library's English ones.
      renderError={() => <View style={estilos.erro}>{erro?.(() => visor.current?.reload())}</View>}
      onContentProcessDidTerminate={recarregar}
      onRenderProcessGone={recarregar}
    />
  );
}

const estilos = StyleSheet.create({
  visor: { flex: 1 },
  erro: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
