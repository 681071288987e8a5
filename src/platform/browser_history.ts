// Phones have no browser history: the stack reset alone leaves the sign-in screen by itself.
export async function clearHistoryOnSignOut(_steps: number): Promise<void> {}
