// Serves the web export on loopback; any route address gets the single-page app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

export function serveDist({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Stay inside the export folder whatever the address holds.
    const arquivo = normalize(join(base, caminho));
    const dentro = arquivo.startsWith(base);
    const existe = dentro && existsSync(arquivo) && statSync(arquivo).isFile();
    const alvo = existe ? arquivo : join(base, 'index.html');
    res.writeHead(200, {
      'content-type': tipos[extname(alvo)] ?? 'application/octet-stream',
      'cache-control': existe && caminho.startsWith('/_expo/') ? 'max-age=31536000' : 'no-cache',
    });
    // The export may be rebuilt while it is served: a vanished file fails that one request only.
    createReadStream(alvo)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok, falha) => {
    server.once('error', falha);
    server.listen(port, host, () => {
      const endereco = server.address();
      ok({ port: endereco.port, close: () => new Promise((r) => server.close(() => r())), server });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const { port: p } = await serveDist({ port });
  console.log(`Mivra web: http://localhost:${p}/`);
}
