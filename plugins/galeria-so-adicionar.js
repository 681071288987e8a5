// The app only adds photos to the gallery, so it asks for the least that needs:
// - iOS: add-only access (NSPhotoLibraryAddUsageDescription), never the whole library;
// - Android 11+: nothing (a new picture goes in through MediaStore); Android 10 and older:
//   WRITE_EXTERNAL_STORAGE, with legacy storage on 10, where the save writes the file itself.
// The read permissions that the media library and file system modules declare are listed in
// app.json's android.blockedPermissions, which keeps them out of the merged manifest.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ESCRITA = 'android.permission.WRITE_EXTERNAL_STORAGE';
const ESCRITA_ATE_SDK = '29';

/** Takes and returns the parsed AndroidManifest.xml ({ manifest: { ... } }). */
function ajustarManifesto(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const outras = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== ESCRITA);
  manifest['uses-permission'] = [
    ...outras,
    {
      $: {
        'android:name': ESCRITA,
        'android:maxSdkVersion': ESCRITA_ATE_SDK,
        // The modules' own manifests say 32; ours wins in the merge.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  app.$['android:requestLegacyExternalStorage'] = 'true';
  return androidManifest;
}

module.exports = function withGaleriaSoAdicionar(config) {
  config = withInfoPlist(config, (cfg) => {
    delete cfg.modResults.NSPhotoLibraryUsageDescription;
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = ajustarManifesto(cfg.modResults);
    return cfg;
  });
};
