// Where the web finds an image shipped with the app.
interface Recurso {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}
// The development server registers the app's images with the toolkit's asset registry (an id
// stands for each); its image view builds their addresses the same way. The module has no types
// of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => Recurso | undefined;
};

/**
 * The address of an app image: the export hands it over as an object with its `uri`, the
 * development server as a registry id. undefined for one unknown (an empty address would fetch
 * the page).
 */
export function enderecoDoRecurso(recurso: unknown): string | undefined {
  if (typeof recurso === 'object' && recurso !== null) {
    const uri = (recurso as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  }
  if (typeof recurso !== 'number') return undefined;
  const r = getAssetByID(recurso);
  if (!r) return undefined;
  const escala = r.scales[0] ?? 1;
  return `${r.httpServerLocation}/${r.name}${escala !== 1 ? `@${escala}x` : ''}.${r.type}`;
}
