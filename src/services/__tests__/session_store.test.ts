import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseCustomerId } from '../customer_id';
import { SessionStore } from '../session_store';

beforeEach(async () => {
  await AsyncStorage.clear();
  SessionStore.reiniciarParaTestes();
  jest.clearAllMocks();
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
  ])('reads a stored id %j as %p', async (stored, expected) => {
    await AsyncStorage.setItem('id_clientes', stored);
    const store = await SessionStore.open();
    expect(store.getIdClientes()).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    ['yes', undefined],
  ])('reads a stored tutorial flag %j as %p', async (stored, expected) => {
    await AsyncStorage.setItem('tutorial', stored);
    expect((await SessionStore.open()).getTutorial()).toBe(expected);
  });

  it('changes memory before a write reaches storage, and persists decimal text', async () => {
    const store = await SessionStore.open();
    const escrita = store.setIdClientes(9007199254740993n);
    expect(store.getIdClientes()).toBe(9007199254740993n);
    store.setTutorial(true);
    expect(store.getTutorial()).toBe(true);
    await expect(escrita).resolves.toBe(true);
    expect(await AsyncStorage.getItem('id_clientes')).toBe('9007199254740993');
    expect(await AsyncStorage.getItem('tutorial')).toBe('true');

    const remocao = store.removeIdClientes();
    expect(store.getIdClientes()).toBeUndefined();
    await remocao;
    expect(await AsyncStorage.getItem('id_clientes')).toBeNull();
    expect(await AsyncStorage.getItem('tutorial')).toBe('true');
  });

  it('loads storage once and gives every caller the same instance', async () => {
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
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setIdClientes(3n)).resolves.toBe(false);
    expect(store.getIdClientes()).toBe(3n);
  });

  it('lets a later open try again after a failed load', async () => {
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(SessionStore.open()).rejects.toThrow('locked');
    await AsyncStorage.setItem('tutorial', 'true');
    await expect(SessionStore.open().then((s) => s.getTutorial())).resolves.toBe(true);
  });
});

describe('parseCustomerId', () => {
  it.each([
    ['42', 42n],
    ['007', 7n],
    ['-1', -1n],
    ['+1', undefined],
    ['1e3', undefined],
    ['-', undefined],
    ['١٢', undefined],
    ['1'.repeat(50), undefined],
  ])('%j -> %p', (text, expected) => {
    expect(parseCustomerId(text)).toBe(expected);
  });
});
