// Request addresses of the service API. The encoding itself lives with the platform's address
// rules, which the photo downloaders share.
import { encodeQueryValue } from '@/platform/web_address';

/** base + path + "?" + key=value pairs joined by "&"; keys are ours and go as written. */
export function buildUrl(
  base: string,
  path: string,
  pairs: readonly (readonly [string, string])[],
): string {
  return base + path + '?' + pairs.map(([k, v]) => k + '=' + encodeQueryValue(v)).join('&');
}
