// Embedded web view on phones. Pages run their own scripts and follow links and redirects inside
// the view; the app adds no headers, cookies or scripts and offers the pages no channel.
// What the pages keep: on iOS the view is incognito, a store of its own that goes with the view
// (so a new window, a fresh view, starts without the cookies of the one before). On Android
// incognito would only empty the app's one cookie store each time a view opens, new windows
// included, dropping the shop's session mid-purchase: the store stays, and sign-out clears it
// (dados_do_cliente.ts).
// The hardware back is left to the navigator, so it closes the screen instead of stepping back
// through the pages.
import { useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from './opener';
import type { VisorWebProps } from './contracts';

// Addresses a new window must never lead to: the phone's own files, scripts, and the app itself.
const NUNCA = /^(javascript|data|file|content|about|blob|mivra):/i;

export function VisorWeb({ url, onCarregou }: VisorWebProps) {
  // Each new window is a fresh view at its address: the same address as the start one would
  // otherwise not reach the native view again (props go only when their value changes).
  const [fonte, setFonte] = useState(() => ({ uri: url, vez: 0 }));

  // A link with target="_blank" or window.open: Android would hand the new window to the system
  // browser, so its page is loaded here instead, as iOS does by itself. Addresses a web view cannot
  // show (tel:, mailto:, intent:...) go to the app that handles them, as the view does with such
  // links in the page itself.
  const onOpenWindow = useCallback((e: WebViewOpenWindowEvent) => {
    const destino = e.nativeEvent.targetUrl;
    if (typeof destino !== 'string' || destino === '') return;
    if (/^https?:\/\//i.test(destino)) setFonte((f) => ({ uri: destino, vez: f.vez + 1 }));
    else if (/^[a-z][a-z0-9+.-]*:/i.test(destino) && !NUNCA.test(destino)) {
      openUrl(destino).catch(() => undefined);
    }
  }, []);

  return (
    <WebView
      key={fonte.vez}
      source={{ uri: fonte.uri }}
      style={estilos.visor}
      javaScriptEnabled
      incognito={Platform.OS === 'ios'}
      mediaPlaybackRequiresUserAction
      onOpenWindow={onOpenWindow}
      onLoadEnd={() => onCarregou()}
    />
  );
}

const estilos = StyleSheet.create({ visor: { flex: 1 } });
