import { lazy, Suspense, type CSSProperties } from 'react';
import { FirstScreen } from '../../base/utils/FirstScreen';

// The kit's spinner brings the animation library: its code comes once the first screen is drawn, not with
// it. Until it is here a spinner keeps its place, empty.
const loadKitSpinner = () => FirstScreen.drawn.then(() => import('antd-mobile/es/components/spin-loading'));
const KitSpinner = lazy(async () => ({ default: (await loadKitSpinner()).default }));

/** The kit's spinner: `color` "primary", "white" or a colour, `size` a CSS length. */
export function Spinner({ color, size }: { color: string; size: string }) {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: size, height: size }} />}>
      <KitSpinner color={color} style={{ '--size': size } as CSSProperties} />
    </Suspense>
  );
}

/** Fetches the spinner's code ahead of its first use. */
export function preloadSpinner(): Promise<void> {
  return loadKitSpinner().then(
    () => undefined,
    () => undefined,
  );
}
