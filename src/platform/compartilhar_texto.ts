// Share sheet for a text (the phone's own).
import { Share } from 'react-native';

export async function compartilharTexto(texto: string): Promise<void> {
  await Share.share({ message: texto });
}
