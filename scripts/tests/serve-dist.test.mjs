// The web server for an export, against requests a browser would never send.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { createRequire, syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveDist } from '../serve-dist.mjs';

/** A raw GET: the path goes out exactly as written, no URL clean-up on the way. */
function get(port, path, headers = {}) {
  return new Promise((ok, falha) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      const partes = [];
      res.on('data', (c) => partes.push(c));
      res.on('end', () =>
        ok({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(partes).toString(),
        }),
      );
    });
    // The timeout ends here too: `destroy` with an error emits 'error', so the promise rejects
    // with the path in its message and the test does not hang.
    req.on('error', falha);
    // A server that died on the last request answers nothing.
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${path}`)));
    req.end();
  });
}

describe('serveDist', () => {
  let pasta;
  let web;
  before(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'mivra-serve-'));
    mkdirSync(join(pasta, 'dist/_expo/static/js/web'), { recursive: true });
    // The name starts with `dist` on purpose: a check that only compares the start of the full
    // path with the root would take this sibling for a part of it.
    mkdirSync(join(pasta, 'dist-android'));
    writeFileSync(join(pasta, 'dist/index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(pasta, 'dist/_expo/static/js/web/entry-abc.js'), 'console.log(1)');
    // Removed by its own test: the server knows the folder's files from its start.
    writeFileSync(join(pasta, 'dist/_expo/static/js/web/some-abc.js'), 'console.log(2)');
    // Each file that must stay out of reach has the word "secret" in its text; the tests below
    // look for that word in the bodies.
    writeFileSync(join(pasta, 'dist-android/x.txt'), 'sibling secret');
    writeFileSync(join(pasta, 'segredo.txt'), 'parent secret');
    writeFileSync(join(pasta, 'dist/.env'), 'dotfile secret');
    // Links that sit inside the root but lead out of it, one to a file and one to a folder.
    symlinkSync(join(pasta, 'segredo.txt'), join(pasta, 'dist/fora.txt'));
    symlinkSync(join(pasta, 'dist-android'), join(pasta, 'dist/vizinha'));
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the tests read
    // the real one from `web.port`.
    web = await serveDist({ root: join(pasta, 'dist'), port: 0 });
  });
  after(async () => {
    await web?.close();
    rmSync(pasta, { recursive: true, force: true });
  });

  it('serves files, and the app for any route address', async () => {
    const js = await get(web.port, '/_expo/static/js/web/entry-abc.js');
    assert.equal(js.status, 200);
    assert.equal(js.body, 'console.log(1)');
    assert.match(js.headers['content-type'], /javascript/);
    // `/pedidos` and `/foto` match no file, so they get the page with status 200, and the query
    // string does not change that.
    for (const rota of ['/', '/pedidos', '/foto?id=50030']) {
      const r = await get(web.port, rota);
      assert.equal(r.status, 200, rota);
      assert.match(r.body, /<title>app<\/title>/, rota);
    }
  });

  it('a file gone between its lookup and its read cuts that answer only', async () => {
    // The window is too short to hit by timing: the read itself removes the file first.
    const fs = createRequire(import.meta.url)('node:fs');
    // The server runs in this process and shares the `fs` module. An ES import of it cannot be
    // assigned to, so the change is made on the CommonJS object, and `syncBuiltinESMExports`
    // carries it over to the named imports.
    const ler = fs.createReadStream;
    fs.createReadStream = (caminho, opcoes) => {
      fs.rmSync(caminho, { force: true });
      return ler(caminho, opcoes);
    };
    syncBuiltinESMExports();
    try {
      const completa = await new Promise((ok, falha) => {
        const req = request(
          { host: '127.0.0.1', port: web.port, path: '/_expo/static/js/web/some-abc.js' },
          (res) => {
            // The body has to be drained for the response to finish. The test waits for 'close'
            // because a cut answer never emits 'end'; `complete` is true only when the whole
            // message arrived.
            res.resume();
            res.on('close', () => ok(res.complete));
          },
        );
        // An answer cut before its headers arrive shows up as an error on the request, and counts
        // as cut too.
        req.on('error', () => ok(false));
        req.setTimeout(5000, () => req.destroy(new Error('no answer')));
        req.end();
      });
      assert.equal(completa, false, 'the answer was cut short');
    } finally {
      // Both steps are needed to undo the change. Otherwise the next test to fetch `entry-abc.js`
      // would delete it.
      fs.createReadStream = ler;
      syncBuiltinESMExports();
    }
    assert.equal((await get(web.port, '/')).status, 200, 'still serving');
  });

  it('outlives a malformed address and never leaves its folder', async () => {
    // The first two are broken percent escapes, on which `decodeURIComponent` throws. The others
    // climb out of the root with the dots or separators plain or escaped: `%2e` is a dot, `%2f` a
    // slash and `%5c` a backslash.
    const casos = [
      '/%E0%A4%A',
      '/%',
      '/..%2fdist-android%2fx.txt',
      '/..%2Fdist-android/x.txt',
      '/../dist-android/x.txt',
      '/%2e%2e/dist-android/x.txt',
      '/%2e%2e%2fsegredo.txt',
      '/..%5csegredo.txt',
    ];
    for (const caminho of casos) {
      const r = await get(web.port, caminho);
      // The status is left open: an error or the app's page will both do, as long as no planted
      // text comes back.
      assert.ok(!/secret/.test(r.body), `${caminho} gave ${r.status} ${r.body}`);
      // Still up: the next request is answered.
      assert.equal((await get(web.port, '/')).status, 200, `after ${caminho}`);
    }
  });

  it('serves no dotfile and nothing a link points to outside the folder', async () => {
    for (const caminho of [
      '/.env',
      '/fora.txt',
      '/acima/segredo.txt',
      '/acima/dist-android/x.txt',
    ]) {
      const r = await get(web.port, caminho);
      assert.ok(!/secret/.test(r.body), `${caminho} gave ${r.status} ${r.body}`);
    }
  });

  it('never marks the page immutable when it stands in for a missing bundle', async () => {
    // This address lies in the bundles' folder but has no file, so the page answers. If caching
    // went by the path alone, browsers would keep that HTML for a year (31536000 seconds) under
    // the address of a script.
    const r = await get(web.port, '/_expo/static/js/web/sumiu');
    assert.match(r.body, /<title>app<\/title>/);
    assert.equal(r.headers['cache-control'], 'no-cache');
    const js = await get(web.port, '/_expo/static/js/web/entry-abc.js');
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('reads byte ranges as the standard does', async () => {
    // The file is "console.log(1)", 14 bytes.
    const casos = [
      ['bytes=0-3', 206, 'cons', 'bytes 0-3/14'],
      ['bytes=-3', 206, '(1)', 'bytes 11-13/14'],
      ['bytes=8-', 206, 'log(1)', 'bytes 8-13/14'],
      ['bytes=8-99', 206, 'log(1)', 'bytes 8-13/14'],
      ['bytes=5-2', 200, 'console.log(1)', undefined],
      ['bytes=abc', 200, 'console.log(1)', undefined],
      ['bytes=0-1,4-5', 200, 'console.log(1)', undefined],
      ['bytes=-0', 200, 'console.log(1)', undefined],
      ['bytes=14-', 416, '', 'bytes */14'],
    ];
    // Positions run from 0 to 13. `-3` means the last three bytes, 14 - 3 = 11 to 13; the end of
    // `8-99` is cut to 13; `14-` starts past the last byte, hence 416. A reversed, unreadable or
    // multiple range is ignored and the whole file is sent.
    for (const [faixa, status, corpo, contentRange] of casos) {
      const r = await get(web.port, '/_expo/static/js/web/entry-abc.js', { range: faixa });
      assert.equal(r.status, status, faixa);
      assert.equal(r.body, corpo, faixa);
      // For the 200 rows this asserts that the header is absent, since a whole file must not claim
      // to be a part.
      assert.equal(r.headers['content-range'], contentRange, faixa);
    }
  });

  it("sends the headers that keep the app out of other sites' frames", async () => {
    // One address for each kind of answer: the page, a route that falls back to it, a real file
    // and a name with no file behind it.
    for (const caminho of ['/', '/pedidos', '/_expo/static/js/web/entry-abc.js', '/nada.txt']) {
      const r = await get(web.port, caminho);
      assert.equal(r.headers['x-frame-options'], 'DENY', caminho);
      assert.equal(r.headers['content-security-policy'], "frame-ancestors 'none'", caminho);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', caminho);
      assert.equal(r.headers['referrer-policy'], 'strict-origin-when-cross-origin', caminho);
    }
  });
});
