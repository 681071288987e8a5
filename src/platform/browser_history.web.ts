// On the web the navigator mirrors its stack in the browser history, and a stack reset only
// replaces the current entry: browser back would then bring the signed-in screens back, and so
// would forward from an entry that was left by back. So before the reset we walk the browser
// back to the entry the app's stack started on and drop every entry after it: the sign-in screen
// then takes the first entry, back leaves the app, and forward leads nowhere signed in.
// Where the sign-in screen lives on the web (each route's address is its name).
const SIGN_IN_ADDRESS = '/login';
// Chrome moves within a tick; give a slow browser time, but never hang sign-out on it.
const LONGEST_WAIT_MS = 1000;

/** `steps`: the index of the current screen in the app's stack. */
export async function clearHistoryOnSignOut(steps: number): Promise<void> {
  if (typeof window === 'undefined' || !window.history) return;
  if (steps > 0) await unnoticed(() => window.history.go(-steps));
  // A new entry drops all those after the current one; stepping back onto the first leaves only
  // that one ahead, and it holds the sign-in address.
  window.history.pushState(null, '', SIGN_IN_ADDRESS);
  await unnoticed(() => window.history.back());
}

/**
 * Moves in the browser history without the navigator seeing it: it would otherwise restore an
 * old stack for a moment, mounting screens only to drop them.
 */
function unnoticed(move: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', swallow, true);
      clearTimeout(timer);
      resolve();
    };
    const swallow = (e: PopStateEvent) => {
      e.stopImmediatePropagation();
      done();
    };
    // Capture listeners on window run before the navigator's own, so it never hears this one.
    window.addEventListener('popstate', swallow, true);
    const timer = setTimeout(done, LONGEST_WAIT_MS);
    move();
  });
}
