// Opener of web addresses outside the app (phone's browser, or the app that handles the address).
import { Linking } from 'react-native';

export function podeAbrir(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function abrir(url: string): Promise<void> {
  await Linking.openURL(url);
}
