// What the app asks of the phone for the gallery, read from the config that a native build gets
// (`expo config --type introspect`): it only adds photos, so nothing that reads the library.
import { execFileSync } from 'node:child_process';

type Permissao = { $: Record<string, string> };

let introspect: {
  android: { permissions?: string[] };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: Permissao[]; application: Permissao[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

beforeAll(() => {
  const saida = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 32 * 1024 * 1024,
  });
  introspect = JSON.parse(saida);
}, 60_000);

const LEITURA = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

function doManifesto(nome: string): Permissao[] {
  const lista = introspect._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return lista.filter((p) => p.$['android:name'] === nome);
}

describe('gallery permissions', () => {
  it.each(LEITURA)('Android asks for no %s, and drops it from the modules’ manifests', (nome) => {
    expect(introspect.android.permissions ?? []).not.toContain(nome);
    // The media library and file system modules declare some of these themselves: only an
    // explicit removal keeps them out of the merged manifest.
    const entradas = doManifesto(nome);
    expect(entradas.length).toBeGreaterThan(0);
    for (const p of entradas) expect(p.$['tools:node']).toBe('remove');
  });

  it('Android asks for WRITE_EXTERNAL_STORAGE only up to Android 10, which needs it', () => {
    const [escrita, ...outras] = doManifesto('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(outras).toEqual([]);
    expect(Number(escrita.$['android:maxSdkVersion'])).toBeLessThanOrEqual(29);
    expect(escrita.$['tools:replace']).toBe('android:maxSdkVersion');
  });

  it('iOS asks to add photos, never to read the library', () => {
    const plist = introspect._internal.modResults.ios.infoPlist;
    expect(typeof plist.NSPhotoLibraryAddUsageDescription).toBe('string');
    expect(plist.NSPhotoLibraryAddUsageDescription).not.toBe('');
    expect(plist).not.toHaveProperty('NSPhotoLibraryUsageDescription');
  });
});

describe('what a release holds back', () => {
  it.each(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'])(
    'Android does not declare %s (the template brings it; nothing uses it)',
    (nome) => {
      expect(doManifesto(nome)).toEqual([]);
    },
  );

  it('Android keeps the app’s data out of backups', () => {
    const [app] = introspect._internal.modResults.android.manifest.manifest.application;
    expect(app.$['android:allowBackup']).toBe('false');
  });
});
