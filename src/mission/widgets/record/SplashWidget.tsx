/*
 * Draws a torch button that holds its own on/off flag and passes each new value to onTorch.
 */
import { useState } from 'react';
import { MissionImg } from '../../res/MissionImg';
import styles from './VideoRecord.module.css';

/** The torch switch; it starts off each time it is shown. */
export function SplashWidget({ onTorch }: { onTorch: (on: boolean) => void }) {
  const [isTorchOn, setTorchOn] = useState(false);
  return (
    <button
      type="button"
      className={styles.torch}
      aria-label="闪光灯"
      data-testid="record-torch"
      data-on={isTorchOn}
      onClick={() => {
        // Worked out once so that the icon and the callback get the same value; isTorchOn itself
        // stays old until the next render.
        const on = !isTorchOn;
        setTorchOn(on);
        onTorch(on);
      }}
    >
      <img src={MissionImg.load(isTorchOn ? 'icon_splash_on.png' : 'icon_splash_off.png')} alt="" className={styles.torchIcon} />
    </button>
  );
}
