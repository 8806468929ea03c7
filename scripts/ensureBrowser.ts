/**
 * Makes sure the browser the end-to-end tests and the bench drive is there:
 * Chromium (on PATH or CHROMIUM_PATH) and CJK fonts, so the Chinese screens
 * render. Run first by `npm test`, before any slow step. As root on a Debian
 * machine it installs what is missing from the distribution (chromium,
 * fonts-noto-cjk); otherwise a missing Chromium stops the run at once with
 * the one command to type, and missing fonts only warn (the tests read text,
 * not pixels).
 */
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium, onPath } from './chromium';

export const APT_PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' } as const;

export interface BrowserMachine {
  /** Where Chromium is, if anywhere. */
  chromium: string | undefined;
  cjkFonts: boolean;
  root: boolean;
  apt: boolean;
}

export type BrowserPlan =
  | { kind: 'ready'; warning?: string }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; message: string };

const installCommand = (packages: string[], root: boolean) => `${root ? '' : 'sudo '}apt-get install -y ${packages.join(' ')}`;

/** What to do on a machine like this one. */
export function planBrowser(m: BrowserMachine): BrowserPlan {
  const missing = [...(m.chromium ? [] : [APT_PACKAGES.chromium]), ...(m.cjkFonts ? [] : [APT_PACKAGES.fonts])];
  if (missing.length === 0) return { kind: 'ready' };
  if (m.root && m.apt) return { kind: 'install', packages: missing };
  const how = m.apt ? installCommand(missing, m.root) : `install ${missing.join(' and ')} with the system's package manager`;
  if (!m.chromium) return { kind: 'stop', message: `Chromium not found. Run: ${how} (or set CHROMIUM_PATH to a Chromium or Chrome binary)` };
  return { kind: 'ready', warning: `No CJK fonts: Chinese text renders as boxes in screenshots. Run: ${how}` };
}

function hasCjkFonts(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

function machine(): BrowserMachine {
  return { chromium: findChromium(), cjkFonts: hasCjkFonts(), root: process.getuid?.() === 0, apt: onPath('apt-get') !== undefined };
}

function main(): number {
  const plan = planBrowser(machine());
  if (plan.kind === 'stop') {
    console.error(plan.message);
    return 1;
  }
  if (plan.kind === 'ready') {
    if (plan.warning) console.warn(plan.warning);
    return 0;
  }
  console.log(`Installing ${plan.packages.join(', ')} for the browser tests (apt-get) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', ...plan.packages], { stdio: 'inherit', env });
  } catch {
    console.error(`Installing failed. Run: ${installCommand(plan.packages, true)}`);
    return 1;
  }
  const after = planBrowser({ ...machine(), root: false, apt: false });
  if (after.kind === 'stop') {
    console.error(after.message);
    return 1;
  }
  if (after.kind === 'ready' && after.warning) console.warn(after.warning);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
