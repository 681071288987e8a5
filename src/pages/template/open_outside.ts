// Pages opened outside the app (the phone's browser, or the app that handles the address).
import { canOpenUrl, openUrl } from '@/platform/opener';

/**
 * Opens `url` when the opener accepts it. A refused address rejects with `recusa` followed by the
 * address; callers swallow it, since the customer is told nothing.
 */
export async function openOutside(url: string, recusa: string): Promise<void> {
  if (!(await canOpenUrl(url))) throw new Error(recusa + url);
  await openUrl(url);
}
