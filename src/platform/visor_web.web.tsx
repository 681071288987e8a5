// Embedded web view on the web: an iframe, whose load event is the finished-page event.
import type { CSSProperties } from 'react';
import { View } from 'react-native';

export interface VisorWebProps {
  /** The address at which the view starts. */
  url: string;
  /** Called at every finished page, the first one included. */
  onCarregou: () => void;
}

const estilo: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block' };

export function VisorWeb({ url, onCarregou }: VisorWebProps) {
  return (
    <View style={{ flex: 1 }}>
      <iframe src={url} title="Comprar fotos" style={estilo} onLoad={() => onCarregou()} />
    </View>
  );
}
