/*
 * Generates the Android and iOS projects with Expo's prebuild and reads the resulting files to
 * check names, versions, network and backup rules, and splash screen. One slow prebuild in
 * beforeAll fills a temporary folder which the tests then only read, so their order does not
 * matter. The repository itself gets no generated folders, because the command runs in that copy.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/**
 * Only these paths are copied, so a file that the app config starts to read must be added here or
 * prebuild will not find it.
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
 * Searches depth first and returns the first match, or an empty string when there is none. Reading
 * that empty path throws, so a missing file still fails the test that wanted it.
 */
function findFile(dir: string, name: RegExp): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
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
  // Linked and not copied: the config and npx find the installed packages without a second
  // install.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  // The output is discarded, but an exit code other than zero throws and fails the whole suite.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1' },
    stdio: 'ignore',
  });
});
// Removes the node_modules link itself, not the folder behind it.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

test('the generated Android and iOS shells open the root view registered as "dashboard"', () => {
  const activity = readFileSync(findFile(join(scratch, 'android'), /^MainActivity\.kt$/), 'utf8');
  expect(activity).toContain('getMainComponentName(): String = "dashboard"');
  const delegate = readFileSync(findFile(join(scratch, 'ios'), /^AppDelegate\.swift$/), 'utf8');
  expect(delegate).toContain('withModuleName: "dashboard"');
});

test('the Android release manifest refuses clear-text traffic and keeps app data out of backups', () => {
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Only the opening tag is taken, so an attribute on some other element cannot satisfy the
  // checks; without a tag the empty text fails them.
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  expect(application).toContain('android:usesCleartextTraffic="false"');
  expect(application).toContain('android:allowBackup="false"');
  expect(application).toContain('android:fullBackupContent="false"');
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toMatch(/applicationId ['"]com\.tamrik\.analyticsdashboardapp['"]/);
  // The word boundary keeps a longer number such as 21100001 from matching.
  expect(gradle).toMatch(/versionCode 2110000\b/);
  expect(gradle).toMatch(/versionName ["']2\.155\.0\.1["']/);
});

test("the iOS app keeps the default App Transport Security and the app's names", () => {
  const plist = readFileSync(findFile(join(scratch, 'ios'), /^Info\.plist$/), 'utf8');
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
  // The search covers all resource folders, since the image may lie in any of the density folders.
  expect(findFile(res, /^splashscreen_logo\.png$/)).not.toBe('');
  expect(readFileSync(join(res, 'values/styles.xml'), 'utf8')).toContain(
    '@drawable/splashscreen_logo',
  );
  expect(readFileSync(join(res, 'values/strings.xml'), 'utf8')).toMatch(
    /expo_system_ui_user_interface_style[^>]*>automatic</,
  );
});
