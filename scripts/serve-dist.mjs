// Serves a web export on loopback with sirv; any route address gets the single-page app. It
// serves as a host should: the folder's files as they were at start (restart it after a
// rebuild), no dotfiles, nothing a symlink points to outside the folder, byte ranges read as
// the standard reads them, and the headers that keep the app out of other sites' frames (a
// framed app can be tricked into a tap on "Excluir").
import { realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve, sep } from 'node:path';

import sirv from 'sirv';

/** Sent with every answer; README lists them for hosts. */
export const CABECALHOS_DE_SEGURANCA = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/**
 * One `bytes=` range as RFC 9110 reads it, rewritten as first-last for sirv (which takes a
 * suffix range "-500" for the first 500 bytes). A header that is not one valid range is
 * ignored, so the whole file goes out with 200; a range past the end stays, for the 416.
 */
export function faixaPadrao(cabecalho, tamanho) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(cabecalho.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const sufixo = Number(m[2]);
    if (sufixo === 0) return undefined;
    return `bytes=${Math.max(tamanho - sufixo, 0)}-${tamanho - 1}`;
  }
  const inicio = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < inicio) return undefined;
  if (inicio >= tamanho) return `bytes=${inicio}-`;
  const fim = m[2] === '' ? tamanho - 1 : Math.min(Number(m[2]), tamanho - 1);
  return `bytes=${inicio}-${fim}`;
}

/** The file an address names inside the folder, if it is one and stays inside after links. */
function arquivoDentro(raiz, caminho) {
  let decodificado;
  try {
    decodificado = decodeURIComponent(caminho);
  } catch {
    return undefined;
  }
  const alvo = resolve(join(raiz, decodificado));
  if (alvo !== raiz && !alvo.startsWith(raiz + sep)) return undefined;
  try {
    const real = realpathSync(alvo);
    return { dentro: real === raiz || real.startsWith(raiz + sep), stats: statSync(real) };
  } catch {
    return undefined;
  }
}

export function serveDist({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const raiz = realpathSync(resolve(root));
  const indice = statSync(join(raiz, 'index.html'));
  const arquivos = sirv(raiz, {
    single: true,
    // The build's gzip copies, as a real host would compress.
    gzip: true,
    setHeaders(res, caminho, stats) {
      // Bundles under /_expo/ carry a content hash in their names; the page that stands in for
      // a missing one does not.
      const ehIndice = stats.ino === indice.ino && stats.dev === indice.dev;
      res.setHeader(
        'Cache-Control',
        caminho.startsWith('/_expo/') && !ehIndice
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  const server = createServer((req, res) => {
    for (const [nome, valor] of Object.entries(CABECALHOS_DE_SEGURANCA)) res.setHeader(nome, valor);
    const caminho = (req.url ?? '/').split('?')[0];
    const arquivo = arquivoDentro(raiz, caminho);
    if (arquivo && !arquivo.dentro) {
      // A link out of the folder: as if the file were not there.
      res.writeHead(404);
      res.end();
      return;
    }
    if (req.headers.range !== undefined) {
      const tamanho = (arquivo?.stats.isFile() ? arquivo.stats : indice).size;
      const faixa = faixaPadrao(req.headers.range, tamanho);
      if (faixa === undefined) delete req.headers.range;
      else req.headers.range = faixa;
    }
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
