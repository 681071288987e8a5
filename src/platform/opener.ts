// Opener of web addresses outside the app (phone's browser, or the app that handles the address).
import { Linking } from 'react-native';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens the phone's settings page of this app (phones only). */
export async function abrirAjustes(): Promise<void> {
  await Linking.openSettings();
}
