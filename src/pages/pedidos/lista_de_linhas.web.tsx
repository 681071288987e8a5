// The orders screen's list on the web: a scroller that draws the rows near what is in view, with
// room kept for the rest. Since the list knows where every row starts, this is all the
// windowing it needs; the toolkit's virtualized list (about 13 KB of the first screen's code,
// and most of the first draw of an opened order) stays out. The scroller itself is a plain
// scrolling box: the toolkit's scroll view would add its touch responder (about 4 KB more of
// the first screen's code) for nothing a browser does not do by itself.
import {
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { measure, now } from '@/platform/timing';

import { type PropsDaLista, useMedidas } from './lista_comum';
import { ALTURA_TILE, inicioDasLinhas, type Linha } from './linhas';

// Rows drawn besides those in view: a screen's height above and two below, so a scroll shows
// drawn rows while the next window is drawn. Before the scroller's height is known, this many.
const TELAS_ACIMA = 1;
const TELAS_ABAIXO = 2;
const LINHAS_ANTES_DE_MEDIR = 8;

/** The first row that ends below `y` (rows start at `inicios[i]`, the last entry is the end). */
function primeiraApos(inicios: Float64Array, n: number, y: number): number {
  let de = 0;
  let ate = n;
  while (de < ate) {
    const meio = (de + ate) >> 1;
    if (inicios[meio + 1] <= y) de = meio + 1;
    else ate = meio;
  }
  return de;
}

/**
 * The rows to draw, from the scroll offset and the scroller's height; with `soVista`, only those
 * in view.
 */
export function janelaDeLinhas(
  inicios: Float64Array,
  n: number,
  y: number,
  altura: number,
  soVista = false,
): [number, number] {
  if (altura <= 0) return [0, Math.min(n, LINHAS_ANTES_DE_MEDIR)];
  const acima = soVista ? 0 : TELAS_ACIMA;
  const abaixo = soVista ? 0 : TELAS_ABAIXO;
  const de = primeiraApos(inicios, n, y - acima * altura);
  const ate = Math.min(n, primeiraApos(inicios, n, y + (1 + abaixo) * altura) + 1);
  return [de, Math.max(de, ate)];
}

/**
 * True for the render in which the number of rows changed (an order's contents came, a row
 * opened or closed), until the frame after it: the new rows in view are drawn first, those
 * around them, out of sight, right after that frame.
 */
function useSoVistaAoMudar(n: number): boolean {
  const [desenhadas, setDesenhadas] = useState(n);
  const soVista = desenhadas !== n;
  useEffect(() => {
    if (!soVista) return;
    const quadro = requestAnimationFrame(() => setDesenhadas(n));
    return () => cancelAnimationFrame(quadro);
  }, [soVista, n]);
  return soVista;
}

function Celula({
  linha,
  conteudo,
  medirLinha,
}: {
  linha: Linha;
  conteudo: ReactElement;
  medirLinha: (chave: string, altura: number) => void;
}) {
  // Tiles have a fixed height; the other rows report theirs.
  if (linha.tipo === 'foto') return conteudo;
  return (
    <View onLayout={(e) => medirLinha(linha.chave, e.nativeEvent.layout.height)}>{conteudo}</View>
  );
}

export function ListaDeLinhas({
  linhas,
  conteudoDaLinha,
  contentContainerStyle,
  ListHeaderComponent,
  alturaDoTopo,
  ref,
}: PropsDaLista) {
  const [medidas, medirLinha] = useMedidas();
  // The toolkit's view is its element on the web.
  const rolador = useRef<HTMLElement | null>(null);
  // Where the rows are seen from: the offset below the header and the scroller's height.
  const [vista, setVista] = useState({ y: 0, altura: 0 });
  const inicio = now();
  const inicios = inicioDasLinhas(linhas, medidas, ALTURA_TILE);
  measure('disposicao', inicio);
  const n = linhas.length;
  const soVista = useSoVistaAoMudar(n);
  const [de, ate] = janelaDeLinhas(inicios, n, vista.y, vista.altura, soVista);

  // Read by the scroll handler, which must not redraw when the rows drawn stay the same.
  const atual = useRef({ inicios, n, de, ate, alturaDoTopo });
  useLayoutEffect(() => {
    atual.current = { inicios, n, de, ate, alturaDoTopo };
  });
  const vistaAltura = useRef(0);
  const ultimoY = useRef(0);
  const olhar = useCallback((y: number, altura: number) => {
    const a = atual.current;
    const [novoDe, novoAte] = janelaDeLinhas(a.inicios, a.n, y - a.alturaDoTopo, altura);
    if (novoDe !== a.de || novoAte !== a.ate || altura !== vistaAltura.current) {
      vistaAltura.current = altura;
      setVista({ y: y - a.alturaDoTopo, altura });
    }
  }, []);
  useEffect(() => {
    const caixa = rolador.current;
    if (!caixa) return undefined;
    const aoRolar = () => {
      ultimoY.current = caixa.scrollTop;
      olhar(caixa.scrollTop, caixa.offsetHeight);
    };
    caixa.addEventListener('scroll', aoRolar, { passive: true });
    return () => caixa.removeEventListener('scroll', aoRolar);
  }, [olhar]);
  const aoMedir = useCallback(
    (e: LayoutChangeEvent) => olhar(ultimoY.current, e.nativeEvent.layout.height),
    [olhar],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated = true }) => {
        const a = atual.current;
        if (index < 0 || index >= a.n) return;
        rolador.current?.scrollTo({
          top: a.alturaDoTopo + a.inicios[index],
          behavior: animated ? 'smooth' : 'auto',
        });
      },
    }),
    [],
  );

  const linhasDesenhadas = [];
  for (let i = de; i < ate; i++) {
    const linha = linhas[i];
    linhasDesenhadas.push(
      <Celula
        key={linha.chave}
        linha={linha}
        conteudo={conteudoDaLinha(linha)}
        medirLinha={medirLinha}
      />,
    );
  }
  return (
    <View ref={rolador as never} onLayout={aoMedir} style={estilos.rolador}>
      <View style={contentContainerStyle}>
        {ListHeaderComponent}
        <View style={{ height: inicios[de] }} />
        {linhasDesenhadas}
        <View style={{ height: inicios[n] - inicios[ate] }} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  // The toolkit's scroll view's own box, so the list looks and scrolls as before.
  rolador: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its own compositing layer, for smooth scrolling.
    transform: 'translateZ(0)' as unknown as ViewStyle['transform'],
  } as ViewStyle,
});
