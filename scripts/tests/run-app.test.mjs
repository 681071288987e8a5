// `npm run app` builds the web app against the demo port it starts.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { ambienteDoBuild } from '../run-app.mjs';

it('points the build at the demo port, and keeps service addresses the caller gave', () => {
  const proprio = ambienteDoBuild(8807, { PATH: '/bin' });
  assert.equal(proprio.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:8807');
  assert.equal(proprio.EXPO_PUBLIC_SITE_BASE_URL, 'http://localhost:8807');
  assert.equal(proprio.PATH, '/bin');
  // Each address falls back on its own: with only the API address given, that one is kept and the
  // site address still points at port 8807.
  const dado = ambienteDoBuild(8807, { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' });
  assert.equal(dado.EXPO_PUBLIC_API_BASE_URL, 'https://api.example.com');
  assert.equal(dado.EXPO_PUBLIC_SITE_BASE_URL, 'http://localhost:8807');
});
