// React Native's own networking keeps state that the API client must not have, and follows
// redirects that would carry the token elsewhere. JS cannot reach either, so the native entry
// points set it up once at start:
// - Android (OkHttp): no disk cache for the answers, and redirects handed back to JS, which ends
//   them as no answer, instead of being followed with the token header. Cookies are already off
//   per request (fetch with credentials 'omit').
// - iOS (NSURLSession): a session with no URL cache and no cookie store. Its redirects already go
//   without our headers (React Native rebuilds them from the cookie store), and JS drops the
//   answer of a redirected request.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const MARCA = 'mivra: stateless networking';

const IMPORT_ANDROID = 'import com.facebook.react.modules.network.NetworkingModule';
const CODIGO_ANDROID = `
    // ${MARCA}
    NetworkingModule.setCustomClientBuilder { builder ->
      builder.cache(null).followRedirects(false).followSslRedirects(false)
    }`;

const CODIGO_IOS = `
    // ${MARCA}
    RCTSetCustomNSURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.ephemeral
      configuration.urlCache = nil
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      configuration.httpCookieStorage = nil
      configuration.httpShouldSetCookies = false
      configuration.httpCookieAcceptPolicy = .never
      return configuration
    }`;

/** MainApplication.kt with the client builder set first thing in onCreate. */
function comRedeAndroid(fonte) {
  if (fonte.includes(MARCA)) return fonte;
  const inicio = /override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)[^\n]*/.exec(fonte);
  if (!inicio) throw new Error('MainApplication.kt: no onCreate() calling super.onCreate()');
  let saida =
    fonte.slice(0, inicio.index + inicio[0].length) +
    CODIGO_ANDROID +
    fonte.slice(inicio.index + inicio[0].length);
  if (!saida.includes(IMPORT_ANDROID)) {
    saida = saida.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT_ANDROID}\n`);
    if (!saida.includes(IMPORT_ANDROID)) throw new Error('MainApplication.kt: no package line');
  }
  return saida;
}

/** AppDelegate.swift with the session configuration set before React Native starts. */
function comRedeIos(fonte) {
  if (fonte.includes(MARCA)) return fonte;
  const inicio = /didFinishLaunchingWithOptions[^{]*\{[^\n]*/.exec(fonte);
  if (!inicio) throw new Error('AppDelegate.swift: no didFinishLaunchingWithOptions');
  if (!/^import React\s*$/m.test(fonte))
    throw new Error('AppDelegate.swift: does not import React');
  const fim = inicio.index + inicio[0].length;
  return fonte.slice(0, fim) + CODIGO_IOS + fonte.slice(fim);
}

module.exports = function withRedeSemEstado(config) {
  config = withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    cfg.modResults.contents = comRedeAndroid(cfg.modResults.contents);
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') throw new Error('AppDelegate is not Swift');
    cfg.modResults.contents = comRedeIos(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.comRedeAndroid = comRedeAndroid;
module.exports.comRedeIos = comRedeIos;
