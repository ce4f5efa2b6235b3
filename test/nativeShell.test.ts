/*
 * Generates the Android and iOS projects with `expo prebuild` in a temporary directory and checks
 * the text of the files that come out, so the app's config and plugins are judged by their result.
 * The generation runs once, before the tests, which only read. Nothing is compiled, so where
 * native code must run in a certain order, the tests compare the positions of its statements in
 * the source. The last test reads the installed packages instead, because the generated settings
 * work only while those libraries consult them.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/**
 * Besides the link to node_modules, this is all the scratch project gets. A file that the config
 * or a plugin newly reads has to be added here, or the generation will not find it.
 */
const CONFIG_FILES = [
  'package.json',
  'app.config.ts',
  'buildSettings.js',
  'plugins',
  'assets',
  'src/services/serverAddress.js',
];

/**
 * Searches depth first and returns the first file whose name matches, or '' when there is none.
 * Reading '' throws, so a test that passes the result straight to readFileSync fails on a missing
 * file.
 */
function findFile(dir: string, name: RegExp): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      // An empty result from a subdirectory must not end the search: the remaining entries are
      // still to be tried.
      if (found) return found;
    } else if (name.test(entry.name)) {
      return path;
    }
  }
  return '';
}

// Generating the native projects takes a few seconds and no network.
jest.setTimeout(120_000);

let scratch = '';

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'native-shell-'));
  for (const file of CONFIG_FILES)
    cpSync(join(ROOT, file), join(scratch, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  // Running in the scratch directory keeps the generated android and ios folders out of the
  // repository. A non-zero exit throws here and so fails the tests, though without the command's
  // output, which is ignored.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1' },
    stdio: 'ignore',
  });
});
// Removing the tree deletes the node_modules link itself and does not follow it, so the
// repository's packages stay.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

test('the generated Android and iOS shells open the root view registered as "dashboard"', () => {
  // The file is searched for by name, so the test does not depend on the package folders above it.
  const activity = readFileSync(findFile(join(scratch, 'android'), /^MainActivity\.kt$/), 'utf8');
  expect(activity).toContain('getMainComponentName(): String = "dashboard"');
  const delegate = readFileSync(findFile(join(scratch, 'ios'), /^AppDelegate\.swift$/), 'utf8');
  expect(delegate).toContain('withModuleName: "dashboard"');
});

