// The manifest's <queries>: Android 11+ answers canOpenURL with false for an http or https
// address unless the manifest declares it may look for a browser. Manifests as parsed by
// expo's config plugins (xml2js: attributes under `$`, children as arrays).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { comQueries } = require('../android-queries');

type Item = Record<string, unknown>;
type Bloco = Record<string, Item[]>;

const abrir = (scheme: string, extra: Item = {}): Item => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
  ...extra,
});
const enviar: Item = {
  action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
  data: [{ $: { 'android:mimeType': 'image/*' } }],
};
const pacote: Item = { $: { 'android:name': 'com.example.loja' } };

function blocos(queries: Bloco[] | undefined): Bloco[] {
  const manifest: { queries?: Bloco[]; application: unknown[] } = { application: [] };
  if (queries) manifest.queries = queries;
  return comQueries({ manifest }).manifest.queries;
}

/** The schemes that the one block lets canOpenURL look for, in order. */
const esquemas = (bloco: Bloco) =>
  bloco.intent
    .filter((i) => JSON.stringify(i.action).includes('action.VIEW'))
    .map((i) => (i.data as { $: Record<string, string> }[])[0].$['android:scheme']);

describe('<queries> of the manifest', () => {
  it.each<[string, Bloco[] | undefined]>([
    ['none in the manifest', undefined],
    ["the template's block for https", [{ intent: [abrir('https')] }]],
    [
      'two blocks naming http and https again',
      [{ intent: [abrir('https')] }, { intent: [abrir('http')] }],
    ],
  ])('%s: one block, opening http and https once each', (_caso, antes) => {
    const depois = blocos(antes);
    expect(depois).toHaveLength(1);
    expect(esquemas(depois[0])).toEqual(['http', 'https']);
    expect(depois[0].intent.slice(0, 2)).toEqual([abrir('http'), abrir('https')]);
    expect(Object.keys(depois[0])).toEqual(['intent']);
  });

  it('keeps what other blocks ask for, in the one block', () => {
    const comDados = abrir('https', { extra: [{}] });
    const [bloco] = blocos([
      { intent: [abrir('https'), enviar] },
      { package: [pacote], intent: [comDados] },
    ]);
    expect(bloco.intent).toEqual([abrir('http'), abrir('https'), enviar, comDados]);
    expect(bloco.package).toEqual([pacote]);
  });
});
