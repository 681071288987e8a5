// The React Native modals on the screen, as the native side sees them: which are up, in the order
// they were presented. jest.setup wraps the preset's Modal so each one registers here. What the
// phones do with them is played from here: Android's back key goes to the top modal's
// onRequestClose; on iOS a modal that goes from visible to hidden reports onDismiss once the
// native dismissal is over, and whatever was presented over it (a share sheet) goes with it.

export interface ModalNaTela {
  readonly id: number;
  /** The modal's latest props. */
  props: { onRequestClose?: () => void; onDismiss?: () => void };
}

const abertos: ModalNaTela[] = [];
const aoFechar = new Map<number, (() => void)[]>();
let proximo = 1;

export const modais = {
  /** Called by the wrapped Modal when it comes up. */
  apresentar(props: ModalNaTela['props']): ModalNaTela {
    const m = { id: proximo++, props };
    abertos.push(m);
    return m;
  },
  /** Called by the wrapped Modal when it is hidden or unmounted. */
  dispensar(m: ModalNaTela): void {
    const k = abertos.indexOf(m);
    if (k >= 0) abertos.splice(k, 1);
    const f = aoFechar.get(m.id) ?? [];
    aoFechar.delete(m.id);
    for (const cb of f) cb();
  },
  /** The modal presented last, if any is up. */
  topo(): ModalNaTela | undefined {
    return abertos[abertos.length - 1];
  },
  /** Runs `cb` when modal `m` goes away. */
  quandoFechar(m: ModalNaTela, cb: () => void): void {
    aoFechar.set(m.id, [...(aoFechar.get(m.id) ?? []), cb]);
  },
  quantos(): number {
    return abertos.length;
  },
  reiniciar(): void {
    abertos.length = 0;
    aoFechar.clear();
  },
};