test('the Android release manifest refuses clear-text traffic and keeps app data out of backups', () => {
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Only the opening tag is taken, so an attribute on some other element cannot satisfy the
  // checks. Without a match the text is '', and the first check fails.
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  expect(application).toContain('android:usesCleartextTraffic="false"');
  expect(application).toContain('android:allowBackup="false"');
  expect(application).toContain('android:fullBackupContent="false"');
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toMatch(/applicationId ['"]com\.tamrik\.analyticsdashboardapp['"]/);
  // The closing \b keeps a longer number, such as 21100001, from matching.
  expect(gradle).toMatch(/versionCode 2110000\b/);
  expect(gradle).toMatch(/versionName ["']2\.155\.0\.1["']/);
});

test("the iOS app keeps the default App Transport Security and the app's names", () => {
  const plist = readFileSync(findFile(join(scratch, 'ios'), /^Info\.plist$/), 'utf8');
  // The value must follow its key directly, with nothing but white space between; a <false/>
  // belonging to another key does not count.
  expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  expect(plist).not.toContain('NSExceptionDomains');
  expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>dashboard<\/string>/);
  expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>2\.110\.0<\/string>/);
  // The App Store refuses a shown version of more than three numbers.
  expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>2\.155\.0<\/string>/);
});

test("both shells start on the app's own splash screen and follow the system's light or dark look", () => {
  const plist = readFileSync(findFile(join(scratch, 'ios'), /^Info\.plist$/), 'utf8');
  expect(plist).toMatch(/<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/);
  expect(plist).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
  const res = join(scratch, 'android/app/src/main/res');
  // Here '' is the failure itself: the style below could name a drawable that was never generated.
  expect(findFile(res, /^splashscreen_logo\.png$/)).not.toBe('');
  expect(readFileSync(join(res, 'values/styles.xml'), 'utf8')).toContain(
    '@drawable/splashscreen_logo',
  );
  expect(readFileSync(join(res, 'values/strings.xml'), 'utf8')).toMatch(
    /expo_system_ui_user_interface_style[^>]*>automatic</,
  );
});

/** Where `text` first stands in `contents`, failing when it is not there at all. */
function placeOf(contents: string, text: string): number {
  // Without the throw, a missing text would give -1, which is less than any real position, and
  // would pass the "comes before" checks below.
  const at = contents.indexOf(text);
  if (at === -1) throw new Error(`not found: ${text}`);
  return at;
}

test('the iOS app keeps no server reply: no shared cache, none for Expo’s fetch, set before React Native starts', () => {
  const delegate = readFileSync(findFile(join(scratch, 'ios'), /^AppDelegate\.swift$/), 'utf8');
  // Both positions are counted from the launch method, so they can be compared, and text standing
  // earlier in the file does not count.
  const launch = delegate.slice(placeOf(delegate, 'didFinishLaunchingWithOptions'));
  const start = placeOf(launch, 'ExpoReactNativeFactory(');
  for (const setting of [
    // What an older build kept on disk goes first.
    'URLCache.shared.removeAllCachedResponses()',
    'URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)',
    'ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {',
    'configuration.urlCache = nil',
    'configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
    // As Expo's fetch has by default: the cookies of the shared store.
    'configuration.httpCookieStorage = HTTPCookieStorage.shared',
  ]) {
    // The setting is part of the compared object so that a failure shows which one came too late.
    expect({ setting, beforeReactNative: placeOf(launch, setting) < start }).toEqual({
      setting,
      beforeReactNative: true,
    });
  }
  // The order matters: once the shared cache is replaced, the clearing call would reach the new,
  // empty one and leave the old replies on disk.
  expect(placeOf(delegate, 'removeAllCachedResponses')).toBeLessThan(
    placeOf(delegate, 'URLCache.shared = '),
  );
});

test('the Android app keeps no server reply: OkHttp clients without a cache, the old cache dropped, before React Native loads', () => {
  const application = readFileSync(
    findFile(join(scratch, 'android'), /^MainApplication\.kt$/),
    'utf8',
  );
  // As on iOS, positions count from the start of the launch method, which leaves out the imports
  // and anything declared above it.
  const onCreate = application.slice(placeOf(application, 'override fun onCreate()'));
  const load = placeOf(onCreate, 'loadReactNative(this)');
  for (const setting of [
    'OkHttpClientProvider.setOkHttpClientFactory(',
    // The builder without a Context is the one without OkHttp's cache.
    'OkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }',
    'File(cacheDir, "http-cache").deleteRecursively()',
  ]) {
    expect({ setting, beforeReactNative: placeOf(onCreate, setting) < load }).toEqual({
      setting,
      beforeReactNative: true,
    });
  }
  // Kotlin needs these imports to resolve the names used in onCreate, and no compiler runs here to
  // notice their absence. The line break at the end rules out a longer class name.
  for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider']) {
    expect(application).toContain(`import com.facebook.react.modules.network.${name}\n`);
  }
});

test('the native code those settings rely on still takes them: Expo’s fetch asks the provider on iOS and React Native’s factory on Android', () => {
  // Reads from the repository's own node_modules, the same packages the scratch project was linked
  // to, so an upgrade that drops one of these hooks shows up here.
  const source = (path: string) => readFileSync(join(ROOT, 'node_modules', path), 'utf8');
  const iosFetch = source('expo/ios/Fetch/ExpoFetchModule.swift');
  expect(iosFetch).toMatch(
    /if let urlSessionConfigurationProvider, let \w+ = urlSessionConfigurationProvider\(\)/,
  );
  const androidFetch = source('expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt');
  expect(androidFetch).toContain('OkHttpClientProvider.createClient(reactContext)');
  const provider = source(
    'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt',
  );
  // A factory, once set, builds every client; the builder without a Context has no cache.
  expect(provider).toContain(
    'factory?.createNewNetworkModuleClient() ?: createClientBuilder(context).build()',
  );
  // The slice ends where the overload with a Context begins, so a cache set in that one is not
  // counted against the plain builder.
  const plainBuilder = provider.slice(
    placeOf(provider, 'fun createClientBuilder(): OkHttpClient.Builder'),
    placeOf(provider, 'fun createClientBuilder(context: Context)'),
  );
  expect(plainBuilder).not.toContain('.cache(');
});
