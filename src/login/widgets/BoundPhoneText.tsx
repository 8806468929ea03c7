import { CommonStyle } from '../../common/widgets/CommonStyle';
import { maskBoundPhone } from '../model/maskBoundPhone';

/** The body of the bound-phone offer: the masked bound phone between two lines, centred in 85 % black. */
export function BoundPhoneText({ bound }: { bound: string }) {
  return (
    <div style={{ ...CommonStyle.capacity85(15), textAlign: 'center', whiteSpace: 'pre-wrap', lineHeight: 1.6 }} data-testid="bound-phone-text">
      {`您已绑定过手机\n${maskBoundPhone(bound)}\n是否继续使用该手机号进行登录？`}
    </div>
  );
}
