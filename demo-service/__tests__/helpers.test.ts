/** @jest-environment node */
// The tests' own client against a server in this process, as the demo service runs in them.

import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { nodeFetch } from '../test-helpers';

test('no request goes out on a connection the server may be closing for idleness', async () => {
  // The demo service shares the test's event loop: a long synchronous step (a big JPEG made or
  // decoded on a loaded machine) holds its overdue keep-alive timer until just after the next
  // request was written on the idle connection, and then the timer closes it. This server closes
  // any connection at its second request, as that timer does.
  const served = new WeakSet<Socket>();
  const server = http.createServer((req, res) => {
    if (served.has(req.socket)) return void req.socket.destroy();
    served.add(req.socket);
    res.end('ok');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    for (let i = 0; i < 3; i++) expect(await (await nodeFetch(url)).text()).toBe('ok');
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
});
