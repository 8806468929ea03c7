/*
 * Pins the rules of the page stack by running a real AppRouteDelegate over a small route table.
 * Typical cases build a stack, apply an operation, and compare the page names from bottom to top,
 * often with the number of notifications. The result tests depend on call order, because all
 * callers of pushWithResult share one slot on the delegate. The last group covers URL conversion
 * and the transition style that new pages take.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteDelegate } from './AppRouteDelegate';
import { AppRouter } from './AppRouter';
import { CustomPage } from './CustomPage';
import { PageBuilder, RouterStyle, type RouteTable } from './PageBuilder';
import { AppRouteInformationParser, RoutePathBuilder } from './RoutePathBuilder';
import { UrlUtil } from './UrlUtil';

const Page = () => null;
/**
 * "/" and "/mine" double as fallback keys. There is no "/nowhere" entry, which is what makes
 * "nowhere/page" fail in the tests below.
 */
const names = ['/', 'login/login', 'home/home', 'mission/desc', 'mission/search', 'project/qrCodeScanPage', 'project/taskStatusPage', 'project/updateCertificationDetailsPage', 'project/addHospitalPage', '/mine'];
const table: RouteTable = Object.fromEntries(names.map((n) => [n, new PageBuilder(Page)]));

function delegateWith(...stack: string[]): { d: AppRouteDelegate; notified: () => number } {
  const d = new AppRouteDelegate(table);
  // Goes through push, so a name given twice would be moved to the top, not doubled.
  for (const n of stack) d.push(n);
  let count = 0;
  // Subscribed after the initial pushes, so the count covers only what the test itself does.
  d.subscribe(() => count++);
  return { d, notified: () => count };
}
const stackOf = (d: AppRouteDelegate) => d.pages.map((p) => p.name);

describe('push', () => {
  it('pushing a name twice leaves one page of it, on top, with the second argument', () => {
    const { d } = delegateWith('/', 'mission/desc', 'home/home');
    d.push('mission/desc', 5);
    // This replaces the page pushed just before, so the argument 5 leaves the stack with it.
    d.push('mission/desc', 6);
    expect(stackOf(d)).toEqual(['/', 'home/home', 'mission/desc']);
    expect(d.arguments('mission/desc')).toBe(6);
  });

  // The fallback key is "/" plus the text before the first slash: "mine/whatever" gives "/mine",
  // while "/a/b" gives "/" because nothing precedes its slash. A name without a slash goes
  // straight to "/".
  it.each([
    ['a name without "/" that is in no table', 'unknown', '/'],
    ['an absolute path in no table', '/a/b', '/'],
    ['an area with a fallback key', 'mine/whatever', '/mine'],
    // Names of an object's own machinery are no table entries either.
    ['a name that an object inherits', 'constructor', '/'],
    ['another inherited name', '__proto__', '/'],
  ])('%s opens the fallback page', (_n, name, opened) => {
    const { d } = delegateWith('home/home');
    d.push(name, 1);
    expect(d.top?.name).toBe(opened);
    // The current route keeps the requested name while the stack holds the page actually opened,
    // so the two differ after a fallback.
    expect(d.currentRoute?.name).toBe(name);
  });

  it('an area page in no table fails with "can not find this page" and leaves the stack', () => {
    const { d, notified } = delegateWith('/', 'home/home');
    // The name is resolved before the stack is touched, so the throw costs no page and reaches no
    // listener.
    expect(() => d.push('nowhere/page')).toThrow('can not find this page');
    expect(stackOf(d)).toEqual(['/', 'home/home']);
    expect(notified()).toBe(0);
  });

  it('each operation notifies exactly once', () => {
    const { d, notified } = delegateWith('/', 'home/home', 'project/qrCodeScanPage');
    d.push('mission/desc');
    d.pop();
    d.replace({ qrCode: 'x' });
    d.popUntil('home/home');
    d.removeAndPush('login/login');
    d.setNewRoutePath(new RoutePathBuilder('/'));
    // Six calls, six notifications: replace and removeAndPush both remove and insert, yet notify
    // only once, at the end.
    expect(notified()).toBe(6);
  });
});

