// React Native's Modal under jest (the preset's mock), registered in `modais` while it is up.
// On iOS a modal that turns hidden calls onDismiss once the native dismissal is over (a tick
// later here); one that is unmounted reports nothing, as on the phone.
import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { modais, type ModalNaTela } from './modais';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Base = require('@react-native/jest-preset/jest/mocks/Modal').default;

type Props = { visible?: boolean; onRequestClose?: () => void; onDismiss?: () => void };

function ModalRastreado(props: Props) {
  const visivel = props.visible !== false;
  const ultimas = useRef(props);
  const esteve = useRef(false);
  const noAr = useRef<ModalNaTela | undefined>(undefined);
  // The props of this render, before the effect below runs (the hidden render brings onDismiss).
  useLayoutEffect(() => {
    ultimas.current = props;
    if (noAr.current) noAr.current.props = props;
  });
  useLayoutEffect(() => {
    if (!visivel) {
      if (esteve.current && Platform.OS === 'ios') {
        esteve.current = false;
        queueMicrotask(() => ultimas.current.onDismiss?.());
      }
      return undefined;
    }
    esteve.current = true;
    const m = modais.apresentar(ultimas.current);
    noAr.current = m;
    return () => {
      noAr.current = undefined;
      modais.dispensar(m);
    };
  }, [visivel]);
  return <Base {...props} />;
}

module.exports = { __esModule: true, default: ModalRastreado };
