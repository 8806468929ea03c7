/*
 * Counts the drawings of the two tool buttons through a spy on the picture loader. One video and
 * one view model are changed in place and then announced, so the counts tell notifications that
 * alter a shown value from those that do not.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { VideoModel } from '../model/VideoModel';
import { VideoViewModel } from '../view_model/VideoViewModel';
import * as images from './DiscoverImg';
import { RightToolItem } from './RightToolItem';

afterEach(cleanup);

describe('RightToolItem', () => {
  it('draws again when its video or the busy flags change, not on other changes of the view model', () => {
    const viewModel = new VideoViewModel({} as AppScope);
    const video = VideoModel.fromJson({ id: 7, like_count: 3, collect_count: 1, is_liked: false, is_collected: false });
    // Two pictures a drawing: the count of calls is twice the count of drawings.
    const load = vi.spyOn(images.DiscoverImg, 'load');
    render(<RightToolItem viewModel={viewModel} video={video} onTap={() => undefined} />);
    expect(load).toHaveBeenCalledTimes(2);

    // A page change, a hint, a loaded page: nothing the buttons show.
    act(() => viewModel.notifyListeners());
    expect(load).toHaveBeenCalledTimes(2);

    // Both fields change before the single notification, so the two changes cost one drawing.
    act(() => {
      video.isLiked = true;
      video.likeCount = 4;
      viewModel.notifyListeners();
    });
    expect(screen.getByTestId('video-like-count').textContent).toBe('4');
    // The busy flag alone alters what is shown, which makes this the third drawing: 2 pictures
    // after mounting, 4 after the like, 6 now.
    act(() => {
      viewModel.likeBusy = true;
      viewModel.notifyListeners();
    });
    expect(screen.getByTestId('video-like').getAttribute('aria-disabled')).toBe('true');
    expect(load).toHaveBeenCalledTimes(6);
  });
});
