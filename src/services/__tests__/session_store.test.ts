/*
 * Exercises SessionStore, which keeps a client id and a tutorial flag in memory and persists them.
 * Values seeded in AsyncStorage before open() show how stored text is read. Setters and removal
 * are then checked twice, once against the getter straight after the call and once against the
 * promise, which gives true or false for the storage result. Failing storage is simulated by
 * swapping mock implementations or through the fake secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { cofre } from '../../../test/fakes/expo-secure-store';

import { SessionStore } from '../session_store';

/**
 * Taken at load, before any test swaps the implementation, so the refused-load test can put it
 * back.
 */
const setItemOriginal = (AsyncStorage.setItem as jest.Mock).getMockImplementation();

beforeEach(async () => {
  await AsyncStorage.clear();
  // open() keeps handing out one instance, so without this reset a test would get the previous
  // test's store instead of loading its own seeded values.
  SessionStore.reiniciarParaTestes();
  // Zeroes the call counts, so that a later check for one multiGet call counts the current test
  // alone.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('SessionStore', () => {
  it('reads nothing on a fresh install', async () => {
    const store = await SessionStore.open();
    expect(store.getIdClientes()).toBeUndefined();
    expect(store.getTutorial()).toBeUndefined();
  });

  it.each([
    ['0', 0n],
    ['-17', -17n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['', undefined],
    ['1.0', undefined],
    ['"12"', undefined],
    ['007', 7n],
    ['+1', undefined],
    ['1e3', undefined],
    ['-', undefined],
    ['١٢', undefined],
    ['1'.repeat(50), undefined],
  ])('reads a stored id %j as %p', async (stored, expected) => {
    await AsyncStorage.setItem('id_clientes', stored);
    const store = await SessionStore.open();
    // 9007199254740993 is 2^53 + 1, which a JS number would round to 9007199254740992.
    // 9223372036854775808 is one past the signed 64-bit maximum and reads as undefined.
    expect(store.getIdClientes()).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    ['yes', undefined],
  ])('reads a stored tutorial flag %j as %p', async (stored, expected) => {
    await AsyncStorage.setItem('tutorial', stored);
    // Text other than the two exact words reads as undefined, not false, so '1' looks the same as
    // a flag that was never stored.
    expect((await SessionStore.open()).getTutorial()).toBe(expected);
  });

  it('changes memory before a write reaches storage, and persists decimal text', async () => {
    const store = await SessionStore.open();
    // The promise is held, not awaited, so the getter below runs before the write can have been
    // confirmed.
    const escrita = store.setIdClientes(9007199254740993n);
    expect(store.getIdClientes()).toBe(9007199254740993n);
    store.setTutorial(true);
    expect(store.getTutorial()).toBe(true);
    await expect(escrita).resolves.toBe(true);
    // The id in the phone's secure store, the flag beside the old store's keys.
    expect(cofre.ler('id_clientes')?.valor).toBe('9007199254740993');
    expect(await AsyncStorage.getItem('tutorial')).toBe('true');

    const remocao = store.removeIdClientes();
    expect(store.getIdClientes()).toBeUndefined();
    await remocao;
    expect(cofre.ler('id_clientes')).toBeUndefined();
    expect(await AsyncStorage.getItem('tutorial')).toBe('true');
  });

  it('loads storage once and gives every caller the same instance', async () => {
    // Both calls start before either load has finished, so they have to share the pending load,
    // not just a finished instance.
    const [a, b] = await Promise.all([SessionStore.open(), SessionStore.open()]);
    const c = await SessionStore.open();
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    a.setIdClientes(5n);
    expect(c.getIdClientes()).toBe(5n);
  });

  it('keeps the in-memory value when storage refuses a write', async () => {
    const store = await SessionStore.open();
    cofre.falharEscritas();
    await expect(store.setIdClientes(3n)).resolves.toBe(false);
    expect(store.getIdClientes()).toBe(3n);
  });

  const nunca = () => new Promise<never>(() => undefined);
  const recusa = () => Promise.reject(new Error('locked'));
  // Throws before any promise exists, unlike recusa, so a handler attached to the returned promise
  // would not catch it.
  const lanca = () => {
    throw new Error('SecurityError');
  };

  it.each([
    ['a load that is refused', recusa],
    ['a load that throws at once', lanca],
  ])('%s: starts as a fresh install and keeps the run going in memory', async (_caso, falha) => {
    // Real values are seeded so that undefined below proves the load failed, not that storage was
    // empty.
    await AsyncStorage.multiSet([
      ['tutorial', 'true'],
      ['id_clientes', '1001'],
    ]);
    (AsyncStorage.multiGet as jest.Mock).mockImplementationOnce(falha);
    const store = await SessionStore.open();
    expect(store.getTutorial()).toBeUndefined();
    expect(store.getIdClientes()).toBeUndefined();
    // The same instance for the rest of the run: storage is not read again.
    expect(await SessionStore.open()).toBe(store);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);

    (AsyncStorage.setItem as jest.Mock).mockImplementation(recusa);
    // The flag is written to AsyncStorage and the id to the secure store, so both have to refuse.
    cofre.falharEscritas();
    try {
      await expect(store.setTutorial(true)).resolves.toBe(false);
      await expect(store.setIdClientes(42n)).resolves.toBe(false);
      expect(store.getTutorial()).toBe(true);
      expect((await SessionStore.open()).getIdClientes()).toBe(42n);
      await expect(store.removeIdClientes()).resolves.toBe(false);
      expect(store.getIdClientes()).toBeUndefined();
    } finally {
      // In finally, so a failed expectation cannot leave the refusing setItem in place.
      (AsyncStorage.setItem as jest.Mock).mockImplementation(setItemOriginal);
    }
  });

  it.each([
    ['never settles', nunca, undefined],
    ['throws at once', lanca, false],
  ])('a write that %s changes memory at once', async (_caso, falha, resultado) => {
    const store = await SessionStore.open();
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(falha);
    let fim: boolean | undefined;
    store.setIdClientes(7n).then((ok) => (fim = ok));
    expect(store.getIdClientes()).toBe(7n);
    // Awaiting the write itself would hang in the never-settling case. A zero timer runs after
    // pending promise callbacks, so fim is already false if the write failed and still undefined
    // if it is pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(fim).toBe(resultado);
  });
});
