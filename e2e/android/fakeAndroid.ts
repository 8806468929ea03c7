import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { FileTree } from './fileTree';
import { PluginError, type BridgeCall, type CallContext, type FakePlugin, type FakePluginFactory, type MethodType } from './types';

const require = createRequire(import.meta.url);
const NATIVE_BRIDGE = readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
const PLUGIN_DIR = fileURLToPath(new URL('./plugins/', import.meta.url));

/** Every Android plugin inherits these from Capacitor's `Plugin` class; the bridge answers them itself. */
const LISTENER_METHODS: Record<string, MethodType> = { addListener: 'callback', removeListener: 'none', removeAllListeners: 'promise' };

/** What Capacitor's native side posts back: `{ callbackId, pluginId, methodName, success, data | error, save }`. */
interface NativeAnswer {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: Record<string, unknown>;
  save: boolean;
}

interface Listener {
  callbackId: string;
  pluginId: string;
  eventName: string;
  page: Page;
}

type Override = (options: any, ctx: CallContext) => unknown | Promise<unknown>;

const MIME: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.txt': 'text/plain',
  '.json': 'application/json',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * One Android phone for Playwright: the native side of Capacitor's bridge with
 * a module per plugin (`plugins/<PluginId>.ts`, default export a factory). Its
 * state lives here in Node, so a page reload is an app restart on the same
 * phone. Every call the app makes is kept in `calls`.
 */
export class FakeAndroid {
  readonly calls: BridgeCall[] = [];
  /** Calls no module could answer and modules that failed with something other than a PluginError. */
  readonly faults: string[] = [];
  readonly files = new FileTree();
  readonly plugins = new Map<string, FakePlugin>();
  /** Whether the app is in the foreground. */
  isActive = true;
  /** Set by App.exitApp (the activity finished). */
  finished = false;
  private hasPausedEver = false;
  private readonly listeners = new Map<string, Listener>();
  private readonly retained = new Map<string, unknown[]>();
  private readonly overrides = new Map<string, Override>();
  private readonly attached = new WeakSet<Page>();
  private current: Page | undefined;

  /** A phone with every module of `plugins/`, or with the factories given. */
  static async create(factories?: FakePluginFactory[]): Promise<FakeAndroid> {
    const android = new FakeAndroid();
    for (const factory of factories ?? (await FakeAndroid.moduleFactories())) android.install(factory(android));
    return android;
  }

  /** The default export of each plugin module. */
  static async moduleFactories(): Promise<FakePluginFactory[]> {
    const names = readdirSync(PLUGIN_DIR).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort();
    const out: FakePluginFactory[] = [];
    for (const name of names) {
      const mod = (await import(pathToFileURL(join(PLUGIN_DIR, name)).href)) as { default?: FakePluginFactory };
      if (typeof mod.default !== 'function') throw new Error(`e2e/android/plugins/${name} has no default export (its plugin factory)`);
      out.push(mod.default);
    }
    return out;
  }

  install(plugin: FakePlugin): void {
    if (this.plugins.has(plugin.id)) throw new Error(`two modules for plugin ${plugin.id}`);
    this.plugins.set(plugin.id, plugin);
  }

  /** A plugin module by id, typed as the module's own object (for its state). */
  plugin<T extends FakePlugin = FakePlugin>(id: string): T {
    const p = this.plugins.get(id);
    if (!p) throw new Error(`no plugin module ${id}`);
    return p as T;
  }

  /** The page this phone's app runs in (the last one attached). */
  get page(): Page {
    if (!this.current) throw new Error('FakeAndroid is not attached to a page');
    return this.current;
  }

  /** Makes the page an Android WebView of this phone. Call before the first navigation. */
  async attach(page: Page): Promise<void> {
    this.current = page;
    if (this.attached.has(page)) return;
    this.attached.add(page);
    await page.exposeBinding('__fakeAndroidPost', (source: { page: Page }, json: string) => this.receive(source.page, json));
    await page.exposeBinding('__fakeAndroidBoot', (source: { page: Page }) => this.boot(source.page));
    await page.route('**/_capacitor_file_/**', (route) => this.serveFile(route));
    await page.addInitScript({ content: this.initScript() });
  }

