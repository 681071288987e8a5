// Serves a web export on loopback with sirv; any route address gets the single-page app.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import sirv from 'sirv';

export function serveDist({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  // dev: look at the folder on every request, so a rebuild of the export under a running
  // server is served as it is now, not as it was at start.
  const arquivos = sirv(resolve(root), {
    dev: true,
    single: true,
    // The build's gzip copies, as a real host would compress.
    gzip: true,
    setHeaders(res, caminho) {
      // Bundles under /_expo/ carry a content hash in their names.
      res.setHeader(
        'Cache-Control',
        caminho.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const server = createServer((req, res) => {
    // sirv streams a file after it has looked it up: one that vanishes in between (a rebuild, a
    // folder removed) cuts that answer short instead of throwing out of the stream.
    res.on('pipe', (fonte) => fonte.on('error', () => res.destroy()));
    try {
      arquivos(req, res);
    } catch {
      // A file that vanished mid-rebuild fails that one request only.
      if (!res.headersSent) res.writeHead(503);
      res.end();
    }
  });
  return new Promise((ok, falha) => {
    server.once('error', falha);
    server.listen(port, host, () => {
      server.off('error', falha);
      const endereco = server.address();
      ok({
        port: endereco.port,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
        server,
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const { port: p } = await serveDist({ port });
  console.log(`Mivra web: http://localhost:${p}/`);
}
