// Browsers hold a second identical GET until the first answer is in (their cache lock), which
// would serialise overlapping loads of one order, and may keep answers the app must not cache.
// The price is the two request headers Chromium adds for it (Pragma, Cache-Control). Photo
// downloads go without it: they carry no headers at all.
export const noCacheOptions: RequestInit = { cache: 'no-store' };
