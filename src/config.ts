// Build-time settings. Expo inlines EXPO_PUBLIC_* when the bundle is made; with none set the
// app talks to the demo service on this machine, whose token is a demo value, not a secret.

/** Scheme and host of the service API, no trailing slash. */
export const api_base_url: string = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8787';

/** Scheme and host of the service's website, no trailing slash. */
export const site_base_url: string =
  process.env.EXPO_PUBLIC_SITE_BASE_URL || 'http://localhost:8787';

/** Static client access token sent in the `token` header, only to api_base_url. Never log it. */
export const api_token: string =
  process.env.EXPO_PUBLIC_API_TOKEN ||
  'eyJpc3MiOiJtaXZyYS1kZW1vIiwiYXVkIjoibWl2cmEtYXBwIiwiZW52IjoiZGVtbyIsIm5vdGUiOiJkZW1vIHZhbHVlIGZvciB0aGUgbG9jYWwgZGVtbyBzZXJ2aWNlOyBub3QgYSBzZWNyZXQuLiJ9.bWl2cmEgZGVtbyBzaWduYXR1cmUsIG5vdCBzZWNyZXQ=';

/** The service's pages on the web, opened from the footer. */
export const youtube_url = 'https://www.youtube.com/@mivrafotos';
export const instagram_url = 'https://www.instagram.com/mivrafotos/';
export const facebook_url = 'https://www.facebook.com/mivrafotos';
export const blog_url = 'https://blog.mivra.com.br/';

/** The website's host name as people know it, shown in the footer. */
export const footer_host_label = 'www.mivra.com.br';
