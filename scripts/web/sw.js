// The app's own files (entry, chunks, fonts, images), kept on the device so that a start draws
// the first screen without waiting for the network, or with no network at all. Nothing else is
// ever stored: API answers and photos are the customer's and go to the network untouched.
// VERSAO (this build's) and ARQUIVOS (its files) are written above this by scripts/web-offline.mjs.
/* global VERSAO, ARQUIVOS */
const PREFIXO = 'mivra-';
const CACHE = `${PREFIXO}${VERSAO}`;
// Which build was active before this one: its files stay for a page still running it.
const REGISTRO = `${PREFIXO}registro`;
const PAGINA = '/index.html';
const proprios = new Set(ARQUIVOS);

self.addEventListener('install', (evento) => {
  evento.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // From the server, not the HTTP cache, which may hold another build's copy of a file.
      await cache.addAll(ARQUIVOS.map((a) => new Request(a, { cache: 'reload' })));
      // Takes over once all of the build is here: the next start is this build, whole.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    (async () => {
      const registro = await caches.open(REGISTRO);
      const anterior = await registro.match('/ativa');
      const manter = new Set([CACHE, REGISTRO]);
      if (anterior) manter.add(await anterior.text());
      for (const nome of await caches.keys()) {
        if (nome.startsWith(PREFIXO) && !manter.has(nome)) await caches.delete(nome);
      }
      await registro.put('/ativa', new Response(CACHE));
      // The first load's page too, so that it fetches its later chunks through us.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin) return;
  // Any route address gets the app's page, as the server does.
  if (pedido.mode === 'navigate' && !/\.\w+$/.test(url.pathname)) {
    evento.respondWith(guardado(PAGINA, pedido));
  } else if (proprios.has(url.pathname) || url.pathname.startsWith('/_expo/')) {
    evento.respondWith(guardado(url.pathname, pedido));
  }
});

// This build's copy, else the previous build's (a page still running it asking for a later
// chunk), else the network, whose answer is not kept.
async function guardado(chave, pedido) {
  const achado =
    (await (await caches.open(CACHE)).match(chave)) ??
    (await caches.match(chave, { ignoreSearch: true }));
  return achado ?? fetch(pedido);
}
