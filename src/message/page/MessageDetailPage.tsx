/*
 * Shows one message in full, with a button leading to the page it concerns. The message comes from
 * the route arguments and is drawn at once, while the view model fetches the matching detail by
 * the message's id. Until that arrives the sub-task id is blank and the lead comes from the listed
 * message; the view model's notifications then bring in the rest. For type 10 a separate widget is
 * added below the card, which is given only the message id.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { MessageModel } from '../model/MessageModel';
import { actionLabel } from '../view_model/messageDetailRoute';
import { MessageDetailViewModel } from '../view_model/MessageDetailViewModel';
import { typeEntry } from '../view_model/MessageListViewModel';
import { MessageFormDetailWidget } from '../widget/MessageFormDetailWidget';
import { MessageImg } from '../widget/MessageImg';
import styles from './MessageDetailPage.module.css';

const ROUTE = 'message/detailPage';

/** The listed message the page was opened with (a plain record is read like the platform's). */
function argumentMessage(args: unknown): MessageModel {
  // `typeof null` is 'object' too, so null needs its own check before the property is read.
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).messageModel : undefined;
  // An instance is returned as it is, not rebuilt, so the page works on the very object the router
  // hands over.
  if (value instanceof MessageModel) return value;
  try {
    // With no argument the model is built from an empty record, so the page still renders, using
    // its fallbacks for absent fields.
    return MessageModel.fromJson(value ?? {});
  } catch {
    return MessageModel.fromJson({});
  }
}

/** "消息详情": the message in full and the way to what it concerns; review notices add their answered form. */
export function MessageDetailPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // The initializer runs on the first render only, so the page and its view model keep the same
  // message through later renders.
  const [message] = useState(() => argumentMessage(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new MessageDetailViewModel(scope, context, message));
  // Undefined for a type outside 1 to 10; the kind title then falls back to an empty text.
  const entry = typeEntry(message.type);
  const detail = viewModel.detail;

  return (
    <div className={styles.page}>
      <CustomAppBar title="消息详情" showBack backgroundColor="transparent" />
      <div className={styles.body}>
        <div className={styles.card} data-testid="message-detail" data-state={viewModel.detailState}>
          <div className={styles.head}>
            <span className={styles.kind}>{entry?.type ?? ''}</span>
            <span className={styles.time}>{viewModel.getTime(message.createdAt)}</span>
          </div>
          <div className={styles.text} data-testid="message-detail-text">
            <span className={styles.lead}>{viewModel.leadText}</span>
            <span className={viewModel.quiet ? styles.lead : styles.reason} data-testid="message-detail-reason">
              {viewModel.createReason(message)}
            </span>
          </div>
          <div className={styles.hairline} />
          <div className={styles.foot}>
            <span className={styles.task} data-testid="sub-task-id" style={{ visibility: viewModel.quiet ? 'hidden' : 'visible' }}>
              子任务ID：{detail?.objectId ?? ''}
            </span>
            <button type="button" className={styles.action} data-testid="message-action" onClick={() => void viewModel.onAction()}>
              <span>{actionLabel(message.type)}</span>
              {MessageImg.load('icon_right_arrow.png', { className: styles.arrow })}
            </button>
          </div>
        </div>
        {message.type === 10 && <MessageFormDetailWidget id={message.id ?? 0} />}
      </div>
    </div>
  );
}
