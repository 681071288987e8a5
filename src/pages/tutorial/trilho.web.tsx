// The row of the tutorial's pages on the web: a CSS transition moves it, and the page's pointer
// events (mouse, touch, pen) drag it. The toolkit's animation code stays out of the tutorial's
// chunk, which a first start waits for.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ControleDePaginas,
  DURACAO_PAGINA_MS,
  horizontal,
  paginaAoSoltar,
  PONTOS_DA_CURVA,
  posicaoArrastada,
  type PropsDoTrilho,
  type Trilhos,
} from './regras';

const TRANSICAO = `transform ${DURACAO_PAGINA_MS}ms cubic-bezier(${PONTOS_DA_CURVA.join(', ')})`;

interface Arrasto {
  id: number;
  x0: number;
  y0: number;
  /** Set once the pointer has moved sideways enough: from then on the drag is the pager's. */
  origem?: number;
  paginaNoInicio: number;
  /** The last two samples, for the speed at release. */
  x: number;
  t: number;
  vx: number;
}

export class PaginadorWeb implements ControleDePaginas {
  private pagina = 0;
  private elemento: HTMLElement | null = null;
  private arrasto: Arrasto | null = null;
  /** A drag just ended: the click it ends in is not a tap on what lies under the pointer. */
  private engolirClique = false;

  constructor(
    private readonly total: number,
    private largura: number,
    /** Told of the page as soon as a move towards it starts. */
    private readonly aoMudar: (pagina: number) => void,
  ) {}

  get paginaAtual(): number {
    return this.pagina;
  }

  readonly ligar = (elemento: HTMLElement | null): void => {
    if (elemento === this.elemento) return;
    this.desligar();
    this.elemento = elemento;
    if (!elemento) return;
    elemento.addEventListener('pointerdown', this.aoDescer);
    elemento.addEventListener('pointermove', this.aoMover);
    elemento.addEventListener('pointerup', this.aoSoltar);
    elemento.addEventListener('pointercancel', this.aoSoltar);
    elemento.addEventListener('click', this.aoClicar, true);
    this.por(-this.pagina * this.largura, false);
  };

  irPara(alvo: number): void {
    const destino = Math.max(0, Math.min(this.total - 1, alvo));
    if (destino !== this.pagina) {
      this.pagina = destino;
      this.aoMudar(destino);
    }
    // From wherever the row is drawn now, mid-move or mid-drag included.
    this.por(-destino * this.largura, true);
  }

  redimensionar(largura: number): void {
    this.largura = largura;
    this.arrasto = null;
    this.por(-this.pagina * largura, false);
  }

  liberar(): void {
    this.desligar();
  }

  private desligar(): void {
    const e = this.elemento;
    if (!e) return;
    e.removeEventListener('pointerdown', this.aoDescer);
    e.removeEventListener('pointermove', this.aoMover);
    e.removeEventListener('pointerup', this.aoSoltar);
    e.removeEventListener('pointercancel', this.aoSoltar);
    e.removeEventListener('click', this.aoClicar, true);
    this.elemento = null;
  }

  private por(x: number, animado: boolean): void {
    const e = this.elemento;
    if (!e) return;
    e.style.transition = animado ? TRANSICAO : 'none';
    e.style.transform = `translateX(${x}px)`;
  }

  /** Where the row is drawn this moment (a transition under way included). */
  private posicaoAgora(): number {
    const e = this.elemento;
    if (!e) return -this.pagina * this.largura;
    const t = getComputedStyle(e).transform;
    return t && t !== 'none' ? new DOMMatrixReadOnly(t).m41 : 0;
  }

  private readonly aoDescer = (ev: PointerEvent): void => {
    if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    this.engolirClique = false;
    this.arrasto = {
      id: ev.pointerId,
      x0: ev.clientX,
      y0: ev.clientY,
      paginaNoInicio: this.pagina,
      x: ev.clientX,
      t: ev.timeStamp,
      vx: 0,
    };
  };

  private readonly aoMover = (ev: PointerEvent): void => {
    const a = this.arrasto;
    if (!a || ev.pointerId !== a.id) return;
    const dx = ev.clientX - a.x0;
    if (a.origem === undefined) {
      if (!horizontal(dx, ev.clientY - a.y0)) return;
      // The drag takes the row where it is, stopping a move under way.
      a.origem = this.posicaoAgora();
      const perto = Math.round(-a.origem / this.largura);
      a.paginaNoInicio = Math.max(0, Math.min(this.total - 1, perto));
      this.elemento?.setPointerCapture?.(ev.pointerId);
    }
    const dt = ev.timeStamp - a.t;
    if (dt > 0) a.vx = (ev.clientX - a.x) / dt;
    a.x = ev.clientX;
    a.t = ev.timeStamp;
    this.por(posicaoArrastada(a.origem, dx, this.largura, this.total), false);
  };

  private readonly aoSoltar = (ev: PointerEvent): void => {
    const a = this.arrasto;
    if (!a || ev.pointerId !== a.id) return;
    this.arrasto = null;
    if (a.origem === undefined) return;
    // A drag that ends on a button is no press of it.
    this.engolirClique = true;
    setTimeout(() => (this.engolirClique = false), 0);
    const dx = ev.clientX - a.x0;
    this.irPara(paginaAoSoltar(a.paginaNoInicio, dx, a.vx, this.largura));
  };

  private readonly aoClicar = (ev: MouseEvent): void => {
    if (!this.engolirClique) return;
    this.engolirClique = false;
    ev.stopPropagation();
    ev.preventDefault();
  };
}

export const criarPaginador: Trilhos['criarPaginador'] = (total, largura, aoMudar) =>
  new PaginadorWeb(total, largura, aoMudar);

export function Trilho({ paginador, largura, total, children }: PropsDoTrilho) {
  // Each twin is handed the controller it made.
  const p = paginador as PaginadorWeb;
  const ligar = useCallback((v: unknown) => p.ligar(v as HTMLElement | null), [p]);
  return (
    <View
      ref={ligar}
      testID="tutorial-paginas"
      style={[estilos.trilho, { width: largura * total }]}
    >
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  // Sideways pans belong to the pager: without touch-action the browser takes a swipe to the
  // right as "go back" and leaves the app.
  trilho: { flex: 1, flexDirection: 'row', userSelect: 'none', touchAction: 'pan-y' } as object,
});
