// The web's viewer: the same photos as on phones, moved by a drag (mouse or finger), the arrow
// keys or the arrows on screen, zoomed by a pinch, ctrl + wheel (a trackpad's pinch) or a double
// click or tap. Pointer events straight from the page: the gesture libraries stay off the web.
import { MaterialIcons } from '@/pages/template/icones';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import type { Foto } from '@/classes/foto';
import { useFocusEffect } from '@/shell/navegador';
import { cores } from '@/theme';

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

interface Zoom {
  escala: number;
  dx: number;
  dy: number;
}
const INTEIRA: Zoom = { escala: 1, dx: 0, dy: 0 };
/** A zoom belongs to one photo: the photo moved to starts at its own size. */
type ZoomDe = Zoom & { indice: number };

/** Two taps this close in time and place are a double tap. */
const DUPLO_MS = 320;
const DUPLO_PX = 24;
/** A press that moves less than this is a tap, not a drag. */
const TOQUE_PX = 8;

interface Ponteiro {
  x: number;
  y: number;
}

export function VisorDeFotos({ fotos, indice, aoMudar }: PropsVisor) {
  const total = fotos.length;
  const area = useRef<ViewInstance>(null);
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  const [arrasto, setArrasto] = useState(0);
  const [arrastando, setArrastando] = useState(false);
  const [zoomDe, setZoomDe] = useState<ZoomDe>({ ...INTEIRA, indice });
  const zoom: Zoom = zoomDe.indice === indice ? zoomDe : INTEIRA;

  // The page's handlers are attached once; they read the current values through this.
  const agora = useRef({ indice, total, tamanho, zoom, aoMudar });
  useLayoutEffect(() => {
    agora.current = { indice, total, tamanho, zoom, aoMudar };
  });
  const setZoom = useCallback((mudar: Zoom | ((z: Zoom) => Zoom)) => {
    const i = agora.current.indice;
    setZoomDe((z) => {
      const antes = z.indice === i ? z : INTEIRA;
      return { ...(typeof mudar === 'function' ? mudar(antes) : mudar), indice: i };
    });
  }, []);

  const ir = useCallback((alvo: number) => {
    const { indice: i, total: n, aoMudar: mudar } = agora.current;
    const k = Math.min(Math.max(alvo, 0), n - 1);
    if (k === i) return;
    // A key held down repeats faster than the page redraws: the next press goes on from here.
    agora.current = { ...agora.current, indice: k };
    mudar(k);
  }, []);

  useEffect(() => carregarAntes(fotos, preCarga(indice, fotos.length)), [indice, fotos]);

  // The arrow keys move while this screen is the one on top, and no dialog stands over it.
  useFocusEffect(
    useCallback(() => {
      const aoTeclar = (e: KeyboardEvent) => {
        if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
        if (document.querySelector('[aria-modal="true"]')) return;
        if (e.key === 'ArrowLeft') ir(agora.current.indice - 1);
        else if (e.key === 'ArrowRight') ir(agora.current.indice + 1);
        else return;
        e.preventDefault();
      };
      window.addEventListener('keydown', aoTeclar);
      return () => window.removeEventListener('keydown', aoTeclar);
    }, [ir]),
  );

  useEffect(() => {
    const no = area.current as unknown as HTMLElement | null;
    if (!no) return;
    // The page must neither scroll nor zoom itself under the customer's fingers.
    no.style.touchAction = 'none';
    no.style.userSelect = 'none';

    const ponteiros = new Map<number, Ponteiro>();
    let inicio: Ponteiro & { tempo: number; zoom: Zoom } = { x: 0, y: 0, tempo: 0, zoom: INTEIRA };
    let moveu = false;
    let pinca: { distancia: number; escala: number } | undefined;
    let ultimo = { x: 0, t: 0, velocidade: 0 };
    let toqueAnterior: { x: number; y: number; t: number } | undefined;
    let desloc = 0;

    const distancia = () => {
      const [a, b] = Array.from(ponteiros.values());
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    const aoPressionar = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      no.setPointerCapture?.(e.pointerId);
      ponteiros.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (ponteiros.size === 1) {
        inicio = { x: e.clientX, y: e.clientY, tempo: e.timeStamp, zoom: agora.current.zoom };
        ultimo = { x: e.clientX, t: e.timeStamp, velocidade: 0 };
        moveu = false;
        desloc = 0;
      } else if (ponteiros.size === 2) {
        // A second finger: a pinch from here, and the drag so far is given up.
        pinca = { distancia: distancia(), escala: agora.current.zoom.escala };
        moveu = true;
        desloc = 0;
        setArrasto(0);
      }
    };

    const aoMover = (e: PointerEvent) => {
      if (!ponteiros.has(e.pointerId)) return;
      ponteiros.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const { largura, altura } = agora.current.tamanho;
      if (pinca && ponteiros.size >= 2) {
        const escala = limitarEscala((pinca.escala * distancia()) / Math.max(pinca.distancia, 1));
        setZoom((z) => ({
          escala,
          dx: limitarDeslocamento(z.dx, escala, largura),
          dy: limitarDeslocamento(z.dy, escala, altura),
        }));
        return;
      }
      const mx = e.clientX - inicio.x;
      const my = e.clientY - inicio.y;
      if (!moveu && Math.hypot(mx, my) < TOQUE_PX) return;
      if (!moveu) setArrastando(true);
      moveu = true;
      const dt = e.timeStamp - ultimo.t;
      if (dt > 0)
        ultimo = { x: e.clientX, t: e.timeStamp, velocidade: ((e.clientX - ultimo.x) / dt) * 1000 };
      if (inicio.zoom.escala > ESCALA_QUASE_UM) {
        // Zoomed: the drag moves the photo inside the area, and the photo stays.
        setZoom({
          escala: inicio.zoom.escala,
          dx: limitarDeslocamento(inicio.zoom.dx + mx, inicio.zoom.escala, largura),
          dy: limitarDeslocamento(inicio.zoom.dy + my, inicio.zoom.escala, altura),
        });
      } else {
        const { indice: i, total: n } = agora.current;
        desloc = arrastoNaBorda(i, n, mx);
        setArrasto(desloc);
      }
    };

    const aoSoltar = (e: PointerEvent) => {
      if (!ponteiros.delete(e.pointerId)) return;
      if (pinca) {
        if (ponteiros.size === 0) {
          pinca = undefined;
          setZoom((z) => (z.escala < ESCALA_QUASE_UM ? INTEIRA : z));
        }
        return;
      }
      if (ponteiros.size > 0) return;
      setArrastando(false);
      if (!moveu) {
        const anterior = toqueAnterior;
        toqueAnterior = { x: e.clientX, y: e.clientY, t: e.timeStamp };
        if (
          anterior &&
          e.timeStamp - anterior.t < DUPLO_MS &&
          Math.hypot(e.clientX - anterior.x, e.clientY - anterior.y) < DUPLO_PX
        ) {
          toqueAnterior = undefined;
          setZoom((z) =>
            z.escala > ESCALA_QUASE_UM ? INTEIRA : { escala: ESCALA_DUPLO_TOQUE, dx: 0, dy: 0 },
          );
        }
        return;
      }
      toqueAnterior = undefined;
      if (inicio.zoom.escala > ESCALA_QUASE_UM) return;
      const { indice: i, total: n, tamanho: t } = agora.current;
      const velocidade = e.timeStamp - ultimo.t < 100 ? ultimo.velocidade : 0;
      setArrasto(0);
      ir(destino(i, n, desloc, velocidade, t.largura));
    };

    const aoCancelar = (e: PointerEvent) => {
      ponteiros.delete(e.pointerId);
      if (ponteiros.size === 0) {
        pinca = undefined;
        setArrastando(false);
        setArrasto(0);
      }
    };

    // A trackpad's pinch arrives as ctrl + wheel; without this the browser zooms the page.
    const aoRolar = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const { largura, altura } = agora.current.tamanho;
      setZoom((z) => {
        const escala = limitarEscala(z.escala * Math.exp(-e.deltaY / 100));
        if (escala < ESCALA_QUASE_UM) return INTEIRA;
        return {
          escala,
          dx: limitarDeslocamento(z.dx, escala, largura),
          dy: limitarDeslocamento(z.dy, escala, altura),
        };
      });
    };

    no.addEventListener('pointerdown', aoPressionar);
    no.addEventListener('pointermove', aoMover);
    no.addEventListener('pointerup', aoSoltar);
    no.addEventListener('pointercancel', aoCancelar);
    no.addEventListener('wheel', aoRolar, { passive: false });
    return () => {
      no.removeEventListener('pointerdown', aoPressionar);
      no.removeEventListener('pointermove', aoMover);
      no.removeEventListener('pointerup', aoSoltar);
      no.removeEventListener('pointercancel', aoCancelar);
      no.removeEventListener('wheel', aoRolar);
    };
  }, [ir, setZoom]);

  const medir = (e: LayoutChangeEvent) =>
    setTamanho({ largura: e.nativeEvent.layout.width, altura: e.nativeEvent.layout.height });

  const ampliada = zoom.escala > ESCALA_QUASE_UM;
  return (
    <View style={estilos.area}>
      <View ref={area} style={estilos.area} onLayout={medir} testID="visor-de-fotos">
        {/* Neighbours only once the area is measured: placed before that, at width 0, they
            would slide out from under the photo shown. */}
        {janela(indice, total)
          .filter((k) => k === indice || tamanho.largura > 0)
          .map((k) => (
            <Pagina
              key={k}
              foto={fotos[k]}
              mostrada={k === indice}
              x={(k - indice) * tamanho.largura + arrasto}
              animar={!arrastando}
              zoom={k === indice ? zoom : INTEIRA}
            />
          ))}
      </View>
      {indice > 0 && !ampliada && (
        <Seta
          rotulo="Foto anterior"
          icone="chevron-left"
          lado="esquerda"
          aoTocar={() => ir(indice - 1)}
        />
      )}
      {indice < total - 1 && !ampliada && (
        <Seta
          rotulo="Próxima foto"
          icone="chevron-right"
          lado="direita"
          aoTocar={() => ir(indice + 1)}
        />
      )}
    </View>
  );
}

