// What the template puts in a release that the app does not use:
// - SYSTEM_ALERT_WINDOW and VIBRATE (the development build still gets the overlay permission from
//   React Native's debug manifest, which release builds do not merge);
// - the settings of expo-updates, which the app does not install (Android meta-data, iOS
//   Expo.plist keys).
const { withAndroidManifest, withExpoPlist } = require('expo/config-plugins');

const SEM_USO = new Set(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE']);

/** Takes and returns the parsed AndroidManifest.xml ({ manifest: { ... } }). */
function semSobras(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
    (p) => !SEM_USO.has(p.$['android:name']),
  );
  for (const app of manifest.application ?? []) {
    if (app['meta-data'])
      app['meta-data'] = app['meta-data'].filter(
        (m) => !m.$['android:name'].startsWith('expo.modules.updates.'),
      );
  }
  return androidManifest;
}

module.exports = function withManifestoEnxuto(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = semSobras(cfg.modResults);
    return cfg;
  });
  return withExpoPlist(config, (cfg) => {
    for (const chave of Object.keys(cfg.modResults))
      if (chave.startsWith('EXUpdates')) delete cfg.modResults[chave];
    return cfg;
  });
};
module.exports.semSobras = semSobras;
