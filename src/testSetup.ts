import { afterEach } from 'vitest';
import { EventBus } from './base/utils/EventBus';

afterEach(() => {
  EventBus.resetForTest();
});
