// What the web navigator writes in each browser history entry it makes. The entry outlives the
// page load (a reload, or back onto an entry an earlier page load made, reads it again), so it
// holds all the navigator needs: the stack that entry was left with and how far it is from the
// first entry of the app in this tab. Shared with the sign-out walk, which goes by that count.

/** A route as an entry holds it: only what survives the browser's structured clone. */
export interface SavedRoute {
  key: string;
  name: string;
  params?: Record<string, string>;
}

export interface HistoryEntry {
  mivra: typeof ENTRY_MARK;
  /** How many entries of the app lie below this one (the sign-out walk steps back over them). */
  below: number;
  /** Made by a push: the entry just below holds this stack without its top. */
  pushed: boolean;
  stack: SavedRoute[];
}

export const ENTRY_MARK = 2;

const isParams = (p: unknown): p is Record<string, string> =>
  typeof p === 'object' &&
  p !== null &&
  !Array.isArray(p) &&
  Object.values(p).every((v) => typeof v === 'string');

const isRoute = (r: unknown): r is SavedRoute =>
  typeof r === 'object' &&
  r !== null &&
  typeof (r as SavedRoute).key === 'string' &&
  typeof (r as SavedRoute).name === 'string' &&
  ((r as SavedRoute).params === undefined || isParams((r as SavedRoute).params));

/** The entry's contents if it is one of ours and whole; anything else (another page's) is not. */
export function readEntry(state: unknown): HistoryEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const e = state as HistoryEntry;
  if (e.mivra !== ENTRY_MARK || typeof e.pushed !== 'boolean') return undefined;
  if (!Number.isSafeInteger(e.below) || e.below < 0) return undefined;
  if (!Array.isArray(e.stack) || e.stack.length === 0 || !e.stack.every(isRoute)) return undefined;
  return e;
}

/**
 * Steps the app takes in the history by itself (a dialog stepping off its own entry, the
 * sign-out walk) that have not landed yet. Their popstate is nobody's back action: the
 * navigator and the dialogs let it pass, however late a loaded browser delivers it.
 */
export const ownSteps = { pending: 0 };
