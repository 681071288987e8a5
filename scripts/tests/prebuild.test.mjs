// The native projects a prebuild generates, read as a phone build gets them: the network set up
// before React Native loads, what is backed up, what is asked of the phone, and the release guard.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { prebuildEmPastaTemporaria } from '../prebuild.mjs';

/**
 * One prebuild serves all the suites below, which only read from it. Describe bodies run before
 * the `before` hook fills this in, so the suites wrap their reads in functions such as `kotlin()`
 * and `plist()`, called inside the tests.
 */
let pasta;
const ler = (caminho) => readFileSync(join(pasta, caminho), 'utf8');

before(() => {
  // A release environment without the service settings would fail before generating anything.
  const env = { MIVRA_RELEASE: '', EAS_BUILD_PROFILE: '' };
  // The outer parentheses are needed: a statement that starts with `{` would be parsed as a block.
  ({ pasta } = prebuildEmPastaTemporaria(env));
});
after(() => {
  // `pasta` stays undefined when the prebuild throws, and `rmSync` would then add a second error
  // that hides the first.
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

/** The body of a Kotlin/Swift function, from its opening line to the brace that closes it. */
function corpo(fonte, inicio) {
  const i = fonte.indexOf(inicio);
  assert.ok(i >= 0, `no ${inicio}`);
  let nivel = 0;
  // Counts depth from the first brace after `inicio`. For `f() { if (x) { } }` it goes 1, 2, 1, 0
  // and returns at the last brace, with the opening line included. Braces within strings and
  // comments count too, so they must balance.
  for (let j = fonte.indexOf('{', i); j < fonte.length; j++) {
    if (fonte[j] === '{') nivel++;
    else if (fonte[j] === '}' && --nivel === 0) return fonte.slice(i, j + 1);
  }
  throw new Error(`unclosed ${inicio}`);
}

describe('Android networking (MainApplication.kt)', () => {
  const kotlin = () => ler('android/app/src/main/java/br/com/mivra/app/MainApplication.kt');

  it('sets the client factory and the networking builder before React Native loads', () => {
    const onCreate = corpo(kotlin(), 'override fun onCreate()');
    // A missing call gives -1 and still fails the chain below: `fabrica` has to exceed an index
    // that is at least -1, `redirecoes` has to exceed `fabrica`, and the index of
    // `loadReactNative` has to exceed both.
    const fabrica = onCreate.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
    const redirecoes = onCreate.indexOf('NetworkingModule.setCustomClientBuilder');
    assert.ok(fabrica > onCreate.indexOf('super.onCreate()'));
    assert.ok(redirecoes > fabrica);
    assert.ok(redirecoes < onCreate.indexOf('loadReactNative(this)'));
  });

  it('builds every provider client without a disk cache and with a jar that keeps nothing', () => {
    const fonte = kotlin();
    const fabrica = corpo(fonte, 'OkHttpClientProvider.setOkHttpClientFactory');
    // The builder without a context is the one that adds no Cache (the other adds 10 MB).
    assert.match(
      fabrica,
      /OkHttpClientProvider\.createClientBuilder\(\)\.cookieJar\(SemCookies\)\.build\(\)/,
    );
    // The second alternative matches any character but `)` after the opening parenthesis, so
    // `createClientBuilder()` passes and a call with an argument fails.
    assert.doesNotMatch(fabrica, /cache\(|createClientBuilder\([^)]/);
    // Expo's fetch casts the jar to a container and sets the system cookie store into it.
    const jarro = corpo(fonte, 'private object SemCookies : CookieJarContainer');
    assert.match(jarro, /override fun setCookieJar\(cookieJar: CookieJar\) \{\}/);
    assert.match(
      jarro,
      /override fun saveFromResponse\(url: HttpUrl, cookies: List<Cookie>\) \{\}/,
    );
    assert.match(
      jarro,
      /override fun loadForRequest\(url: HttpUrl\): List<Cookie> = emptyList\(\)/,
    );
    // With the `m` flag, `^` and `$` hold each pattern to a whole line. Without the `$`, the
    // import of `okhttp3.CookieJar` would also satisfy the check for `okhttp3.Cookie`.
    for (const i of [
      'com.facebook.react.modules.network.CookieJarContainer',
      'com.facebook.react.modules.network.NetworkingModule',
      'com.facebook.react.modules.network.OkHttpClientProvider',
      'okhttp3.Cookie',
      'okhttp3.CookieJar',
      'okhttp3.HttpUrl',
    ])
      assert.match(fonte, new RegExp(`^import ${i.replaceAll('.', '\\.')}$`, 'm'));
  });

  it('leaves React Native’s own networking without redirects', () => {
    const builder = corpo(kotlin(), 'NetworkingModule.setCustomClientBuilder');
    assert.match(builder, /builder\.followRedirects\(false\)\.followSslRedirects\(false\)/);
  });
});

describe('iOS networking (AppDelegate.swift)', () => {
  const swift = () => {
    // Finds the app's folder by elimination: names with a dot, such as an `.xcodeproj`, and `Pods`
    // are dropped, and the first one left is used.
    const [app] = readdirSync(join(pasta, 'ios')).filter((n) => !n.includes('.') && n !== 'Pods');
    return ler(`ios/${app}/AppDelegate.swift`);
  };

  it('gives Expo’s fetch and React Native the stateless session before React Native starts', () => {
    const inicio = corpo(swift(), 'didFinishLaunchingWithOptions');
    const rn = inicio.indexOf(
      'RCTSetCustomNSURLSessionConfigurationProvider { sessaoSemEstado() }',
    );
    const expo = inicio.indexOf(
      'ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider { sessaoSemEstado() }',
    );
    const fabrica = inicio.indexOf('ExpoReactNativeFactory(');
    // These checks must come with the next line: a missing provider has index -1, which is less
    // than `fabrica` and would pass the order check alone.
    assert.ok(rn >= 0 && expo >= 0 && fabrica >= 0);
    assert.ok(rn < fabrica && expo < fabrica);
  });

  it('a session with no URL cache and no cookie store', () => {
    // An ephemeral configuration writes nothing to disk but still has a cache and a cookie store
    // in memory, so the lines that turn those off are required as well. Only their presence is
    // checked, not their order.
    const sessao = corpo(swift(), 'private func sessaoSemEstado()');
    for (const linha of [
      'URLSessionConfiguration.ephemeral',
      'configuration.urlCache = nil',
      'configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
      'configuration.httpCookieStorage = nil',
      'configuration.httpShouldSetCookies = false',
      'configuration.httpCookieAcceptPolicy = .never',
    ])
      assert.ok(sessao.includes(linha), linha);
  });

  it('empties the shared cache and refuses cookies in the shared store (the file downloads)', () => {
    const inicio = corpo(swift(), 'didFinishLaunchingWithOptions');
    assert.ok(
      inicio.includes(
        'URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, diskPath: nil)',
      ),
    );
    assert.ok(inicio.includes('HTTPCookieStorage.shared.cookieAcceptPolicy = .never'));
  });
});

describe('Android manifest', () => {
  const manifesto = () => ler('android/app/src/main/AndroidManifest.xml');
  // Matches the opening tag alone, even when it spans several lines, so an attribute on an
  // activity or another child cannot satisfy the checks on the application.
  const aplicacao = () => /<application\b[^>]*>/.exec(manifesto())[0];

  it('has no backups of the app’s data, and the secure store left out of device transfers', () => {
    assert.match(aplicacao(), /android:allowBackup="false"/);
    assert.match(
      aplicacao(),
      /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/,
    );
    assert.match(aplicacao(), /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    // The manifest only names the rules; their content ships in the `expo-secure-store` package.
    // Reading it here makes an upgrade that drops the exclusion fail the test.
    const regras = readFileSync(
      join(
        pasta,
        'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml',
      ),
      'utf8',
    );
    // The lazy match stops at the first closing tag, so each section needs its own exclusion: one
    // under `cloud-backup` does not count for `device-transfer`.
    for (const destino of ['cloud-backup', 'device-transfer']) {
      const bloco = new RegExp(`<${destino}>([\\s\\S]*?)</${destino}>`).exec(regras)[1];
      assert.match(bloco, /<exclude domain="sharedpref" path="SecureStore"\/>/);
    }
  });

  it('asks only for what the release uses', () => {
    // An entry with `tools:node="remove"` tells the manifest merger to drop a permission, so it is
    // not a request. Sorting makes the order in the manifest irrelevant, but a permission listed
    // twice still fails the exact comparison.
    const pedidas = [...manifesto().matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, a]) => !a.includes('tools:node="remove"'))
      .map(([, a]) => /android:name="([^"]+)"/.exec(a)[1])
      .sort();
    assert.deepEqual(pedidas, [
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('one <queries> block, with http and https once each', () => {
    const blocos = manifesto().match(/<queries>[\s\S]*?<\/queries>/g);
    assert.equal(blocos.length, 1);
    // The schemes are neither sorted nor deduplicated, so a repeated `https` fails, and so does a
    // change of order.
    const esquemas = [...blocos[0].matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(esquemas, ['http', 'https']);
  });

  it('no settings of modules the app does not install', () => {
    assert.doesNotMatch(manifesto(), /expo\.modules\.updates/);
    assert.doesNotMatch(ler('ios/Mivra/Supporting/Expo.plist'), /EXUpdates/);
  });
});

describe('iOS Info.plist', () => {
  const plist = () => ler('ios/Mivra/Info.plist');
  // Returns the name of the tag that follows the key, not its text. A plist boolean is a tag of
  // its own, so `<false/>` gives 'false', while a text value would give 'string'. A key that is
  // absent gives undefined.
  const valor = (chave) => new RegExp(`<key>${chave}</key>\\s*<([a-z]+)`).exec(plist())?.[1];

  it('answers the export-compliance question and asks for no Face ID', () => {
    assert.equal(valor('ITSAppUsesNonExemptEncryption'), 'false');
    assert.equal(valor('NSFaceIDUsageDescription'), undefined);
  });
});

describe('release guard', () => {
  it('a prebuild for a release without the service settings fails, naming them', () => {
    // No folder is returned when the prebuild throws, so the `after` hook cannot remove this one;
    // the check does it through `e.pasta`. The check must return true for the test to pass, so
    // another error message fails it.
    assert.throws(
      () => prebuildEmPastaTemporaria({ MIVRA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: '' }),
      (e) => {
        rmSync(e.pasta, { recursive: true, force: true });
        return /A release build needs the real service: EXPO_PUBLIC_API_BASE_URL is not set/.test(
          e.saida,
        );
      },
    );
  });
});
