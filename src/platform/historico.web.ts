// On the web the navigator mirrors its stack in the browser history, and a stack reset only
// replaces the current entry: browser back would then bring the signed-in screens back, and so
// would forward from an entry that was left by back. So before the reset we walk the browser
// back to the entry the app's stack started on and drop every entry after it: the sign-in screen
// then takes the first entry, back leaves the app, and forward leads nowhere signed in.
// Where the sign-in screen lives on the web (each route's address is its name).
const ENDERECO_LOGIN = '/login';
// Chrome moves within a tick; give a slow browser time, but never hang sign-out on it.
const ESPERA_MAXIMA_MS = 1000;

/** `passos`: the index of the current screen in the app's stack. */
export async function limparHistoricoAoSair(passos: number): Promise<void> {
  if (typeof window === 'undefined' || !window.history) return;
  if (passos > 0) await semAvisar(() => window.history.go(-passos));
  // A new entry drops all those after the current one; stepping back onto the first leaves only
  // that one ahead, and it holds the sign-in address.
  window.history.pushState(null, '', ENDERECO_LOGIN);
  await semAvisar(() => window.history.back());
}

/**
 * Moves in the browser history without the navigator seeing it: it would otherwise restore an
 * old stack for a moment, mounting screens only to drop them.
 */
function semAvisar(mover: () => void): Promise<void> {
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
    mover();
  });
}
