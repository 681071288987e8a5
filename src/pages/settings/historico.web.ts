// On the web the navigator mirrors its stack in the browser history, and a stack reset only
// replaces the current entry: browser back would then bring the signed-in screens back. So before
// the reset we walk the browser back to the entry the app's stack started on, and forget the
// navigator's bookkeeping for it, so the sign-in screen takes the first entry and back leaves
// the app.
import type { Navegacao } from '@/navegacao';

// Chrome moves within a tick; give a slow browser time, but never hang sign-out on it.
const ESPERA_MAXIMA_MS = 1000;

export async function limparHistoricoAoSair(navigation: Navegacao): Promise<void> {
  if (typeof window === 'undefined' || !window.history) return;
  const passos = navigation.getState().index;
  if (passos > 0) await voltarSemAvisar(passos);
  // A history state without the navigator's id makes it start its records anew.
  window.history.replaceState(null, '', window.location.href);
}

/**
 * Goes `passos` entries back in the browser history without the navigator seeing it: it would
 * otherwise restore the old stack for a moment, mounting screens only to drop them.
 */
function voltarSemAvisar(passos: number): Promise<void> {
  return new Promise((resolve) => {
    const fim = () => {
      window.removeEventListener('popstate', engolir, true);
      clearTimeout(relogio);
      resolve();
    };
    const engolir = (e: PopStateEvent) => {
      e.stopImmediatePropagation();
      fim();
    };
    // Capture listeners on window run before the navigator's own, so it never hears this one.
    window.addEventListener('popstate', engolir, true);
    const relogio = setTimeout(fim, ESPERA_MAXIMA_MS);
    window.history.go(-passos);
  });
}
