// Persistent key-value pairs. AsyncStorage is localStorage on the web, under the same keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function readAll(chaves: readonly string[]): Promise<Map<string, string>> {
  const pares = await AsyncStorage.multiGet(chaves);
  const mapa = new Map<string, string>();
  for (const [chave, valor] of pares) if (valor !== null) mapa.set(chave, valor);
  return mapa;
}

export async function write(chave: string, valor: string): Promise<void> {
  await AsyncStorage.setItem(chave, valor);
}

export async function remove(chave: string): Promise<void> {
  await AsyncStorage.removeItem(chave);
}
