// Phones have no browser history: the stack reset alone leaves the sign-in screen by itself.
export async function clearHistoryOnSignOut(): Promise<void> {}

/** Phones: the dialog's own back handling (the modal's onRequestClose) is all there is. */
export function useBackCloses(_onBack: () => void): void {}
