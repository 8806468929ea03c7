/*
 * Asks for a new attachment name in a modal and returns the answer as a promise. show opens the
 * modal around FileRename, which holds the typed text and closes the route with the result. On
 * confirming, renameError decides: a message is shown as a toast and the dialog stays open with
 * its text, otherwise the text becomes the answer.
 */
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BRAND_GREEN, CANCEL_GREY, DialogButton } from '../../common/dialog/DialogCard';
import { showModal, type BuildContext, type ModalRoute } from '../../common/dialog/ModalRoute';
import { MissionImg } from '../res/MissionImg';
import styles from './FileRenameDialog.module.css';

/**
 * Shared by the input's own cap and by renameError, which counts with text.length: a common
 * Chinese character is 1, many emoji are 2.
 */
const MAX_NAME = 30;

/** One or more characters, none a control character or one of \ ? * : " < > | /. */
export function isValidFileName(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return text.length > 0 && !/[\u0000-\u001f\\?*:"<>|/]/.test(text);
}

/** The check of "确定": the message to show, or undefined when the name is taken. */
export function renameError(text: string): string | undefined {
  // Has to come before the character check, since isValidFileName also refuses an empty text and
  // the user would get the message about special characters.
  if (text === '') return '内容不能为空';
  // A line break typed into the text area is a control character, so it is refused here too.
  if (!isValidFileName(text)) return '文件名称不能有特殊字符';
  // Exactly 30 passes and 31 is refused.
  if (text.length > MAX_NAME) return '附件最多输入30个汉字';
  return undefined;
}

function FileRename({ route }: { route: ModalRoute<string> }) {
  // Starts empty, as the dialog is not given the attachment's present name.
  const [text, setText] = useState('');
  const field = useRef<TextAreaRef>(null);
  return (
    <div className={styles.card} data-testid="rename-dialog">
      <div className={styles.title}>修改附件名</div>
      <div className={styles.field}>
        <TextArea
          ref={field}
          className={styles.input}
          placeholder="请输入"
          rows={1}
          autoSize={{ minRows: 1 }}
          maxLength={MAX_NAME}
          value={text}
          enterKeyHint="done"
          onChange={setText}
          data-testid="rename-input"
        />
        {text !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => setText('')}>
            <img src={MissionImg.load('icon_clear.png')} alt="" draggable={false} className={styles.clearIcon} />
          </button>
        )}
      </div>
      <div className={styles.note}>附件名称最多30个字</div>
      <div className={styles.buttons}>
        <DialogButton text="取消" color={CANCEL_GREY} onTap={() => route.close('')} />
        <DialogButton
          text="确定"
          color={BRAND_GREEN}
          onTap={() => {
            // Takes the focus off the field first, so that an on-screen keyboard can go away
            // before the toast appears or the dialog closes.
            field.current?.blur();
            const error = renameError(text);
            if (error) ToastUtil.showAppToast(error);
            else route.close(text);
          }}
        />
      </div>
    </div>
  );
}

/** Asks for an attachment's new name: the name, "" on "取消", nothing when closed otherwise. */
export const FileRenameDialog = {
  show(context: BuildContext | undefined): Promise<string | undefined> {
    return showModal<string>(context, (route) => <FileRename route={route} />, { barrierDismissible: true });
  },
  isValidFileName,
};
