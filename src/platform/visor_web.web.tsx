// Embedded web view on the web: an iframe, whose load event is the finished-page event.
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { VisorWebProps } from './contracts';

// Everything a shop page needs (its scripts, forms, storage and cookies under its own origin,
// popups that open as ordinary windows, alerts, downloads), but no navigating of the app's own
// window: a link or script aimed at the top stays inside the frame or does nothing.
const SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

const estilo: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block' };

export function VisorWeb({ url, onCarregou }: VisorWebProps) {
  return (
    <View style={{ flex: 1 }}>
      <iframe
        src={url}
        title="Comprar fotos"
        sandbox={SANDBOX}
        style={estilo}
        onLoad={() => onCarregou()}
      />
    </View>
  );
}
