// What belongs to the signed-in customer on the phone besides his id, removed at sign-out: the
// cookies the shop's pages set, and the photos copied to the cache for the share sheet.
import { Networking } from 'react-native';

import { pastaDeCompartilhar } from './pasta_compartilhar';
import { swallow } from './swallowed';

/** Never rejects and never waits on the phone: sign-out goes on whatever is left. */
export async function apagarDadosDoCliente(): Promise<void> {
  try {
    // Android's web views keep their cookies in the app's one CookieManager, on disk, and React
    // Native's networking clears that same store (on iOS it clears the shared URL cookie store;
    // the shop view there is incognito, in a store that goes with the view). Its callback never
    // comes on a phone without a web view.
    Networking.clearCookies(() => undefined);
  } catch (erro) {
    // Nothing to clear without the module.
    swallow('sign-out: clear cookies', erro);
  }
  try {
    const pasta = pastaDeCompartilhar();
    if (pasta.exists) pasta.delete();
  } catch (erro) {
    // A receiving app may still hold a file open; the system clears the cache in time.
    swallow('sign-out: delete the shared photos', erro);
  }
}