describe('pop and pop-until', () => {
  it('pop on a stack of one page changes nothing', () => {
    const { d, notified } = delegateWith('home/home');
    d.pop();
    expect([stackOf(d), notified()]).toEqual([['home/home'], 0]);
  });

  it('pop sets the current route to the new top page', () => {
    const { d } = delegateWith('home/home');
    d.push('mission/desc', undefined, { task_items_id: '12' });
    d.push('mission/search');
    d.pop();
    // The parameters come back because each page stores its own urlParams, from which pop rebuilds
    // the current route.
    expect(d.currentRoute).toEqual(new RoutePathBuilder('mission/desc', { task_items_id: '12' }));
  });

  it('pop-until removes every page above the lowest page of that name', () => {
    const { d } = delegateWith('/', 'project/updateCertificationDetailsPage', 'mission/desc', 'project/addHospitalPage');
    d.popUntil('project/updateCertificationDetailsPage');
    // The named page sits at index 1 and removal starts at index 2, so it stays while the two
    // above it go.
    expect(stackOf(d)).toEqual(['/', 'project/updateCertificationDetailsPage']);
    expect(d.currentRoute?.name).toBe('project/updateCertificationDetailsPage');
  });

  // The empty stack takes the same path: the search gives -1 and the method returns before any
  // change or notification.
  it.each([[['home/home', 'mission/desc']], [[]]])('pop-until a name not on the stack (%j) changes nothing and never fails', (stack) => {
    const { d, notified } = delegateWith(...stack);
    d.popUntil('project/updateCertificationDetailsPage');
    expect([stackOf(d), notified()]).toEqual([stack, 0]);
  });
});

describe('the shared result slot', () => {
  it('popWithResult completes the last pushWithResult; two waiting callers get the same value', async () => {
    const { d } = delegateWith('home/home');
    const first = d.pushWithResult('mission/desc');
    const second = d.pushWithResult('mission/search');
    // The slot is replaced only once it is completed. The second call finds it still open and
    // returns the same promise.
    expect(first).toBe(second);
    d.popWithResult('picked');
    expect(await Promise.all([first, second])).toEqual(['picked', 'picked']);
    // Both callers are answered, but only one page is popped, so mission/desc stays.
    expect(stackOf(d)).toEqual(['home/home', 'mission/desc']);
  });

  it('a page left by the back button leaves its caller waiting until any later popWithResult', async () => {
    const { d } = delegateWith('home/home');
    let result: unknown = 'waiting';
    void d.pushWithResult('mission/desc').then((r) => (result = r));
    // The back press ends in a plain pop, which does not complete the slot.
    expect(d.handleBack()).toBe(true);
    // Lets pending promise callbacks run, so a completed slot would already have changed result
    // here.
    await Promise.resolve();
    expect(result).toBe('waiting');
    d.push('mission/search');
    // Given while mission/search is on top, yet it answers the caller of mission/desc, since the
    // slot belongs to the delegate and not to a page.
    d.popWithResult(7);
    await Promise.resolve();
    expect(result).toBe(7);
  });

  it('after a completion the next pushWithResult gets a fresh slot', async () => {
    const { d } = delegateWith('home/home');
    const first = d.pushWithResult('mission/desc');
    d.popWithResult(1);
    const second = d.pushWithResult('mission/desc');
    expect(second).not.toBe(first);
    d.popWithResult(2);
    expect(await second).toBe(2);
  });

  it('a second popWithResult does not change a completed result', async () => {
    const { d } = delegateWith('home/home', 'mission/search');
    const wait = d.pushWithResult('mission/desc');
    d.popWithResult('a');
    // The slot ignores "b", but the pop still happens, so this call takes mission/search off.
    d.popWithResult('b');
    expect(await wait).toBe('a');
    expect(stackOf(d)).toEqual(['home/home']);
  });
});