  private initScript(): string {
    const headers = [...this.plugins.values()].map((p) => ({
      name: p.id,
      methods: Object.entries({ ...LISTENER_METHODS, ...p.methods }).map(([name, rtype]) => ({ name, rtype })),
    }));
    // As the Android bridge injects it at document start: the global object, the bridge, the headers.
    return `(() => {
  if (window.top !== window) return;
  window.androidBridge = {
    postMessage(json) {
      window.__fakeAndroidPost(json).then(
        (answer) => { if (answer) window.Capacitor.fromNative(answer); },
        (e) => console.error('fake android bridge', e),
      );
    },
  };
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = location.origin;
${NATIVE_BRIDGE}
  window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
  window.__fakeAndroidBoot();
})();`;
  }

  /** A new document in the WebView: the listeners of the old one are gone, as in a restarted app. */
  private boot(page: Page): void {
    for (const [id, l] of this.listeners) if (l.page === page) this.listeners.delete(id);
  }

  /** Every call of a plugin (and method), in order. */
  callsOf(pluginId: string, methodName?: string): BridgeCall[] {
    return this.calls.filter((c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName));
  }

  /** A test's own answer for a method (until the returned function is called). */
  override(pluginId: string, methodName: string, fn: Override): () => void {
    const key = `${pluginId}.${methodName}`;
    this.overrides.set(key, fn);
    return () => {
      if (this.overrides.get(key) === fn) this.overrides.delete(key);
    };
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return this.listenersOf(pluginId, eventName).length > 0;
  }

  /** How many listeners of that event the app has added and not removed. */
  listenerCount(pluginId: string, eventName: string): number {
    return this.listenersOf(pluginId, eventName).length;
  }

  /**
   * A plugin event to every listener of it (Plugin.notifyListeners). With
   * `retain`, an event nobody listens to waits for the first listener.
   */
  async emit(pluginId: string, eventName: string, data?: unknown, retain = false): Promise<void> {
    const targets = this.listenersOf(pluginId, eventName);
    if (targets.length === 0 && retain) {
      const key = `${pluginId}.${eventName}`;
      this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const l of targets) {
      await this.send(l.page, { callbackId: l.callbackId, pluginId, methodName: 'addListener', success: true, data: data ?? {}, save: true });
    }
  }

