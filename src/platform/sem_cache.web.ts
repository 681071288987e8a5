// Browsers hold a second identical GET until the first answer is in (their cache lock), which
// would serialise overlapping loads of one order; the app caches nothing itself.
export const opcoesSemCache: RequestInit = { cache: 'no-store' };
