import { BRAND_GREEN } from '../../common/dialog/DialogCard';
import { InputDialog } from '../../common/dialog/InputDialog';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { BoundPhoneText } from '../widgets/BoundPhoneText';

/** The offer for an account bound to another phone: "使用原手机号" keeps that phone, "换绑手机" moves the account to the entered one. */
export const BoundPhoneOfferDialog = {
  show(context: BuildContext | undefined, bound: string, actions: { onRebind: () => void; onKeep: () => void }): Promise<void> {
    return InputDialog.show(context, '', actions.onRebind, {
      cancelStr: '使用原手机号',
      confirmStr: '换绑手机',
      confirmTextColor: BRAND_GREEN,
      onCancelTap: actions.onKeep,
      subWidget: <BoundPhoneText bound={bound} />,
    });
  },
};
