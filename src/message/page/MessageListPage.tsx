/*
 * Draws the message list and passes its gestures to the view model. Scrolling asks for the next
 * page, pulling down starts again from page 1, and a tap marks the message read before the detail
 * page is pushed. The page keeps no list state of its own: items, load status and the count of
 * first-page loads are read from the view model on each render.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PullDown } from '../../common/widgets/PullDown';
import { useAppRouter } from '../../router/AppRouter';
import { MessageListViewModel } from '../view_model/MessageListViewModel';
import { MessageCell } from '../widget/MessageCell';
import { MessageImg } from '../widget/MessageImg';
import styles from './MessageListPage.module.css';

/**
 * "消息中心" (the home shell's third tab): the messages page by page, a tap
 * marks one read and opens it, "全部已读" marks them all; the shell's
 * "updateMessageList" starts the list again.
 */
export function MessageListPage() {
  const context = useBuildContext();
  const router = useAppRouter();
  // The view model gets this page's context because its loading display, and the busy check that
  // ignores a tap during a running request, are both tied to it.
  const viewModel = useViewModel((scope) => new MessageListViewModel(scope, context));
  const messages = viewModel.messages;

  const readAll = (
    <button type="button" className={styles.readAll} data-testid="read-all" onClick={() => void viewModel.onAllReadAction()}>
      {MessageImg.load('icon_clear.png', { className: styles.readAllIcon })}
      <span>全部已读</span>
    </button>
  );

  // The cell key joins id and index, so it stays unique if one message turns up on two pages: id 7
  // at places 0 and 10 gives "7-0" and "7-10". The push is handed to `onReadAction` as a callback,
  // so it runs after the read request has ended, and also when that request failed.
  return (
    <div className={styles.page} data-testid="tab-message" data-loads={viewModel.firstPageLoads}>
      <CustomAppBar title="消息中心" showBack={false} backgroundColor="transparent" actions={readAll} />
      <LoadMoreScrollView className={styles.scroll} testId="message-scroll" onLoadMore={() => void viewModel.getMessageListAction()}>
        <PullDown onRefresh={() => viewModel.refreshList()}>
          <div className={styles.list} data-testid="message-list">
            <div className={styles.card}>
              {messages.map((message, i) => (
                <MessageCell
                  key={`${message.id}-${i}`}
                  viewModel={viewModel}
                  message={message}
                  first={i === 0}
                  last={i === messages.length - 1}
                  onTap={() => void viewModel.onReadAction(() => void router.pushWithResult('message/detailPage', { arguments: { messageModel: message } }), message)}
                />
              ))}
            </div>
            <CustomLoadFooter status={viewModel.loadStatus} />
          </div>
        </PullDown>
      </LoadMoreScrollView>
    </div>
  );
}
