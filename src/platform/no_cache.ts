// Request options that keep the HTTP client from serving or holding API answers for us. Phones need
// none here: Expo's fetch, which the app's requests go through, would only pass `cache` on as a
// no-op, and its native clients are set up at start (plugins/rede-sem-estado.js).
//
// What holds on the phones, request by request:
// - API calls (Expo's fetch, credentials 'omit', redirect 'error'): no answer cache, no cookies
//   sent or kept, a redirect ends the call as no answer. Android: every OkHttpClientProvider
//   client comes from our factory, with no cache and a jar that keeps nothing. iOS: Expo's fetch
//   gets our ephemeral session, with no URL cache and no cookie store.
// - Photo downloads through ServiceApi.downloadBytes: the same clients, no token, no cookies;
//   redirects are followed, as they carry nothing of ours.
// - The file downloader (expo-file-system; gallery saves and shared photos): Android uses a plain
//   OkHttpClient (no cache, no cookies); iOS uses URLSession.shared, whose shared URL cache is
//   emptied and whose shared cookie store refuses cookies at start. Redirects are followed.
// - Still cached, by design: thumbnails and the photo screen's image, in expo-image's own disk
//   cache (public photo files, fetched without the token); and the shop's pages in the web
//   view's own HTTP cache (on iOS the view is incognito and keeps nothing once it closes).
export const noCacheOptions: RequestInit = {};