// Transitions are web-only style keys of react-native-web.
const deslizar = { transitionProperty: 'transform', transitionDuration: '200ms' } as ViewStyle;

function Pagina({
  foto,
  mostrada,
  x,
  animar,
  zoom,
}: {
  foto: Foto;
  mostrada: boolean;
  x: number;
  animar: boolean;
  zoom: Zoom;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, animar && deslizar, { transform: [{ translateX: x }] }]}
      aria-hidden={!mostrada}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          animar && deslizar,
          {
            transform: [{ translateX: zoom.dx }, { translateY: zoom.dy }, { scale: zoom.escala }],
          },
        ]}
        testID={
          mostrada ? (zoom.escala > ESCALA_QUASE_UM ? 'foto-ampliada' : 'foto-inteira') : undefined
        }
      >
        <ImagemDaFoto foto={foto} mostrada={mostrada} />
      </View>
    </View>
  );
}

function Seta({
  rotulo,
  icone,
  lado,
  aoTocar,
}: {
  rotulo: string;
  icone: 'chevron-left' | 'chevron-right';
  lado: 'esquerda' | 'direita';
  aoTocar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={aoTocar}
      style={({ pressed }) => [
        estilos.seta,
        lado === 'esquerda' ? estilos.esquerda : estilos.direita,
        pressed && estilos.setaPressionada,
      ]}
    >
      <MaterialIcons name={icone} size={36} color={cores.branco} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  seta: {
    position: 'absolute',
    top: '50%',
    marginTop: -26,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  setaPressionada: { backgroundColor: 'rgba(0,0,0,0.7)' },
  esquerda: { left: 12 },
  direita: { right: 12 },
});
