import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative views (the toast) render through React 19's root API.
// This module loads with the first toast (or just after the first screen), so
// the kit's toast, its mask and the animation library stay out of the start-up code.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: Root };
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

/** How the one toast of the app is drawn: centred, white 16 on 70 % black (global.css). */
export const toastView = {
  show(message: string): void {
    Toast.show({
      content: message,
      position: 'center',
      // The queue decides when it goes.
      duration: 0,
      maskClickable: true,
      maskClassName: 'app-toast-mask',
    });
  },
  clear(): void {
    Toast.clear();
  },
};
