// Android 11+ answers canOpenURL with false for http(s) unless the manifest declares the intent.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withHttpQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? [];
    const intents = ['http', 'https'].map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    queries.push({ intent: intents });
    manifest.queries = queries;
    return cfg;
  });
};
