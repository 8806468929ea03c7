import { isEventMap } from '../../base/utils/EventBus';

/**
 * The tab of the project page an event asks for: "我的任务" (0) after a claim
 * or submission ("updList") and for "changePage" type "1", "任务池" (1) for any
 * other "changePage"; nothing for other events.
 */
export function projectPageTab(event: unknown): 0 | 1 | undefined {
  if (!isEventMap(event)) return undefined;
  if (event.eventKey === 'updList') return 0;
  if (event.eventKey === 'changePage') return event.type === '1' ? 0 : 1;
  return undefined;
}
