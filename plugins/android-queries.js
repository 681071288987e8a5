// Android 11+ answers canOpenURL with false for http(s) unless the manifest declares the intent.
// The template already brings a <queries> block for https: ours replaces every block with one.
const { withAndroidManifest } = require('expo/config-plugins');

/** Takes and returns the parsed AndroidManifest.xml ({ manifest: { ... } }). */
function comQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const navegar = (scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  });
  const eNavegar = (intent) =>
    intent.action?.length === 1 &&
    intent.action[0].$['android:name'] === 'android.intent.action.VIEW' &&
    intent.category?.length === 1 &&
    intent.category[0].$['android:name'] === 'android.intent.category.BROWSABLE' &&
    intent.data?.length === 1 &&
    /^https?$/.test(intent.data[0].$['android:scheme']) &&
    Object.keys(intent).length === 3;
  // What other blocks ask for besides opening web addresses stays, in the one block.
  const outras = { intent: [], package: [], provider: [] };
  for (const bloco of manifest.queries ?? []) {
    for (const [tipo, itens] of Object.entries(bloco)) {
      if (!outras[tipo]) outras[tipo] = [];
      for (const item of itens) if (!(tipo === 'intent' && eNavegar(item))) outras[tipo].push(item);
    }
  }
  const bloco = { ...outras, intent: [navegar('http'), navegar('https'), ...outras.intent] };
  for (const tipo of Object.keys(bloco)) if (bloco[tipo].length === 0) delete bloco[tipo];
  manifest.queries = [bloco];
  return androidManifest;
}

module.exports = function withHttpQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = comQueries(cfg.modResults);
    return cfg;
  });
};
module.exports.comQueries = comQueries;