describe('whole-stack operations', () => {
  it('removeAndPush from five pages leaves exactly one page, without arguments', () => {
    const { d } = delegateWith('/', 'home/home', 'mission/desc', 'mission/search', 'project/qrCodeScanPage');
    d.removeAndPush('login/login');
    expect(stackOf(d)).toEqual(['login/login']);
    expect(d.arguments('login/login')).toBeUndefined();
  });

  it('removeAndPush of an unknown area page fails and keeps the stack', () => {
    const { d } = delegateWith('/', 'home/home');
    // Resolving comes before emptying the stack; in the other order a bad name would leave no page
    // at all.
    expect(() => d.removeAndPush('nowhere/page')).toThrow('can not find this page');
    expect(stackOf(d)).toEqual(['/', 'home/home']);
  });

  it('replace puts "project/taskStatusPage" in the scan page\'s place', () => {
    const { d } = delegateWith('home/home', 'project/qrCodeScanPage');
    d.replace({ qrCode: 'QR-1' });
    expect(stackOf(d)).toEqual(['home/home', 'project/taskStatusPage']);
    expect(d.arguments('project/taskStatusPage')).toEqual({ qrCode: 'QR-1' });
  });

  it('the initial route "/" starts a fresh stack with the splash page', () => {
    const { d } = delegateWith('home/home', 'mission/desc');
    // Only the exact name "/" clears the stack; another name is pushed on top of the pages already
    // there.
    d.setNewRoutePath(AppRouteInformationParser.parse('/'));
    expect(stackOf(d)).toEqual(['/']);
  });

  it('arguments of a name not on the stack is nothing; of a name on it, its lowest page\'s', () => {
    const { d } = delegateWith('home/home');
    expect(d.arguments('mission/desc')).toBeUndefined();
    d.push('mission/desc', { id: 3 });
    expect(d.arguments('mission/desc')).toEqual({ id: 3 });
  });
});

describe('the back press', () => {
  it('with one page left nothing takes it (the system sends the app away)', () => {
    const { d } = delegateWith('home/home');
    expect(d.handleBack()).toBe(false);
  });

  it('the newest handler of the top page goes first, then the page', () => {
    const { d } = delegateWith('home/home', 'mission/desc');
    const closed: string[] = [];
    const topKey = d.top!.key;
    // The void matters: the handler returns undefined, which counts as taken. Only false lets the
    // press go on.
    const remove = d.addBackHandler({ pageKey: topKey, onBack: () => void closed.push('sheet') });
    // Registered last and so the newest, but it is skipped because its pageKey belongs to the
    // covered page.
    d.addBackHandler({ pageKey: d.pages[0].key, onBack: () => void closed.push('covered page dialog') });
    expect(d.handleBack()).toBe(true);
    // Without this the sheet's handler would take the second press too, and mission/desc would
    // stay.
    remove();
    expect(d.handleBack()).toBe(true);
    expect([closed, stackOf(d)]).toEqual([['sheet'], ['home/home']]);
  });
});

describe('URLs and style', () => {
  it('the restored URL carries the URL parameters unescaped, in order', () => {
    expect(AppRouteInformationParser.restore(new RoutePathBuilder('mission/desc', { task_items_id: '12' }))).toBe('mission/desc?task_items_id=12');
    expect(AppRouteInformationParser.restore(new RoutePathBuilder('mission/desc', {}))).toBe('mission/desc');
    expect(UrlUtil.mapToParams({ b: 'x y', a: '1&2' })).toBe('b=x y&a=1&2');
    expect(UrlUtil.mapToParams({})).toBe('');
  });

  it('parsing takes the path and the query', () => {
    expect(AppRouteInformationParser.parse('/mission/desc?task_items_id=12')).toEqual(new RoutePathBuilder('/mission/desc', { task_items_id: '12' }));
  });

  it('building the router switches every page to the iOS-style transition', () => {
    // The style is static and shared by all pages, so it is first set to another value to show
    // that building the router changes it. A page copies the style when it is pushed.
    CustomPage.appRouterStyle = RouterStyle.auto;
    const router = new AppRouter(table);
    router.push('home/home');
    expect([CustomPage.appRouterStyle, router.delegate.top?.style]).toEqual([RouterStyle.ios, RouterStyle.ios]);
  });
});
