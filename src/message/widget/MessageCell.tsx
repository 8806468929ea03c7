/*
 * Draws one message as a tappable row with icon, unread dot, kind title, time, lead sentence and
 * reason. It holds no state: the texts are worked out from the message on each render, and a tap
 * goes straight to the `onTap` it was given. The read mark is changed on the message object
 * itself, so the dot goes away when the list renders again.
 */
import { typeEntry, isUnread, listReason, type MessageListViewModel } from '../view_model/MessageListViewModel';
import type { MessageModel } from '../model/MessageModel';
import { MessageImg } from './MessageImg';
import styles from './MessageCell.module.css';

export interface MessageCellProps {
  viewModel: MessageListViewModel;
  message: MessageModel;
  first: boolean;
  last: boolean;
  onTap: () => void;
}

/** One message of the list; the cells of a list read as one card. */
export function MessageCell({ viewModel, message, first, last, onTap }: MessageCellProps) {
  // Without an entry an empty span takes the icon's place and the kind title is empty.
  const entry = typeEntry(message.type);
  // A single message is both first and last and gets both classes; a cell that is not the last
  // gets the divided style instead.
  const corners = `${first ? styles.first : ''} ${last ? styles.last : styles.divided}`;
  return (
    <div className={`${styles.cell} ${corners}`} role="button" tabIndex={0} data-testid="message-cell" data-unread={isUnread(message)} onClick={onTap}>
      <div className={styles.iconBox}>
        {entry ? MessageImg.load(entry.icon, { className: styles.icon }) : <span className={styles.icon} />}
        {isUnread(message) && <span className={styles.dot} data-testid="unread-dot" />}
      </div>
      <div className={styles.column}>
        <div className={styles.head}>
          <span className={styles.kind}>{entry?.type ?? ''}</span>
          <span className={styles.time}>{viewModel.getTime(message.createdAt)}</span>
        </div>
        <div className={styles.line} data-testid="message-text">
          <span className={styles.lead}>{viewModel.createPreText(message)}</span>
          <span className={styles.reason}>{listReason(message)}</span>
        </div>
      </div>
    </div>
  );
}