  /** The hardware back button, as Capacitor's App plugin handles it. */
  async backButton(): Promise<void> {
    const page = this.page;
    const canGoBack = await page.evaluate(() => {
      const nav = (window as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
      return nav?.canGoBack ?? history.length > 1;
    });
    if (!this.hasListeners('App', 'backButton')) {
      if (canGoBack) await page.goBack();
      return;
    }
    await this.emit('App', 'backButton', { canGoBack }, true);
    await page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }

  /**
   * The app to the background or back, with the events Android's activity sends:
   * "pause" then "appStateChange" on leaving, "appStateChange" then "resume" on return.
   */
  async setAppState(isActive: boolean): Promise<void> {
    if (isActive === this.isActive) return;
    this.isActive = isActive;
    if (!isActive) {
      this.hasPausedEver = true;
      await this.emit('App', 'pause');
      await this.emit('App', 'appStateChange', { isActive: false });
    } else {
      await this.emit('App', 'appStateChange', { isActive: true });
      if (this.hasPausedEver) await this.emit('App', 'resume');
    }
  }

  private listenersOf(pluginId: string, eventName: string): Listener[] {
    return [...this.listeners.values()].filter((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  private async send(page: Page, answer: NativeAnswer): Promise<void> {
    if (page.isClosed()) return;
    await page
      .evaluate((a) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(a), answer)
      .catch((e: unknown) => {
        // A document that went away meanwhile takes no answers, as a destroyed WebView.
        if (!page.isClosed() && !/Execution context was destroyed|Target closed/.test(String(e))) throw e;
      });
  }

  private async receive(page: Page, json: string): Promise<NativeAnswer | null> {
    const msg = JSON.parse(json) as { type?: string; callbackId: string; pluginId: string; methodName: string; options: any };
    if (msg.type) return null; // the bridge's own messages (js.error)
    const { callbackId, pluginId, methodName } = msg;
    const options = msg.options ?? {};
    this.calls.push({ pluginId, methodName, options, callbackId });
    const plugin = this.plugins.get(pluginId);
    if (!plugin) {
      this.faults.push(`no plugin module answers ${pluginId}.${methodName}`);
      return null; // Android logs "unable to find plugin" and never answers
    }
    if (methodName === 'addListener') {
      this.listeners.set(callbackId, { callbackId, pluginId, eventName: String(options.eventName), page });
      const key = `${pluginId}.${options.eventName}`;
      const waiting = this.retained.get(key);
      if (waiting) {
        this.retained.delete(key);
        setTimeout(() => void Promise.all(waiting.map((d) => this.emit(pluginId, String(options.eventName), d))), 0);
      }
      return null;
    }
    if (methodName === 'removeListener') {
      this.listeners.delete(String(options.callbackId));
      return null;
    }
    const type: MethodType | undefined = plugin.methods[methodName];
    const answer = (data: unknown): NativeAnswer => ({ callbackId, pluginId, methodName, success: true, data: data ?? {}, save: type === 'callback' });
    const failure = (e: PluginError): NativeAnswer => ({ callbackId, pluginId, methodName, success: false, error: e.toJSON(), save: type === 'callback' });
    if (methodName === 'removeAllListeners' && !(methodName in plugin.methods)) {
      for (const [id, l] of this.listeners) if (l.pluginId === pluginId && l.page === page) this.listeners.delete(id);
      return { callbackId, pluginId, methodName, success: true, data: {}, save: false };
    }
    if (!type) {
      this.faults.push(`${pluginId} has no method ${methodName}`);
      return failure(new PluginError(`"${pluginId}.${methodName}()" is not implemented on android`, 'UNIMPLEMENTED'));
    }
    const ctx: CallContext = {
      android: this,
      callbackId,
      pluginId,
      methodName,
      resolve: (data) => this.send(page, answer(data)),
      reject: (e) => this.send(page, failure(e)),
    };
    let value: unknown;
    try {
      const own = this.overrides.get(`${pluginId}.${methodName}`);
      value = await (own ? own(options, ctx) : plugin.call(methodName, options, ctx));
    } catch (e) {
      if (e instanceof PluginError) return failure(e);
      this.faults.push(`${pluginId}.${methodName} failed: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
      return failure(new PluginError(e instanceof Error ? e.message : String(e)));
    }
    if (type === 'none') return null;
    // A kept-alive call answers when the module says so (ctx.resolve) unless it returned a value.
    if (type === 'callback' && value === undefined) return null;
    return answer(value);
  }

  /** What `Capacitor.convertFileSrc` addresses: the file tree, with byte ranges as the WebView's local server. */
  private async serveFile(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    const path = decodeURIComponent(url.pathname.slice('/_capacitor_file_'.length));
    const bytes = this.files.read(path);
    if (!bytes) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    const contentType = MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (range && bytes.length > 0) {
      const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
      if (start > end || start >= bytes.length) {
        await route.fulfill({ status: 416, headers: { 'content-range': `bytes */${bytes.length}` }, body: '' });
        return;
      }
      await route.fulfill({
        status: 206,
        headers: { 'content-type': contentType, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${bytes.length}` },
        body: bytes.subarray(start, end + 1),
      });
      return;
    }
    await route.fulfill({ status: 200, headers: { 'content-type': contentType, 'accept-ranges': 'bytes' }, body: bytes });
  }
}
