// The phones keep no server reply. Both native HTTP stacks keep one by default:
// on iOS the default session configuration stores replies in the shared
// URLCache, on disk under Library/Caches; on Android React Native's OkHttp
// client, which Expo's fetch builds on, has a 10 MB cache in the app's cache
// folder (http-cache). A reply there (the sales summary, the user record, a
// report token) would outlive a sign-out. The shells now start with no cache,
// and drop what an older build left behind.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const MARK = '// No server reply is kept on the phone';

const IOS_SETUP = `    ${MARK}: no shared cache for any session, none for
    // Expo's fetch (keeping the cookie settings it has by default), and nothing
    // left of what an older build kept.
    URLCache.shared.removeAllCachedResponses()
    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {
      let configuration = URLSessionConfiguration.default
      configuration.urlCache = nil
      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
      configuration.httpShouldSetCookies = true
      configuration.httpCookieAcceptPolicy = .always
      configuration.httpCookieStorage = HTTPCookieStorage.shared
      return configuration
    }

`;

const ANDROID_IMPORTS = `import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.io.File
`;

const ANDROID_SETUP = `    ${MARK}: React Native's and Expo's clients
    // are built without OkHttp's cache, and an older build's cache is dropped.
    OkHttpClientProvider.setOkHttpClientFactory(
      OkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }
    )
    File(cacheDir, "http-cache").deleteRecursively()
`;

function insertOnce(contents, pattern, insert, file) {
  if (contents.includes(MARK)) return contents;
  if (!pattern.test(contents)) {
    throw new Error(`withNoHttpCache: the place for the cache settings was not found in ${file}`);
  }
  return contents.replace(pattern, (found) => found + insert);
}

/** The AppDelegate, set up before anything opens a session. */
function appDelegateWithoutCache(contents) {
  return insertOnce(
    contents,
    /didFinishLaunchingWithOptions launchOptions:[^{]*\{\n/,
    IOS_SETUP,
    'AppDelegate',
  );
}

/** The MainApplication, set up before React Native loads and builds its clients. */
function mainApplicationWithoutCache(contents) {
  if (contents.includes(MARK)) return contents;
  const imported = insertOnce(contents, /^package [^\n]+\n\n/m, ANDROID_IMPORTS, 'MainApplication');
  return insertOnce(
    imported,
    /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/,
    ANDROID_SETUP,
    'MainApplication',
  );
}

function withNoHttpCache(config) {
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('withNoHttpCache: expected a Swift AppDelegate');
    }
    mod.modResults.contents = appDelegateWithoutCache(mod.modResults.contents);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNoHttpCache: expected a Kotlin MainApplication');
    }
    mod.modResults.contents = mainApplicationWithoutCache(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNoHttpCache;
