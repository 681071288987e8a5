/*
 * Tests the trail that keeps a short note of errors the app catches and drops. `swallow` notes an
 * error at once, while `swallowed` takes the operation's name and returns a handler for `catch`;
 * both feed one shared trail, with personal data scrubbed out first. That trail, the console echo
 * and the `__DEV__` flag outlive a test, so the hooks clear or restore them. The session store
 * takes part as a real caller, whose failed write must leave a note and still answer false.
 */
import { cofre } from '../../../test/fakes/expo-secure-store';
import { SessionStore } from '@/services/session_store';

import {
  clearSwallowedTrail,
  setSwallowedEcho,
  swallow,
  swallowed,
  swallowedTrail,
} from '../swallowed';

const TOKEN = 'eyJpc3MiOiJtaXZyYS1kZW1vIiwiYXVkIjoibWl2cmEtYXBwIn0.bWl2cmEgZGVtbw==';
const modoDev = __DEV__;
/**
 * The production test flips this global after the modules have loaded, so it works only if the
 * code reads the flag at each call and not once on import.
 */
const emModo = (dev: boolean) => ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev);

beforeEach(() => {
  clearSwallowedTrail();
  SessionStore.reiniciarParaTestes();
});
afterEach(() => {
  emModo(modoDev);
  setSwallowedEcho(false);
  jest.restoreAllMocks();
});

describe('a development build', () => {
  test('notes the operation and the kind and message of what failed, through either form', async () => {
    swallow(
      'clipboard: async write',
      new DOMException('Document is not focused.', 'NotAllowedError'),
    );
    await Promise.reject(new TypeError('Network request failed')).catch(swallowed('download'));
    await Promise.reject('sem motivo').catch(swallowed('load the language'));
    // The kind is the error's own `name`: the `DOMException` is noted as `NotAllowedError`, not by
    // its class.
    expect(swallowedTrail()).toEqual([
      {
        operation: 'clipboard: async write',
        kind: 'NotAllowedError',
        message: 'Document is not focused.',
      },
      { operation: 'download', kind: 'TypeError', message: 'Network request failed' },
      // a thrown value that is not an error is never copied
      { operation: 'load the language', kind: 'string', message: '' },
    ]);
  });

  test.each([
    [
      'a sign-in address with e-mail and password',
      'Network request failed for http://localhost:8787/v1/cliente/login?email=ana%40demo.mivra&senha=corrida123',
      ['ana', 'corrida123', 'localhost', 'senha'],
    ],
    ['an e-mail', 'no account for ana@demo.mivra.', ['ana@', 'demo.mivra']],
    ['a phone and a pin', 'pin 4821 sent to (11) 98888-7777', ['4821', '98888', '7777']],
    ['a customer id', 'id 9007199254740993 refused', ['9007199254740993']],
    ['the token', `header token=${TOKEN} refused`, [TOKEN, TOKEN.slice(0, 24)]],
  ])('keeps no personal data: %s', (_caso, mensagem, nunca) => {
    swallow('sign-in: request', new Error(mensagem));
    // The whole trail is searched as text, so a leak in the operation or the kind would show as
    // well as one in the message.
    const guardado = JSON.stringify(swallowedTrail());
    for (const pedaco of nunca) expect(guardado).not.toContain(pedaco);
    // An empty trail would pass the loop above, so this makes sure the error was noted.
    expect(swallowedTrail()[0]).toMatchObject({ operation: 'sign-in: request', kind: 'Error' });
  });

  test('prints the same scrubbed line to the console', () => {
    setSwallowedEcho(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    swallow('session: write', new Error('could not store 9007199254740993'));
    // The 16 digits of the id become a single "#", so not even its length is printed.
    expect(debug).toHaveBeenCalledWith('swallowed: session: write: Error could not store #');
  });

  test('keeps the last 50', () => {
    // 60 notes go in and the oldest ten, `op 0` to `op 9`, drop out, so the trail now begins at
    // `op 10`.
    for (let i = 0; i < 60; i++) swallow(`op ${i}`, new Error('x'));
    expect(swallowedTrail()).toHaveLength(50);
    expect(swallowedTrail()[0].operation).toBe('op 10');
  });

  test('a write of the session that fails is named, and still reports false', async () => {
    cofre.falharEscritas('Could not encrypt 9007199254740993 for ana@demo.mivra');
    const store = await SessionStore.open();
    // The store answers false and does not reject, so the trail is the only place where the cause
    // can be seen.
    await expect(store.setIdClientes(9007199254740993n)).resolves.toBe(false);
    expect(swallowedTrail()).toEqual([
      { operation: 'session: write', kind: 'Error', message: 'Could not encrypt # for <e-mail>' },
    ]);
  });
});

test('a production build notes nothing and prints nothing', async () => {
  emModo(false);
  // The echo is switched on to show that it cannot override a production build.
  setSwallowedEcho(true);
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  swallow('session: write', new Error('could not store'));
  await Promise.reject(new Error('x')).catch(swallowed('download'));
  cofre.falharEscritas();
  await expect((await SessionStore.open()).setIdClientes(5n)).resolves.toBe(false);
  expect(swallowedTrail()).toEqual([]);
  expect(debug).not.toHaveBeenCalled();
});
