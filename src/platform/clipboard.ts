// Clipboard for a text.
import { setStringAsync } from 'expo-clipboard';

export async function copiar(texto: string): Promise<void> {
  await setStringAsync(texto);
}
