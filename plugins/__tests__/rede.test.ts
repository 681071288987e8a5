// The edits to MainApplication.kt and AppDelegate.swift that keep the phones' HTTP clients from
// caching answers, keeping cookies and following redirects with the token, on files of the
// template's shape. Where prebuild puts them in the real files: scripts/tests/prebuild.test.mjs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { comRedeAndroid, comRedeIos } = require('../rede-sem-estado');

/**
 * Holds just what comRedeAndroid looks for: a package line, and an onCreate whose first statement
 * is super.onCreate(). It has none of the needed imports, so all of them get added.
 */
const MAIN_APPLICATION = `package br.com.mivra.app

import android.app.Application
import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * The edit goes after the first brace that follows the first didFinishLaunchingWithOptions, which
 * is the one ending in "-> Bool {"; the later mention in the super call is not reached. The word
 * "internal" before an import is accepted.
 */
const APP_DELEGATE = `internal import Expo
import React
import ReactAppDependencyProvider

@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    let factory = ExpoReactNativeFactory(delegate: delegate)
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

describe('Android start-up', () => {
  const saida = comRedeAndroid(MAIN_APPLICATION);

  it('sets the factory before React Native loads, with the imports it needs once each', () => {
    // The import line names OkHttpClientProvider too, but without the method, so this finds the
    // call itself. A missing call gives -1 and fails the next check.
    const ajuste = saida.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
    expect(ajuste).toBeGreaterThan(saida.indexOf('super.onCreate()'));
    expect(ajuste).toBeLessThan(saida.indexOf('loadReactNative(this)'));
    expect(saida.match(/^import okhttp3\.CookieJar$/gm)).toHaveLength(1);
    expect(saida).toMatch(/^package br\.com\.mivra\.app\n\nimport /);
    // The cookie jar has to be a top-level object after the class, as the last thing in the file.
    expect(saida).toMatch(/\nprivate object SemCookies : CookieJarContainer \{[^]*\}\n$/);
  });

  it('is applied once however often prebuild runs', () => {
    // The first pass leaves a marker comment in the source; the second sees it and returns its
    // input untouched.
    expect(comRedeAndroid(saida)).toBe(saida);
  });

  it('fails the build rather than ship without it when the file has another shape', () => {
    expect(() => comRedeAndroid('package x\nclass MainApplication : Application()\n')).toThrow(
      /onCreate/,
    );
  });
});

describe('iOS start-up', () => {
  const saida = comRedeIos(APP_DELEGATE);

  it('sets both sessions before the React Native factory exists', () => {
    // The parenthesis matters: without it the search would stop at ExpoReactNativeFactoryProvider
    // in the class line, ahead of the inserted calls.
    const fabrica = saida.indexOf('ExpoReactNativeFactory(');
    for (const chamada of [
      'RCTSetCustomNSURLSessionConfigurationProvider { sessaoSemEstado() }',
      'ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider { sessaoSemEstado() }',
    ]) {
      expect(saida.indexOf(chamada)).toBeGreaterThan(saida.indexOf(') -> Bool {'));
      expect(saida.indexOf(chamada)).toBeLessThan(fabrica);
    }
    expect(saida).toMatch(/\nprivate func sessaoSemEstado\(\) -> URLSessionConfiguration \{/);
  });

  it('gives sessions built on the ephemeral configuration, with no cache and no cookie store', () => {
    // `.default` would keep answers on disk and use the shared cookie store whatever follows.
    const sessao = saida.slice(saida.indexOf('private func sessaoSemEstado()'));
    // The function is the last thing in the file, so the slice holds nothing else. Its return type
    // has no dot after it and does not match, which leaves the one configuration it starts from.
    expect(sessao.match(/URLSessionConfiguration\.\w+/g)).toEqual([
      'URLSessionConfiguration.ephemeral',
    ]);
    for (const linha of [
      'configuration.urlCache = nil',
      'configuration.httpCookieStorage = nil',
      'configuration.httpShouldSetCookies = false',
      'configuration.httpCookieAcceptPolicy = .never',
    ])
      expect(sessao).toContain(linha);
  });

  it('is applied once however often prebuild runs', () => {
    expect(comRedeIos(saida)).toBe(saida);
  });

  it('fails the build rather than ship without it when the file has another shape', () => {
    expect(() => comRedeIos('import UIKit\nclass AppDelegate {}\n')).toThrow(
      /didFinishLaunchingWithOptions/,
    );
    // The import of ReactAppDependencyProvider stays in the file and must not pass for React: the
    // module name has to end the line.
    expect(() => comRedeIos(APP_DELEGATE.replace('import React\n', ''))).toThrow(/import React/);
    expect(() => comRedeIos(APP_DELEGATE.replace('internal import Expo\n', ''))).toThrow(
      /import Expo/,
    );
  });
});
