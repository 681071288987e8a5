// Persistent key-value pairs on phones. The customer id is in effect his credential, so it lives
// in the platform's secure store (iOS Keychain, Android Keystore), kept to this device; the rest
// stays in AsyncStorage. An id that an earlier version kept in AsyncStorage moves over on the
// first start: read there, written to the secure store, then removed there.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from 'expo-secure-store';
import { swallow, swallowed } from './swallowed';

const SEGURAS = new Set(['id_clientes']);
// Readable from the first unlock after a reboot on, never in a backup restored to another phone.
const OPCOES = { keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export async function readAll(chaves: readonly string[]): Promise<Map<string, string>> {
  const pares = await AsyncStorage.multiGet(chaves);
  const mapa = new Map<string, string>();
  const antigas = new Map<string, string>();
  for (const [chave, valor] of pares) {
    if (valor === null) continue;
    if (SEGURAS.has(chave)) antigas.set(chave, valor);
    else mapa.set(chave, valor);
  }
  // iOS keeps Keychain items after the app is removed: an id with nothing else of ours beside it
  // is from an earlier install, and a fresh install starts signed out.
  const destaInstalacao = mapa.size > 0 || antigas.size > 0;
  for (const chave of chaves) {
    if (!SEGURAS.has(chave)) continue;
    const valor = await lerSegura(chave, antigas.get(chave) ?? null, destaInstalacao);
    if (valor !== null) mapa.set(chave, valor);
  }
  return mapa;
}

async function lerSegura(
  chave: string,
  antiga: string | null,
  destaInstalacao: boolean,
): Promise<string | null> {
  let segura: string | null;
  try {
    segura = await getItemAsync(chave, OPCOES);
  } catch (erro) {
    // Unreadable (a Keystore key lost, the Keychain locked): an id still in the old place serves
    // this run, and stays there for the next.
    swallow('store: secure read', erro);
    return antiga;
  }
  if (segura !== null) {
    if (!destaInstalacao) {
      await deleteItemAsync(chave, OPCOES).catch(
        swallowed('store: drop a secure item of an earlier install'),
      );
      return null;
    }
    // What a move cut short left behind.
    if (antiga !== null)
      await AsyncStorage.removeItem(chave).catch(swallowed('store: remove a copy left by a move'));
    return segura;
  }
  if (antiga === null) return null;
  try {
    await setItemAsync(chave, antiga, OPCOES);
  } catch (erro) {
    // Moved at a later start; this run goes on with the id in memory.
    swallow('store: move to the secure store', erro);
    return antiga;
  }
  await AsyncStorage.removeItem(chave).catch(swallowed('store: remove the moved copy'));
  return antiga;
}

export async function write(chave: string, valor: string): Promise<void> {
  if (SEGURAS.has(chave)) await setItemAsync(chave, valor, OPCOES);
  else await AsyncStorage.setItem(chave, valor);
}

export async function remove(chave: string): Promise<void> {
  if (!SEGURAS.has(chave)) return AsyncStorage.removeItem(chave);
  // An id whose move failed is still in the old place: sign-out removes it there too.
  const [segura, antiga] = await Promise.allSettled([
    deleteItemAsync(chave, OPCOES),
    AsyncStorage.removeItem(chave),
  ]);
  if (segura.status === 'rejected') throw segura.reason;
  if (antiga.status === 'rejected') throw antiga.reason;
}
