import { Toast } from 'antd-mobile';

/**
 * The one toast of the app: short, centred, white text of size 16 on 70 % black.
 * A new toast replaces the one on screen, so two in a row both show.
 */
export const ToastUtil = {
  showAppToast(message: string): void {
    Toast.clear();
    Toast.show({
      content: message,
      position: 'center',
      duration: 2000,
      maskClassName: 'app-toast-mask',
    });
  },
};
