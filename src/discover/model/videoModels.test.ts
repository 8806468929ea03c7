/*
 * Checks how the video models read JSON and hand it on to a player item. A complete sample must
 * survive the round trip, absent keys get defaults, and values of the wrong type throw.
 */
import { describe, expect, it } from 'vitest';
import { PlayerItem } from './PlayerItem';
import { VideoListModel } from './VideoListModel';
import { VideoModel } from './VideoModel';

const full = {
  id: 3, media_id: 30, title: '标题', class_type: 2, image_url: 'https://c/3.png', desc: '描述', video_url: 'https://v/3.mp4',
  topic: [{ topic: '高血压', video_id: 3 }], like_count: 5, collect_count: 1, is_liked: true, is_collected: false,
};

describe('video models', () => {
  it('writes the twelve keys in order and reads them back', () => {
    const json = VideoModel.fromJson(full).toJson();
    // Comparing the two key arrays checks their order as well, which `toEqual` on the objects
    // themselves would not.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(VideoModel.fromJson(json).toJson()).toEqual(full);
  });

  it('is lenient about presence: no topic, no data', () => {
    expect(VideoModel.fromJson({}).topic).toEqual([]);
    expect(VideoListModel.fromJson({}).data).toEqual([]);
  });

  // Absent and wrong are different cases: `{}` passes above, while an id of '3' throws instead of
  // becoming 3.
  it.each([[{ id: '3' }], [{ is_liked: 1 }], [{ topic: {} }], [{ like_count: 1.5 }]])('is strict about types: %j fails', (json) => {
    expect(() => VideoModel.fromJson(json)).toThrow();
  });

  it('a player item takes 0 and empty texts for what is absent', () => {
    expect(PlayerItem.of(VideoModel.fromJson({}))).toEqual(new PlayerItem(0, '', ''));
    expect(PlayerItem.of(VideoModel.fromJson(full))).toEqual(new PlayerItem(3, 'https://v/3.mp4', 'https://c/3.png'));
  });
});
