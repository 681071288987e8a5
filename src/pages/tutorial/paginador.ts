// The tutorial's page controller: pages side by side, moved by a translation. A swipe (touch or
// mouse, through the responder system) follows the pointer and settles on a page; the buttons
// animate to a page over 300 ms on the standard ease curve.
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  Platform,
} from 'react-native';

import {
  type ControleDePaginas,
  DURACAO_PAGINA_MS,
  horizontal as deLado,
  paginaAoSoltar,
  PONTOS_DA_CURVA,
  posicaoArrastada,
} from './regras';

export { DURACAO_PAGINA_MS };
export const CURVA_PAGINA = Easing.bezier(...PONTOS_DA_CURVA);

const horizontal = (g: PanResponderGestureState) => deLado(g.dx, g.dy);

export class Paginador implements ControleDePaginas {
  /** The translation of the row of pages: minus the page's index times the page width. */
  readonly deslocamento = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private pagina = 0;
  private animacao: Animated.CompositeAnimation | null = null;
  private origem = 0;
  private paginaNoInicio = 0;
  private readonly ouvinte: string;

  constructor(
    private readonly total: number,
    private largura: number,
    /** Told of the page as soon as a move towards it starts. */
    private readonly aoMudar: (pagina: number) => void,
    private readonly nativo: boolean = Platform.OS !== 'web',
  ) {
    // Native-driven values report back to JS only while someone listens; a drag that catches
    // the pages mid-animation needs to know where they are.
    this.ouvinte = this.deslocamento.addListener(() => undefined);
    this.panHandlers = PanResponder.create({
      // Capture, so a swipe that starts on a button still turns the page.
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g),
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g),
      onPanResponderGrant: () => this.pegar(),
      onPanResponderMove: (_e, g) => this.arrastar(g.dx),
      onPanResponderRelease: (_e, g) => this.soltar(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => this.soltar(g.dx, g.vx),
    }).panHandlers;
  }

  get paginaAtual(): number {
    return this.pagina;
  }

  /** Animates to page `alvo` (0-based, kept within the pages). */
  irPara(alvo: number): void {
    const destino = Math.max(0, Math.min(this.total - 1, alvo));
    this.pararAnimacao();
    if (destino !== this.pagina) {
      this.pagina = destino;
      this.aoMudar(destino);
    }
    const a = Animated.timing(this.deslocamento, {
      toValue: -destino * this.largura,
      duration: DURACAO_PAGINA_MS,
      easing: CURVA_PAGINA,
      useNativeDriver: this.nativo,
    });
    this.animacao = a;
    a.start(() => {
      if (this.animacao === a) this.animacao = null;
    });
  }

  /** A new page width: the current page is put in place at once. */
  redimensionar(largura: number): void {
    this.largura = largura;
    this.pararAnimacao();
    this.deslocamento.setValue(-this.pagina * largura);
  }

  liberar(): void {
    this.pararAnimacao();
    this.deslocamento.removeListener(this.ouvinte);
  }

  private pararAnimacao(): void {
    this.animacao?.stop();
    this.animacao = null;
    this.deslocamento.stopAnimation((v) => {
      this.origem = v;
    });
  }

  private pegar(): void {
    this.pararAnimacao();
    const perto = Math.round(-this.origem / this.largura);
    this.paginaNoInicio = Math.max(0, Math.min(this.total - 1, perto));
  }

  private arrastar(dx: number): void {
    this.deslocamento.setValue(posicaoArrastada(this.origem, dx, this.largura, this.total));
  }

  private soltar(dx: number, vx: number): void {
    this.irPara(paginaAoSoltar(this.paginaNoInicio, dx, vx, this.largura));
  }
}
