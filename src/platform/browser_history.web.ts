// On the web the navigator mirrors its stack in the browser history, and a stack reset only
// replaces the current entry: browser back would then bring the signed-in screens back, and so
// would forward from an entry that was left by back. So before the reset we walk the browser
// back to the first entry of the app in this tab (each entry the navigator makes counts the app's
// entries below it, across reloads) and drop every entry after it: the sign-in screen then takes
// the first entry, back leaves the app, and forward leads nowhere signed in.
import { useEffect, useRef } from 'react';

import { ownSteps, readEntry } from './history_entry';

// Where the sign-in screen lives on the web (each route's address is its name).
const SIGN_IN_ADDRESS = '/login';
// Chrome moves within a tick; give a slow browser time, but never hang sign-out on it.
const LONGEST_WAIT_MS = 1000;
// A step still not landed by then is taken as lost, so that back works again.
const LOST_AFTER_MS = 10_000;

export async function clearHistoryOnSignOut(): Promise<void> {
  if (typeof window === 'undefined' || !window.history) return;
  const steps = readEntry(window.history.state)?.below ?? 0;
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
  ownSteps.pending++;
  return new Promise((resolve) => {
    // The step counts as ours until it lands (or is lost); the caller waits a second at most.
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      ownSteps.pending--;
      window.removeEventListener('popstate', swallow, true);
      clearTimeout(lost);
      resolve();
    };
    const swallow = (e: PopStateEvent) => {
      e.stopImmediatePropagation();
      land();
    };
    // Listeners on window run in the order they were added, capture or not: the navigator's
    // came first, so it also checks ownSteps and lets this popstate pass.
    window.addEventListener('popstate', swallow, true);
    const lost = setTimeout(land, LOST_AFTER_MS);
    setTimeout(resolve, LONGEST_WAIT_MS);
    move();
  });
}

interface OpenDialog {
  onBack: () => void;
  closedByBack: boolean;
}

/** The dialogs open now, oldest first: browser back closes the newest. */
const dialogs: OpenDialog[] = [];

function onDialogBack(e: PopStateEvent): void {
  const top = dialogs[dialogs.length - 1];
  if (!top || ownSteps.pending > 0) return;
  // The entry below is the screen's own: the navigator has nothing to do.
  e.stopImmediatePropagation();
  top.closedByBack = true;
  top.onBack();
}

/**
 * Browser back (Android's back button in a phone's browser) closes the dialog, as the back
 * action does on phones, and nothing else happens. The open dialog has a history entry of its
 * own, a copy of the screen's; closed any other way, it steps back off it unnoticed.
 */
export function useBackCloses(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    const dialog: OpenDialog = { onBack: () => latest.current(), closedByBack: false };
    dialogs.push(dialog);
    // Capture, ahead of the navigator's listener.
    if (dialogs.length === 1) window.addEventListener('popstate', onDialogBack, true);
    window.history.pushState(window.history.state, '', window.location.href);
    return () => {
      dialogs.splice(dialogs.indexOf(dialog), 1);
      if (dialogs.length === 0) window.removeEventListener('popstate', onDialogBack, true);
      if (!dialog.closedByBack) void unnoticed(() => window.history.back());
    };
  }, []);
}
