'use strict';
// The photo files (/fotos/thumb/<id>.jpg, /fotos/full/<id>.jpg) and the website pages: every
// address outside /v1 and the control endpoints.

const { Buffer } = require('node:buffer');
const pages = require('./pages');
const { photoBytes } = require('./photos');
const { SKIPS_OPERATION, deliver, takeFault } = require('./faults');
const { HTML_UTF8, sendHtml } = require('./reply');

/**
 * The id stays text, so it must equal a key of seed.itens exactly: "050030" matches this pattern
 * but finds no item "50030".
 */
const PHOTO_PATH = /^\/fotos\/(thumb|full)\/(\d{1,18})\.jpg$/;

/**
 * entry.op must be set before deliver(), which compares it with the holds. The 405 and 404 answers
 * bypass deliver(), so no hold or fault touches them.
 */
function handlePhoto(state, req, res, url, kind, id, entry) {
  entry.op = 'photo';
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendHtml(res, 405, pages.naoEncontrada());
  }
  // seed.itens also holds packages, so 50002 gets a 404 here, while 50003, a photo inside that
  // package, is found.
  if (!state.seed.itens.has(id) || state.seed.itens.get(id).item.kind !== 'foto') {
    return sendHtml(res, 404, pages.naoEncontrada());
  }
  // takeFault() uses up one of a limited fault's times, so it runs once per request and only after
  // the refusals.
  const fault = takeFault(state, 'photo', url.searchParams);
  entry.fault = fault ? fault.kind : null;
  deliver(
    state,
    res,
    {
      code: 200,
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=86400' },
      // no need to draw a picture that the fault throws away
      body: fault && SKIPS_OPERATION.has(fault.kind) ? Buffer.alloc(0) : photoBytes(kind, id),
    },
    fault,
    entry,
  );
}

function handlePage(state, req, res, url, entry) {
  entry.op = 'page';
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendHtml(res, 405, pages.naoEncontrada());
  const html = pages.pageFor(url.pathname, state.seed);
  // Checked before takeFault(), so an unknown page leaves armed faults uncounted.
  if (html === null) return sendHtml(res, 404, pages.naoEncontrada());
  const fault = takeFault(state, 'page', url.searchParams);
  entry.fault = fault ? fault.kind : null;
  deliver(
    state,
    res,
    { code: 200, headers: { 'Content-Type': HTML_UTF8 }, body: Buffer.from(html) },
    fault,
    entry,
  );
}

function handleFile(state, req, res, url, entry) {
  const photo = PHOTO_PATH.exec(url.pathname);
  if (photo) return handlePhoto(state, req, res, url, photo[1], photo[2], entry);
  // Catches malformed photo names such as /fotos/full/abc.jpg, which would otherwise be recorded
  // as pages; /fotos/compartilhado/ addresses still reach handlePage().
  if (url.pathname.startsWith('/fotos/thumb/') || url.pathname.startsWith('/fotos/full/')) {
    entry.op = 'photo';
    return sendHtml(res, 404, pages.naoEncontrada());
  }
  return handlePage(state, req, res, url, entry);
}

module.exports = { handleFile };
