import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const CONFIG_FILES = [
  'package.json',
  'app.config.ts',
  'buildSettings.js',
  'plugins',
  'assets',
  'src/services/serverAddress.js',
];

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

test('the generated Android and iOS shells open the root view registered as "dashboard"', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'native-shell-'));
  try {
    for (const file of CONFIG_FILES)
      cpSync(join(ROOT, file), join(scratch, file), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      env: { ...process.env, CI: '1' },
      stdio: 'ignore',
    });
    const activity = readFileSync(findFile(join(scratch, 'android'), /^MainActivity\.kt$/), 'utf8');
    expect(activity).toContain('getMainComponentName(): String = "dashboard"');
    const delegate = readFileSync(findFile(join(scratch, 'ios'), /^AppDelegate\.swift$/), 'utf8');
    expect(delegate).toContain('withModuleName: "dashboard"');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
