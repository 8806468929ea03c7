/**
 * The Android project's checks that run without an Android SDK:
 * `npx cap sync android` on a fresh web build (which must leave the committed
 * project as it is: a fresh clone builds what is committed), then the JUnit tests of the
 * classes that use no Android or Capacitor class, compiled with the JDK
 * against Debian's junit4 (installed through apt when missing and run as root).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describeDifferences, syncDifferences } from './androidSync';

const root = resolve(import.meta.dirname, '..');
const java = join(root, 'android/app/src/main/java');
const tests = join(root, 'android/app/src/test/java');
const out = join(root, '.android-test');
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function run(cmd: string, args: string[], env?: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: env ?? process.env });
  if (r.status !== 0) {
    console.error(`[android] ${cmd} ${args.slice(0, 3).join(' ')} ... failed`);
    process.exit(r.status ?? 1);
  }
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? javaFiles(p) : p.endsWith('.java') ? [p] : [];
  });
}

function ensureToolchain(): void {
  const missing = !existsSync(JUNIT[0]) || spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0;
  if (!missing) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const install = ['install', '-y', '--no-install-recommends', 'junit4', 'default-jdk-headless'];
    // A fresh machine may have no package lists yet.
    if (spawnSync('apt-get', install, { stdio: 'inherit', env }).status !== 0) {
      run('apt-get', ['update'], env);
      run('apt-get', install, env);
    }
    return;
  }
  console.error('[android] the JDK and junit4 are needed: sudo apt-get install default-jdk-headless junit4');
  process.exit(1);
}

// 1. The web app copied into the Android project, as a release would be.
if (!process.env.ANDROID_SKIP_SYNC) {
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  // The file clock may lag the wall clock by a tick; the web build above writes nothing under android/.
  const syncStart = Date.now() - 1000;
  run('npx', ['cap', 'sync', 'android']);
  const status = spawnSync('git', ['status', '--porcelain=v1', '-z', '--untracked-files=all', '--', 'android'], { cwd: root, encoding: 'utf8' });
  if (status.status !== 0) {
    console.error(`[android] git status failed: ${status.stderr}`);
    process.exit(1);
  }
  const written = (path: string) => {
    try {
      return statSync(join(root, path)).mtimeMs >= syncStart;
    } catch {
      return false;
    }
  };
  const diffs = syncDifferences(status.stdout, written);
  if (diffs.length) {
    console.error(`[android] \`npx cap sync android\` left the Android project different from the commit:\n${describeDifferences(diffs)}`);
    console.error('[android] commit what the sync writes, or ignore what it generates (android/.gitignore)');
    process.exit(1);
  }
}

// 2. The plain-Java classes and their tests.
ensureToolchain();
const plain = javaFiles(java).filter((f) => !/^import (android|androidx|com\.getcapacitor)\./m.test(readFileSync(f, 'utf8')));
const testFiles = javaFiles(tests);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const cp = [out, ...JUNIT].join(':');
run('javac', ['-Xlint:all', '-Werror', '-d', out, '-cp', cp, ...plain, ...testFiles]);
const classes = testFiles.map((f) => relative(tests, f).replace(/\.java$/, '').replace(/\//g, '.'));
run('java', ['-cp', cp, 'org.junit.runner.JUnitCore', ...classes]);
rmSync(out, { recursive: true, force: true });
console.log(`[android] ${plain.length} plain classes, ${classes.length} test classes passed`);
