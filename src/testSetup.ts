import { afterEach } from 'vitest';
import { preloadHttpClient } from './base/http/HttpClientFactory';
import { EventBus } from './base/utils/EventBus';

// The app loads the HTTP client's code with its first request; tests have it from the start,
// so a test's first request takes no longer than its others.
await preloadHttpClient();

afterEach(() => {
  EventBus.resetForTest();
});
