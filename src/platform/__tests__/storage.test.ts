// The phones' store: the customer id in the secure store (the fake of expo-secure-store), moved
// there from AsyncStorage on the first start after an update; the tutorial flag in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAll, remove, write } from '@/platform/storage';

import { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY, cofre } from '../../../test/fakes/expo-secure-store';

const CHAVES = ['id_clientes', 'tutorial'] as const;
/**
 * The two readers show absence differently: `antiga` gives null and `segura` gives undefined. The
 * expectations below depend on which is which.
 */
const antiga = () => AsyncStorage.getItem('id_clientes');
const segura = () => cofre.ler('id_clientes')?.valor;

beforeEach(() => AsyncStorage.clear());

describe('the move from AsyncStorage', () => {
  // After the name, each row holds what is stored before the start, the id `readAll` must return,
  // and then what the secure and the old place must hold afterwards.
  it.each([
    ['an id in the old place only: moved', { antiga: '1001' }, '1001', '1001', null],
    ['nothing stored: nothing moved', {}, undefined, undefined, null],
    [
      'a move cut short (both places): the secure one wins, the old one goes',
      { antiga: '1001', segura: '2002' },
      '2002',
      '2002',
      null,
    ],
    ['an id moved before', { segura: '2002', tutorial: 'true' }, '2002', '2002', null],
    // iOS keeps Keychain items after the app is removed.
    ['a Keychain id from an earlier install', { segura: '2002' }, undefined, undefined, null],
  ])(
    '%s',
    async (
      _caso,
      antes: { antiga?: string; segura?: string; tutorial?: string },
      lido,
      depoisSegura,
      depoisAntiga,
    ) => {
      if (antes.antiga) await AsyncStorage.setItem('id_clientes', antes.antiga);
      // In the last two rows the secure store holds 2002 and only this flag differs. With it, the
      // id is read. Without it, AsyncStorage is empty as on a new install, so the id is ignored
      // and erased from the secure store.
      if (antes.tutorial) await AsyncStorage.setItem('tutorial', antes.tutorial);
      if (antes.segura) cofre.semear('id_clientes', antes.segura);
      // This one call both reads the values and makes the move; there is no separate step for the
      // move.
      const pares = await readAll(CHAVES);
      expect(pares.get('id_clientes')).toBe(lido);
      expect(pares.get('tutorial')).toBe(antes.tutorial);
      expect(segura()).toBe(depoisSegura);
      expect(await antiga()).toBe(depoisAntiga);
    },
  );

  it('writes the id for this device only, readable after the first unlock', async () => {
    await AsyncStorage.setItem('id_clientes', '1001');
    await readAll(CHAVES);
    expect(cofre.ler('id_clientes')?.opcoes.keychainAccessible).toBe(
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    );
  });

  it('an unreadable secure store: the old id serves this run and stays for the next', async () => {
    await AsyncStorage.multiSet([
      ['id_clientes', '1001'],
      ['tutorial', 'true'],
    ]);
    cofre.falharLeituras();
    const pares = await readAll(CHAVES);
    expect(pares.get('id_clientes')).toBe('1001');
    expect(pares.get('tutorial')).toBe('true');
    // The old copy must outlive a failed read, as it is the only one this run could reach.
    expect(await antiga()).toBe('1001');
  });

  it('a write that fails keeps the id in memory and in the old place; the next start moves it', async () => {
    await AsyncStorage.setItem('id_clientes', '1001');
    // The fault covers writes alone, so reading the secure store works and the copy into it is
    // what fails. The old value may go only once that copy has succeeded; the other order would
    // lose the id here.
    cofre.falharEscritas();
    expect((await readAll(CHAVES)).get('id_clientes')).toBe('1001');
    expect(segura()).toBeUndefined();
    expect(await antiga()).toBe('1001');

    // Null ends the fault, and the second `readAll` stands for the next start.
    cofre.falharEscritas(null);
    expect((await readAll(CHAVES)).get('id_clientes')).toBe('1001');
    expect(segura()).toBe('1001');
    expect(await antiga()).toBeNull();
  });

  it('an old store that cannot be read fails the load, as before', async () => {
    // The opposite of an unreadable secure store, which is tolerated: here the error reaches the
    // caller. It is rejected once, and later calls go through to the real method.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('locked'));
    await expect(readAll(CHAVES)).rejects.toThrow('locked');
  });
});

describe('writes and removals', () => {
  it('the id goes to the secure store only; the flag to AsyncStorage', async () => {
    // This is 2^53 + 1, which a JavaScript number cannot hold: it would come back as
    // 9007199254740992. The id has to stay a string all the way.
    await write('id_clientes', '9007199254740993');
    await write('tutorial', 'true');
    expect(segura()).toBe('9007199254740993');
    expect(await antiga()).toBeNull();
    expect(await AsyncStorage.getItem('tutorial')).toBe('true');
  });

  it('removing the id clears both places, and a secure store that refuses is reported', async () => {
    cofre.semear('id_clientes', '2002');
    await AsyncStorage.setItem('id_clientes', '1001');
    await remove('id_clientes');
    expect(segura()).toBeUndefined();
    expect(await antiga()).toBeNull();

    cofre.semear('id_clientes', '2002');
    // With writes refused, a removal must reject as well. Otherwise the caller would believe the
    // id is gone while 2002 is still there, as the last line shows.
    cofre.falharEscritas();
    await expect(remove('id_clientes')).rejects.toThrow();
    await expect(write('id_clientes', '3')).rejects.toThrow();
    expect(segura()).toBe('2002');
  });
});
