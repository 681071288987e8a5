// Embedded web view on phones. Pages run their own scripts and follow links and redirects inside
// the view; the app adds no headers, cookies or scripts and offers the pages no channel.
// The hardware back is left to the navigator, so it closes the screen instead of stepping back
// through the pages.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface VisorWebProps {
  /** The address at which the view starts. */
  url: string;
  /** Called at every finished page, the first one included. */
  onCarregou: () => void;
}

export function VisorWeb({ url, onCarregou }: VisorWebProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={estilos.visor}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onLoadEnd={() => onCarregou()}
    />
  );
}

const estilos = StyleSheet.create({ visor: { flex: 1 } });
