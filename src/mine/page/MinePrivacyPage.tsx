/*
 * Shows a paged, sortable list held by one view model and turns a tapped row into arguments for
 * the PDF page. PageState.content chooses between the list, the empty view and the error view by
 * the model's state. Scrolling asks for more rows and the sort button flips the order, both
 * through the view model, so the component keeps no state of its own. Two small helpers draw a row
 * and its evenly spread labels.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import type { Privacy } from '../model/Privacy';
import { MineImg } from '../res/MineImg';
import { agreementPdfArguments, MinePrivacyViewModel } from '../view_model/MinePrivacyViewModel';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './MinePrivacyPage.module.css';

/** A label whose characters spread over a fixed width, ending in "：". */
function SpreadLabel({ text, width, bold }: { text: string; width: number; bold?: boolean }) {
  // Spreading the string splits it by code point, so a character outside the basic plane stays
  // whole where split('') would cut it in two.
  const chars = [...text];
  // The colon is joined to the last character so that it is not spaced out as a character of its
  // own: '有效期' becomes 有, 效 and '期：'. The spans are hidden from screen readers, which get the full
  // label from aria-label instead.
  return (
    <span className={styles.label} style={{ width: `calc(${width} * var(--rpx))`, fontWeight: bold ? 600 : undefined }} aria-label={`${text}：`}>
      {chars.map((c, i) => (
        <span key={i} aria-hidden="true">
          {i === chars.length - 1 ? `${c}：` : c}
        </span>
      ))}
    </span>
  );
}

/**
 * The whole row carries onOpen, voided agreements included; whether anything opens is decided by
 * the parent.
 */
function PrivacyItem({ item, onOpen }: { item: Privacy; onOpen: () => void }) {
  // Status 2 changes the look only: the name loses its link style and is followed by the status
  // text in full-width brackets, as in 'A（B）' for name A and text B.
  const voided = item.contractStatus === 2;
  return (
    <div className={styles.item} role="button" tabIndex={0} data-testid="agreement-item" onClick={onOpen}>
      <div className={`${styles.line} ${styles.big}`}>
        <SpreadLabel text="签订机构" width={83} bold />
        <span className={styles.value} style={{ fontWeight: 600 }}>
          {item.contractPartya ?? ''}
        </span>
      </div>
      <div className={styles.line}>
        <SpreadLabel text="签订时间" width={81} />
        <span className={styles.value}>{item.signTime ?? ''}</span>
      </div>
      <div className={`${styles.line} ${styles.big}`}>
        <SpreadLabel text="有效期" width={81} />
        <span className={styles.value}>{item.expirationDateText ?? ''}</span>
      </div>
      <div className={styles.line}>
        <SpreadLabel text="合同" width={81} />
        {voided ? (
          <span className={`${styles.value} ${styles.voided}`}>{`${item.contractName ?? ''}（${item.contractStatusText ?? ''}）`}</span>
        ) : (
          <span className={`${styles.value} ${styles.link}`}>{item.contractName ?? ''}</span>
        )}
      </div>
    </div>
  );
}

/** "mine/minePrivacy": the agreements the doctor has signed, each opening its PDF. */
export function MinePrivacyPage() {
  const context = useBuildContext();
  const router = useAppRouter();
  const vm = useViewModel((scope) => new MinePrivacyViewModel(scope, context));
  const items = vm.items;
  // The header appears only with rows present. Its total comes from the last answer, not from
  // items.length, so it need not equal the number of rows loaded so far.
  const list = (
    <div className={styles.body}>
      {items.length > 0 && (
        <div className={styles.header}>
          <span data-testid="agreement-total">共{vm.lastAnswer?.total ?? 0}份协议</span>
          <button type="button" className={styles.sort} data-testid="agreement-sort" data-order={vm.order} onClick={() => void vm.toggleOrder()}>
            签订时间
            {MineImg.load('icon_sort.png', { className: styles.sortIcon })}
          </button>
        </div>
      )}
      <LoadMoreScrollView className={styles.list} testId="agreement-list" onLoadMore={() => void vm.loadMore()}>
        {items.map((item, i) => (
          <PrivacyItem
            key={`${item.id ?? 'x'}-${i}`}
            item={item}
            onOpen={() => {
              // When no arguments can be built from the item, the tap does nothing instead of
              // opening the PDF page without them.
              const args = agreementPdfArguments(item);
              if (args) router.push('mission/pdf', { arguments: args });
            }}
          />
        ))}
        <CustomLoadFooter status={vm.list.status} />
        <div className={styles.gap} />
      </LoadMoreScrollView>
    </div>
  );
  // The list element is built at each render, whichever view the state then selects.
  return (
    <div className={shell.page}>
      <CustomAppBar title="我的协议" showBack />
      {PageState.content(vm.viewState, list, { empty: PageState.emptyView, error: PageState.errorView })}
    </div>
  );
}
