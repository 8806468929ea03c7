import { expect } from '@playwright/test';
import { test as base } from '../fixtures';
import { FakeAndroid } from './fakeAndroid';

/**
 * The web road's fixtures plus `android`: the page is an Android WebView of a
 * fresh phone from the first navigation on. A reload is an app restart on that
 * phone. A call that no plugin module could answer fails the test.
 */
export const test = base.extend<{ android: FakeAndroid }>({
  android: [
    async ({ page }, use) => {
      const android = await FakeAndroid.create();
      await android.attach(page);
      await use(android);
      expect(android.faults, 'calls the fake Android bridge could not answer').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
