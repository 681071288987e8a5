'use strict';
// Plain HTML pages that stand in for the service's website: the shop, the forgot-password page,
// a photo's product page and an order's share page, linked to one another so an embedded view
// can move between them. Every value that comes from the address is HTML-escaped.

const { pedidoPorHash } = require('./fixtures');

/**
 * Each of the five characters becomes a decimal reference, so `"` turns into `&#34;`, which holds
 * in element text and in quoted attributes alike. Escape a value once only: a second pass turns
 * that into `&#38;#34;` and the reader sees the code.
 */
function esc(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Percent-decoding that never throws on a malformed address.
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A broken escape such as `%zz` makes decodeURIComponent throw a URIError; the segment then
    // goes on undecoded.
    return segment;
  }
}

const STYLE = `body{font-family:Lato,Arial,sans-serif;margin:0;color:#505050;background:#fff}
header{background:#ff7e00;color:#fff;padding:12px 16px;font-weight:bold}
main{padding:16px}a{color:#ff7e00}nav a{margin-right:12px}
.grade{display:flex;flex-wrap:wrap;gap:8px}.grade img{width:160px;height:120px;object-fit:cover}`;

/**
 * The title is escaped here but the body goes in as is, so callers pass a raw title and escape
 * values inside the body themselves.
 */
function layout(title, body) {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>Mivra</header>
<main>
<nav><a href="/fotos/">Loja</a><a href="/fotos/login/esqueci-senha">Esqueci minha senha</a></nav>
${body}
</main>
</body>
</html>
`;
}

/**
 * The inline script rewrites the `scripts` paragraph, so the page itself shows whether the view
 * runs JavaScript.
 */
function loja() {
  return layout(
    'Loja Mivra',
    `<h1>Loja Mivra</h1>
<p>Encontre e compre as fotos do seu evento.</p>
<p id="scripts">Scripts desligados</p>
<script>document.getElementById('scripts').textContent = 'Scripts ligados';</script>
<ul>
<li><a href="/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/">Maratona Internacional de São Paulo 2026</a></li>
<li><a href="/fotos/commerceft/produtos/foto/id/641/idEvento/88/cat/">Chegada da maratona</a></li>
</ul>`,
  );
}

function esqueciSenha() {
  return layout(
    'Esqueci minha senha - Mivra',
    `<h1>Esqueci minha senha</h1>
<p>Informe seu email para receber um link de nova senha.</p>
<form onsubmit="return false"><label>Email <input type="text" name="email"></label>
<button type="submit">Enviar</button></form>
<p><a href="/fotos/">Voltar para a loja</a></p>`,
  );
}

/**
 * Both ids are only echoed, with no lookup, so any pair gets a page.
 */
function produtoFoto(idFoto, idEvento) {
  return layout(
    `Foto ${idFoto} - Mivra`,
    `<h1>Produtos desta foto</h1>
<p>Foto <span id="id-foto">${esc(idFoto)}</span>, evento <span id="id-evento">${esc(idEvento)}</span></p>
<ul><li>Foto digital em alta resolução</li><li>Quadro 30x40</li><li>Caneca personalizada</li></ul>
<p><a href="/fotos/">Ver mais fotos na loja</a></p>`,
  );
}

function compartilhado(seed, hash) {
  const p = pedidoPorHash(seed, hash);
  if (!p) return null;
  const imgs = [];
  // the share page of a huge order shows a first screenful
  fill: for (const ev of p.eventos) {
    for (const [, it] of ev.itens) {
      // A package contributes the photos nested in it, stored as pairs like the items themselves,
      // and one without `itens` adds none; any other item is itself the photo.
      const fotos = it.kind === 'pacote' ? (it.itens || []).map(([, f]) => f) : [it];
      for (const f of fotos) {
        // Skipped photos don't count towards the limit below.
        if (f.disponivel_download !== 'sim') continue;
        const id = esc(f.id_pedidos_itens);
        imgs.push(
          `<a href="/fotos/full/${id}.jpg"><img src="/fotos/thumb/${id}.jpg" alt="Foto ${id}"></a>`,
        );
        // The label ends all three loops at exactly 200 images; a plain break would leave only the
        // innermost one, and later items would keep adding more.
        if (imgs.length >= 200) break fill;
      }
    }
  }
  return layout(
    `Pedido ${p.id_pedidos} - Mivra`,
    `<h1>${esc(p.nome_eventos ?? '')}</h1>
<p>Fotos do pedido ${esc(p.id_pedidos)}</p>
<div class="grade">${imgs.join('\n')}</div>
<p><a href="/fotos/">Comprar mais fotos</a></p>`,
  );
}

function naoEncontrada() {
  return layout(
    'Página não encontrada - Mivra',
    `<h1>Página não encontrada</h1>
<p>O endereço pedido não existe.</p>
<p><a href="/fotos/">Ir para a loja</a></p>`,
  );
}

function erroInterno() {
  return layout(
    'Erro - Mivra',
    '<h1>Erro interno do servidor</h1><p>Tente novamente mais tarde.</p>',
  );
}

function inicio() {
  return layout(
    'Serviço de demonstração Mivra',
    `<h1>Serviço de demonstração Mivra</h1>
<ul><li><a href="/fotos/">Loja</a></li><li><a href="/__control/state">Estado (depuração)</a></li></ul>`,
  );
}

/**
 * Matched against the still encoded path, so an id holding `%2F` stays one segment; decoding first
 * would split it and the match would fail.
 */
const PRODUCT = /^\/fotos\/commerceft\/produtos\/foto\/id\/([^/]+)\/idEvento\/([^/]+)\/cat\/$/;
const SHARE = /^\/fotos\/compartilhado\/([^/]+)$/;

/** HTML of a website page, or null when the address is not one of ours. */
function pageFor(pathname, seed) {
  if (pathname === '/') return inicio();
  if (pathname === '/fotos/' || pathname === '/fotos') return loja();
  if (pathname === '/fotos/login/esqueci-senha') return esqueciSenha();
  let m = PRODUCT.exec(pathname);
  if (m) return produtoFoto(decodeSegment(m[1]), decodeSegment(m[2]));
  m = SHARE.exec(pathname);
  // An unknown hash gives null too, so the caller treats it like an address that matches no page.
  if (m) return compartilhado(seed, decodeSegment(m[1]));
  return null;
}

module.exports = { pageFor, naoEncontrada, erroInterno, esc };
