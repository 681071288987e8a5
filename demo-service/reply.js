'use strict';
// Writing an answer: the content types, the CORS headers every answer outside the control
// endpoints carries, and one send that never writes twice.

const { Buffer } = require('node:buffer');
const { stringify } = require('./ordered-json');

const JSON_UTF8 = 'application/json; charset=utf-8';
const HTML_UTF8 = 'text/html; charset=utf-8';
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Max-Age': '600',
};

function send(res, code, headers, body, cors = CORS) {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(code, { ...cors, 'Content-Length': body.length, ...headers });
  res.end(body);
}

const sendJson = (res, code, value, cors = CORS) =>
  send(
    res,
    code,
    { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' },
    Buffer.from(stringify(value)),
    cors,
  );

const sendHtml = (res, code, html) =>
  send(res, code, { 'Content-Type': HTML_UTF8 }, Buffer.from(html));

module.exports = { CORS, HTML_UTF8, JSON_UTF8, send, sendHtml, sendJson };
