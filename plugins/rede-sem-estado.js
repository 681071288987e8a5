// The phones' HTTP clients must not cache answers, keep cookies or follow a redirect with the
// token. JS cannot reach any of that, so the native entry points set it up once at start, before
// React Native (and with it Expo's fetch, which the app's requests go through) is loaded:
// - Android: every client built from OkHttpClientProvider, Expo's fetch and React Native's
//   networking both, comes from our factory: no disk cache (the provider's default adds 10 MB of
//   them) and a cookie jar that keeps nothing, whatever jar a module sets into it. Redirects are
//   per request: API calls ask for redirect 'error', which Expo's fetch turns into a client that
//   does not follow them; React Native's own networking, which has no such option, never follows.
//   expo-file-system's downloads use a plain OkHttpClient(): no cache, no cookies already.
// - iOS: Expo's fetch and React Native's networking both get a session with no URL cache and no
//   cookie store. expo-file-system's downloads go through URLSession.shared, so the shared URL
//   cache is emptied and the shared cookie store refuses cookies (the web view has its own).
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const MARCA = 'mivra: stateless networking';

const IMPORTS_ANDROID = [
  'import com.facebook.react.modules.network.CookieJarContainer',
  'import com.facebook.react.modules.network.NetworkingModule',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import okhttp3.Cookie',
  'import okhttp3.CookieJar',
  'import okhttp3.HttpUrl',
];

const CODIGO_ANDROID = `
    // ${MARCA}
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder().cookieJar(SemCookies).build()
    }
    NetworkingModule.setCustomClientBuilder { builder ->
      builder.followRedirects(false).followSslRedirects(false)
    }`;

const JARRO_ANDROID = `
// ${MARCA}: Expo's fetch and React Native's networking set their cookie jars into this one.
private object SemCookies : CookieJarContainer {
  override fun setCookieJar(cookieJar: CookieJar) {}
  override fun removeCookieJar() {}
  override fun saveFromResponse(url: HttpUrl, cookies: List<Cookie>) {}
  override fun loadForRequest(url: HttpUrl): List<Cookie> = emptyList()
}
`;

const CODIGO_IOS = `
    // ${MARCA}
    RCTSetCustomNSURLSessionConfigurationProvider { sessaoSemEstado() }
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider { sessaoSemEstado() }
    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, diskPath: nil)
    HTTPCookieStorage.shared.cookieAcceptPolicy = .never`;

const SESSAO_IOS = `
// ${MARCA}: the session of Expo's fetch and of React Native's networking.
private func sessaoSemEstado() -> URLSessionConfiguration {
  let configuration = URLSessionConfiguration.ephemeral
  configuration.urlCache = nil
  configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
  configuration.httpCookieStorage = nil
  configuration.httpShouldSetCookies = false
  configuration.httpCookieAcceptPolicy = .never
  return configuration
}
`;

/** MainApplication.kt with the client factory set first thing in onCreate. */
function comRedeAndroid(fonte) {
  if (fonte.includes(MARCA)) return fonte;
  const inicio = /override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)[^\n]*/.exec(fonte);
  if (!inicio) throw new Error('MainApplication.kt: no onCreate() calling super.onCreate()');
  const fim = inicio.index + inicio[0].length;
  let saida = fonte.slice(0, fim) + CODIGO_ANDROID + fonte.slice(fim);
  const pacote = /^package [^\n]+\n/m.exec(saida);
  if (!pacote) throw new Error('MainApplication.kt: no package line');
  const faltam = IMPORTS_ANDROID.filter((i) => !new RegExp(`^${i}$`, 'm').test(saida));
  if (faltam.length > 0) {
    const depois = pacote.index + pacote[0].length;
    saida = saida.slice(0, depois) + '\n' + faltam.join('\n') + '\n' + saida.slice(depois);
  }
  return saida.replace(/\n*$/, '\n') + JARRO_ANDROID;
}

/** AppDelegate.swift with the session configurations set before React Native starts. */
function comRedeIos(fonte) {
  if (fonte.includes(MARCA)) return fonte;
  const inicio = /didFinishLaunchingWithOptions[^{]*\{[^\n]*/.exec(fonte);
  if (!inicio) throw new Error('AppDelegate.swift: no didFinishLaunchingWithOptions');
  for (const modulo of ['Expo', 'React']) {
    if (!new RegExp(`^(\\w+ )?import ${modulo}\\s*$`, 'm').test(fonte))
      throw new Error(`AppDelegate.swift: does not import ${modulo}`);
  }
  const fim = inicio.index + inicio[0].length;
  return (fonte.slice(0, fim) + CODIGO_IOS + fonte.slice(fim)).replace(/\n*$/, '\n') + SESSAO_IOS;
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
