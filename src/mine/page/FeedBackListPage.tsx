/*
 * Lists the feedback already sent, with refresh, paging and a button for writing more. The view
 * model holds the items and the loading states, and the page asks it to reload when an
 * UpdateFeedBackListNotification arrives on the event bus. A tapped item passes its id to the
 * detail page.
 */
import { useEffect } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { UpdateFeedBackListNotification } from '../../common/noti/UpdateFeedBackListNotification';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { useAppRouter } from '../../router/AppRouter';
import { FeedBackListViewModel } from '../view_model/FeedBackListViewModel';
import styles from './FeedBack.module.css';
import { FeedBackListItem } from './items/FeedBackListItem';

/** "意见反馈": the feedback the doctor has sent, with the way to a new one. */
export function FeedBackListPage() {
  const router = useAppRouter();
  const viewModel = useViewModel((scope) => new FeedBackListViewModel(scope));

  // The value returned by the subscription serves as the effect's cleanup, so listening ends when
  // the page unmounts.
  useEffect(() => eventBus().on(UpdateFeedBackListNotification, () => void viewModel.refreshData()), [viewModel]);

  // The index keeps the keys distinct even when an id repeats: two items with id 7 get "7-0" and
  // "7-1". A missing id is sent as -1, the same value the detail page falls back to.
  const list = (
    <div className={styles.list} data-testid="feedback-list">
      {viewModel.items.map((item, i) => (
        <FeedBackListItem
          key={`${item.id}-${i}`}
          item={item}
          onTap={() => void router.pushWithResult('mine/feedBackDetailPage', { arguments: item.id ?? -1 })}
        />
      ))}
    </div>
  );

  // The feedback button sits outside the scrolling area, so it remains available when the list is
  // empty or failed to load.
  return (
    <div className={styles.page}>
      <CustomAppBar title="意见反馈" showBack />
      <RefreshLoadList onRefresh={() => viewModel.refreshData()} onLoadMore={() => void viewModel.onLoadMore()} footer={viewModel.loadStatus} testId="feedback-scroll">
        {PageState.content(viewModel.viewState, list, { empty: PageState.emptyView, error: PageState.errorView })}
      </RefreshLoadList>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.primary} onClick={() => router.push('mine/feedBackPage', { arguments: { source: 2 } })}>
          我要反馈
        </button>
      </div>
    </div>
  );
}
