/*
 * Checks that a pool entry survives the trip to JSON and back, apart from its status, and that
 * values of the wrong type are rejected instead of converted.
 */
import { describe, expect, it } from 'vitest';
import { MissionPoolDetailModel, NeedPool } from './MissionPoolDetailModel';

describe('MissionPoolDetailModel', () => {
  it('writes every field but the status and reads them back', () => {
    const detail = new MissionPoolDetailModel({ taskId: 3, taskName: '视频', status: 2, needPool: new NeedPool({ collectVideoLimit: 2, collectedVideo: '1' }), surveyId: 'x' });
    const json = detail.toJson();
    expect(json).not.toHaveProperty('status');
    expect(json.need_pool).toMatchObject({ collect_video_limit: 2, collected_video: '1', video_limit: null });
    // Passing through real JSON text proves that the nested quotas are rebuilt as a model and not
    // merely handed over by reference.
    const back = MissionPoolDetailModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({ taskId: 3, taskName: '视频', status: null, surveyId: 'x' });
    expect(back.needPool?.collectVideoLimit).toBe(2);
  });

  // An empty list is an object to JavaScript too, so this case guards against it passing as empty
  // quotas.
  it.each([
    ['a text where an integer is declared', { task_id: '3' }],
    ['a list where the quotas are', { need_pool: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => MissionPoolDetailModel.fromJson(json)).toThrow();
  });

  it('reads an entry without "need_pool" as having no quotas', () => {
    expect(MissionPoolDetailModel.fromJson({ need_pool: null }).needPool).toBeNull();
  });
});
