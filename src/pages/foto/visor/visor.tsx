// The phones' viewer: a swipe moves to the neighbouring photo, a pinch or a double tap zooms, and
// a drag while zoomed moves the photo instead of leaving it. Gestures and animations run on the UI
// thread (gesture handler 3 and reanimated); only a change of photo or of zoom reaches React.
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Foto } from '@/classes/foto';

import type { PropsVisor } from './contrato';
import { carregarAntes, ImagemDaFoto } from './imagem_da_foto';
import {
  arrastoNaBorda,
  destino,
  ESCALA_DUPLO_TOQUE,
  ESCALA_QUASE_UM,
  janela,
  limitarDeslocamento,
  limitarEscala,
  preCarga,
} from './regras';

const DURACAO = 220;

export function VisorDeFotos({ fotos, indice, aoMudar }: PropsVisor) {
  const total = fotos.length;
  // The photo zoomed in, if any: a photo swiped to starts at its own size.
  const [ampliadaEm, setAmpliadaEm] = useState<number | undefined>();
  const ampliada = ampliadaEm === indice;
  // The page position as a number of photos: between two whole numbers while a swipe is under way.
  const pos = useSharedValue(indice);
  // The photo the last swipe landed on, ahead of React's redraw.
  const atual = useSharedValue(indice);
  const inicio = useSharedValue(indice);
  const largura = useSharedValue(0);
  const altura = useSharedValue(0);
  const escala = useSharedValue(1);
  // Where the zoom is going: a drag right after a double tap already pans, mid-animation.
  const alvo = useSharedValue(1);
  const escalaInicio = useSharedValue(1);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const dxInicio = useSharedValue(0);
  const dyInicio = useSharedValue(0);

  // A photo chosen from outside the gestures (or landed on by one) starts at its own size.
  useEffect(() => {
    if (atual.get() !== indice) {
      atual.set(indice);
      pos.set(withTiming(indice, { duration: DURACAO }));
    }
    escala.set(1);
    alvo.set(1);
    dx.set(0);
    dy.set(0);
    carregarAntes(fotos, preCarga(indice, fotos.length));
  }, [indice, fotos, atual, pos, escala, alvo, dx, dy]);

  const arrastar = usePanGesture({
    testID: 'visor-arrastar',
    maxPointers: 1,
    minDistance: 8,
    onBegin: () => {
      'worklet';
      inicio.set(atual.get());
      dxInicio.set(dx.get());
      dyInicio.set(dy.get());
    },
    onUpdate: (e) => {
      'worklet';
      if (alvo.get() > ESCALA_QUASE_UM) {
        // Zoomed: the drag moves the photo inside the area, and the photo stays.
        dx.set(limitarDeslocamento(dxInicio.get() + e.translationX, alvo.get(), largura.get()));
        dy.set(limitarDeslocamento(dyInicio.get() + e.translationY, alvo.get(), altura.get()));
      } else if (largura.get() > 0) {
        pos.set(inicio.get() - arrastoNaBorda(inicio.get(), total, e.translationX) / largura.get());
      }
    },
    onDeactivate: (e) => {
      'worklet';
      if (alvo.get() > ESCALA_QUASE_UM) return;
      const k = destino(inicio.get(), total, e.translationX, e.velocityX, largura.get());
      pos.set(withTiming(k, { duration: DURACAO }));
      if (k !== atual.get()) {
        atual.set(k);
        scheduleOnRN(aoMudar, k);
      }
    },
  });

  const pincar = usePinchGesture({
    testID: 'visor-pincar',
    onBegin: () => {
      'worklet';
      escalaInicio.set(escala.get());
    },
    onUpdate: (e) => {
      'worklet';
      escala.set(limitarEscala(escalaInicio.get() * e.scale));
      alvo.set(escala.get());
      dx.set(limitarDeslocamento(dx.get(), escala.get(), largura.get()));
      dy.set(limitarDeslocamento(dy.get(), escala.get(), altura.get()));
    },
    onDeactivate: () => {
      'worklet';
      const zoom = escala.get() >= ESCALA_QUASE_UM;
      if (!zoom) {
        alvo.set(1);
        escala.set(withTiming(1, { duration: DURACAO }));
        dx.set(withTiming(0, { duration: DURACAO }));
        dy.set(withTiming(0, { duration: DURACAO }));
      }
      scheduleOnRN(setAmpliadaEm, zoom ? atual.get() : undefined);
    },
  });

  const tocarDuasVezes = useTapGesture({
    testID: 'visor-duplo-toque',
    numberOfTaps: 2,
    onDeactivate: (e) => {
      'worklet';
      if (e.canceled) return;
      const zoom = alvo.get() <= ESCALA_QUASE_UM;
      alvo.set(zoom ? ESCALA_DUPLO_TOQUE : 1);
      escala.set(withTiming(alvo.get(), { duration: DURACAO }));
      dx.set(withTiming(0, { duration: DURACAO }));
      dy.set(withTiming(0, { duration: DURACAO }));
      scheduleOnRN(setAmpliadaEm, zoom ? atual.get() : undefined);
    },
  });

  const gestos = useSimultaneousGestures(arrastar, pincar, tocarDuasVezes);

  const medir = (e: LayoutChangeEvent) => {
    largura.set(e.nativeEvent.layout.width);
    altura.set(e.nativeEvent.layout.height);
  };

  return (
    <GestureDetector gesture={gestos}>
      <View style={estilos.area} onLayout={medir} collapsable={false} testID="visor-de-fotos">
        {janela(indice, total).map((k) => (
          <Pagina
            key={k}
            k={k}
            foto={fotos[k]}
            mostrada={k === indice}
            ampliada={k === indice && ampliada}
            pos={pos}
            atual={atual}
            largura={largura}
            escala={escala}
            dx={dx}
            dy={dy}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

function Pagina({
  k,
  foto,
  mostrada,
  ampliada,
  pos,
  atual,
  largura,
  escala,
  dx,
  dy,
}: {
  k: number;
  foto: Foto;
  mostrada: boolean;
  ampliada: boolean;
  pos: SharedValue<number>;
  atual: SharedValue<number>;
  largura: SharedValue<number>;
  escala: SharedValue<number>;
  dx: SharedValue<number>;
  dy: SharedValue<number>;
}) {
  const lugar = useAnimatedStyle(() => ({
    transform: [{ translateX: (k - pos.get()) * largura.get() }],
  }));
  // Only the photo shown zooms; its neighbours wait at their own size.
  const zoom = useAnimatedStyle(() =>
    k === atual.get()
      ? { transform: [{ translateX: dx.get() }, { translateY: dy.get() }, { scale: escala.get() }] }
      : { transform: [] },
  );
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, lugar]}
      accessibilityElementsHidden={!mostrada}
      importantForAccessibility={mostrada ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, zoom]}
        testID={mostrada ? (ampliada ? 'foto-ampliada' : 'foto-inteira') : undefined}
      >
        <ImagemDaFoto foto={foto} mostrada={mostrada} />
      </Animated.View>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
