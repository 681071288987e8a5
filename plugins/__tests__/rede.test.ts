// The native start-up code that keeps React Native's networking from caching answers, keeping
// cookies and following redirects with the token: the edits to MainApplication.kt and
// AppDelegate.swift that prebuild makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { comRedeAndroid, comRedeIos } = require('../rede-sem-estado');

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

const APP_DELEGATE = `import Expo
import React
import ReactAppDependencyProvider

@UIApplicationMain
public class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

describe('Android start-up', () => {
  const saida = comRedeAndroid(MAIN_APPLICATION);

  it('sets a client without cache and without redirects before React Native loads', () => {
    const ajuste = saida.indexOf('NetworkingModule.setCustomClientBuilder');
    expect(ajuste).toBeGreaterThan(saida.indexOf('super.onCreate()'));
    expect(ajuste).toBeLessThan(saida.indexOf('loadReactNative(this)'));
    expect(saida).toMatch(
      /builder\.cache\(null\)\.followRedirects\(false\)\.followSslRedirects\(false\)/,
    );
    expect(saida).toMatch(
      /^package br\.com\.mivra\.app\n\nimport com\.facebook\.react\.modules\.network\.NetworkingModule\n/,
    );
  });

  it('is applied once however often prebuild runs', () => {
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

  it('sets a session without cache or cookie store before React Native starts', () => {
    const ajuste = saida.indexOf('RCTSetCustomNSURLSessionConfigurationProvider');
    expect(ajuste).toBeGreaterThan(saida.indexOf(') -> Bool {'));
    expect(ajuste).toBeLessThan(saida.indexOf('let delegate = ReactNativeDelegate()'));
    for (const linha of [
      'configuration.urlCache = nil',
      'configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
      'configuration.httpCookieStorage = nil',
      'configuration.httpShouldSetCookies = false',
      'configuration.httpCookieAcceptPolicy = .never',
    ])
      expect(saida).toContain(linha);
  });

  it('is applied once however often prebuild runs', () => {
    expect(comRedeIos(saida)).toBe(saida);
  });

  it('fails the build rather than ship without it when the file has another shape', () => {
    expect(() => comRedeIos('import UIKit\nclass AppDelegate {}\n')).toThrow(
      /didFinishLaunchingWithOptions/,
    );
    expect(() => comRedeIos(APP_DELEGATE.replace('import React\n', ''))).toThrow(/import React/);
  });
});
