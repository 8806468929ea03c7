import { test as base, expect, type Page } from '@playwright/test';

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number }[];
}

/** Test access to the platform double: its journal, scripted answers and reports. */
export class SimControl {
  constructor(readonly url: string) {}

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  }
  reset() {
    return this.call('/__sim/reset', {});
  }
  journal(path?: string) {
    return this.call<JournalEntry[]>(`/__sim/journal${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }
  /** Scripts the next answer(s) of a path. */
  script(answer: Record<string, unknown> | Record<string, unknown>[]) {
    return this.call('/__sim/script', answer);
  }
  /** Module-specific set-up. */
  configure(module: string, command: Record<string, unknown>) {
    return this.call('/__sim/state', { module, ...command });
  }
  reports() {
    return this.call<Record<string, unknown>[]>('/__sim/reports');
  }
  async login(doctorId = 1): Promise<string> {
    return (await this.call<{ token: string }>('/__sim/login', { doctorId })).token;
  }
}

/** Opens the app with values already in its preferences (as a returning user has them). */
export async function withPreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, values);
}

/** Reads a value the app stored in its preferences. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

interface WorkerServers {
  app: string;
  sim: string;
}

/** The double and app server of this Playwright worker (each worker has its own). */
function serversOf(parallelIndex: number): WorkerServers {
  const all = JSON.parse(process.env.E2E_SERVERS ?? '[]') as WorkerServers[];
  return (
    all[parallelIndex % Math.max(1, all.length)] ?? {
      app: process.env.BASE_URL ?? 'http://127.0.0.1:5173',
      sim: process.env.SIM_URL ?? 'http://127.0.0.1:4010',
    }
  );
}

export const test = base.extend<{ sim: SimControl; appUrl: string }>({
  baseURL: async ({}, use, testInfo) => {
    await use(serversOf(testInfo.parallelIndex).app);
  },
  /** The app's origin for this worker (the same as `baseURL`), for addresses built by hand. */
  appUrl: async ({ baseURL }, use) => {
    await use(baseURL ?? '');
  },
  sim: async ({}, use, testInfo) => {
    const sim = new SimControl(serversOf(testInfo.parallelIndex).sim);
    await sim.reset();
    await use(sim);
  },
});

export { expect };
