/*
 * Draws the current rate as a toggle and, unless collapsed, the rates to choose from. It keeps no
 * state: the parent hands in the rate and the collapsed flag, and clicks only report back to it.
 */
import { RATES, rateText } from './videoOverlayText';
import styles from './VideoOverlay.module.css';

export interface VideoSpeedSelectorProps {
  rate: number;
  collapsed: boolean;
  onToggle: () => void;
  onChoose: (rate: number) => void;
}

/** The four rates above the current one; the current rate in green. */
export function VideoSpeedSelector({ rate, collapsed, onToggle, onChoose }: VideoSpeedSelectorProps) {
  return (
    <div className={styles.speed} data-testid="speed-selector">
      {!collapsed &&
        RATES.map((r) => (
          <button
            key={r}
            type="button"
            className={`${styles.speedOption} ${r === rate ? styles.speedChosen : ''}`}
            data-testid="speed-option"
            onClick={(e) => {
              // Handlers on the elements around the selector would otherwise get this click too.
              e.stopPropagation();
              // Choosing does not collapse the list by itself; that is up to the parent.
              onChoose(r);
            }}
          >
            {rateText(r)}
          </button>
        ))}
      <button
        type="button"
        className={styles.speedLabel}
        data-testid="speed-label"
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
      >
        {rateText(rate)}
      </button>
    </div>
  );
}
