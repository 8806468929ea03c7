/*
 * Shows a script over the camera picture and moves it on by timer, with bars for font size and
 * scroll speed and a handle for the panel's height. What changes during a drag or a tick sits in
 * one mutable object, so the timer and the pointer handlers read current values; handlers that
 * alter the look call redraw, while the timer writes the list's scrollTop directly. Bus events
 * switch the motion on and off, and a press holds it until release. The arithmetic comes from the
 * teleprompter functions; this code converts pointer positions to their units and stores the
 * results.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { eventBus, isEventMap } from '../../../base/utils/EventBus';
import { SizeUtil } from '../../../base/utils/SizeUtil';
import { MissionImg } from '../../res/MissionImg';
import {
  DRAG_ICONS,
  FIRST_PANEL,
  FONT_BAR_WIDTH,
  FONT_ROW,
  MIN_FONT,
  TICK_MS,
  fontDrag,
  largestPanel,
  nextOffset,
  panelDrag,
  scrollStep,
  speedDrag,
  type DragIconType,
} from './teleprompter';
import styles from './ScrollTagsWidget.module.css';

/** Design units to logical pixels. */
const px = (n: number) => SizeUtil.setRpx(n);

/** Follows one pointer from its press to its release. */
function drag(e: ReactPointerEvent, onMove: (ev: PointerEvent) => void, onEnd: () => void): void {
  // Keeps a press on the font bar from also reaching the panel, whose own press handler would hold
  // the text.
  e.stopPropagation();
  // Read now because React clears currentTarget once the handler returns, and the listeners below
  // still need the element.
  const target = e.currentTarget as HTMLElement;
  // With capture, moves and the release reach this element even when the pointer has left it; the
  // optional call covers an environment that lacks the method.
  target.setPointerCapture?.(e.pointerId);
  const move = (ev: PointerEvent) => onMove(ev);
  // A cancelled pointer counts as a release, and removing all three listeners first makes onEnd
  // run once per drag.
  const up = () => {
    target.removeEventListener('pointermove', move);
    target.removeEventListener('pointerup', up);
    target.removeEventListener('pointercancel', up);
    onEnd();
  };
  target.addEventListener('pointermove', move);
  target.addEventListener('pointerup', up);
  target.addEventListener('pointercancel', up);
}

/**
 * The teleprompter over the camera picture: the script scrolls by itself
 * while a recording runs, at the speed and size the doctor sets; the panel
 * grows and shrinks with its handle.
 */
export function ScrollTagsWidget({ contentList }: { contentList: string[] }) {
  // Changing a field of s renders nothing by itself, so this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The same object survives every render, which lets the effect with no dependencies see later
  // changes. A panelHeight of -1 means the text has not been measured yet.
  const s = useRef({
    fontKnobLeft: 0,
    fontSize: MIN_FONT,
    isSpeedBarShown: false,
    isCollapsed: false,
    speedKnobTop: 0,
    speed: 0,
    panelHeight: -1,
    dragStartHeight: 0,
    dragStartOffset: 0,
    dragIconType: 'topAndBottom' as DragIconType,
    isScrolling: false,
    isActive: false,
    contentHeight: 0,
    offset: 0,
  }).current;
  const [, setMeasured] = useState(0);

  // Measured at every redraw: the font row and the laid-out pieces.
  useLayoutEffect(() => {
    // There is no dependency list because a new font size changes the text's height without any
    // prop changing.
    const height = px(FONT_ROW) + (inner.current?.scrollHeight ?? 0);
    if (height !== s.contentHeight) {
      s.contentHeight = height;
      if (s.panelHeight < 0) {
        // The first height is chosen once, since panelHeight is not negative afterwards; this also
        // ends the render loop. At one pixel per design unit, a text 60 high gives 52 + 60 = 112,
        // and one 300 high stops at 174.
        s.panelHeight = Math.min(px(FIRST_PANEL), height);
        setMeasured((n) => n + 1);
      }
    }
  });

  useEffect(() => {
    const off = eventBus().on((event) => {
      if (!isEventMap(event)) return;
      s.isActive = true;
      // A pause clears both flags because the end of a drag sets isScrolling again; isActive then
      // still holds the text.
      if (event.name === 'pause') {
        s.isScrolling = false;
        s.isActive = false;
      } else if (event.name === 'run' || event.name === 'repeat') s.isScrolling = true;
    });
    // The timer lives as long as the component and idles while either flag is off. With a short
    // text at speed 0 a step is 0.6, so ten ticks move it 6 pixels in a second.
    const timer = setInterval(() => {
      const el = list.current;
      if (!s.isScrolling || !s.isActive || !el) return;
      // The furthest scrollTop the list can take; it is read every tick because the panel height
      // and font size may change.
      const extent = el.scrollHeight - el.clientHeight;
      const next = nextOffset(s.offset, scrollStep(extent, s.speed, window.innerHeight), extent);
      if (next === undefined) s.isScrolling = false;
      else {
        // The exact offset is kept here because a browser may round scrollTop, and steps below one
        // pixel would then get lost.
        s.offset = next;
        el.scrollTop = next;
        el.dataset.offset = next.toFixed(1);
      }
    }, TICK_MS);
    return () => {
      off();
      clearInterval(timer);
    };
  }, []);

  // Computed on each call, so a changed window or text height counts at once.
  const largest = () => largestPanel(s.contentHeight, window.innerHeight);
  const handStart = () => (s.isScrolling = false);
  const handEnd = () => {
    // Takes over the place the user scrolled to by hand; otherwise the next tick would jump back
    // to the old offset.
    s.offset = list.current?.scrollTop ?? s.offset;
    s.isScrolling = true;
  };

  const onHandle = (e: ReactPointerEvent) => {
    // Measured once at the press, because the handle moves along with the panel. From a height of
    // 174, a pointer 60 below this top gives 234, if the largest panel allows it.
    const handleTop = (e.currentTarget as HTMLElement).getBoundingClientRect().top;
    s.dragStartHeight = s.panelHeight;
    s.dragStartOffset = list.current?.scrollTop ?? 0;
    s.isScrolling = false;
    drag(
      e,
      (ev) => {
        const r = panelDrag(s.dragStartHeight, ev.clientY - handleTop, px(FONT_ROW), largest());
        s.panelHeight = r.height;
        s.dragIconType = r.icon;
        s.isCollapsed = r.collapsed;
        if (list.current) list.current.scrollTop = s.dragStartOffset;
        redraw();
      },
      () => (s.isScrolling = true),
    );
  };

  const onFontBar = (e: ReactPointerEvent) => {
    const left = (e.currentTarget as HTMLElement).getBoundingClientRect().left;
    const apply = (clientX: number) => {
      // Dividing by px(1) turns screen pixels into design units. If one unit is 2 pixels, a
      // pointer 157 pixels into the bar is at 78.5, which gives size 26.
      const r = fontDrag((clientX - left) / px(1));
      // Outside the bar the last knob position and size stay as they are.
      if (!r) return;
      s.fontKnobLeft = r.knobLeft;
      s.fontSize = r.fontSize;
      redraw();
    };
    // Applied at the press too, so a plain tap on the bar already moves the knob.
    apply(e.clientX);
    drag(e, (ev) => apply(ev.clientX), () => {});
  };

  const onSpeedBar = (e: ReactPointerEvent) => {
    const top = (e.currentTarget as HTMLElement).getBoundingClientRect().top;
    const apply = (clientY: number) => {
      // The same conversion for the vertical bar: 92.5 units down is half of the knob's 185 units
      // of travel, so the speed is 0.5.
      const r = speedDrag((clientY - top) / px(1));
      if (!r) return;
      s.speedKnobTop = r.knobTop;
      s.speed = r.speed;
      redraw();
    };
    apply(e.clientY);
    drag(e, (ev) => apply(ev.clientY), () => {});
  };

  // The very first render comes before the measurement, so it borrows the default height.
  const panelHeight = s.panelHeight < 0 ? px(FIRST_PANEL) : s.panelHeight;
  return (
    <div
      className={styles.teleprompter}
      data-testid="teleprompter"
      data-font-size={s.fontSize.toFixed(2)}
      data-speed={s.speed.toFixed(3)}
      data-panel-height={Math.round(panelHeight)}
      onClick={() => {
        // Clicks on the speed button and its bar stop before they get here; a click elsewhere on
        // the teleprompter closes the bar.
        if (!s.isSpeedBarShown) return;
        s.isSpeedBarShown = false;
        redraw();
      }}
    >
      <div className={styles.panel} style={{ height: panelHeight }} onPointerDown={() => {
          // A drag on the panel that no bar or list takes holds the text while it lasts.
          handStart();
          // Listens on the window because the pointer may be let go outside the panel; once
          // removes the listener after that release.
          window.addEventListener('pointerup', handEnd, { once: true });
        }}>
        <div className={styles.fontRow}>
          <span className={styles.smallA}>A</span>
          <div className={styles.fontBar} style={{ width: `calc(${FONT_BAR_WIDTH} * var(--rpx))` }} onPointerDown={onFontBar} data-testid="font-bar">
            <div className={styles.fontLine} />
            <div className={styles.ticks}>
              {Array.from({ length: 6 }, (_, i) => (
                <span key={i} className={styles.tick} />
              ))}
            </div>
            <span className={styles.fontKnob} style={{ left: `calc(${s.fontKnobLeft} * var(--rpx))` }} />
          </div>
          <span className={styles.bigA}>A</span>
        </div>
        <div
          ref={list}
          className={styles.list}
          data-testid="teleprompter-text"
          onPointerDown={(e) => {
            // The list has its own release handlers, so the panel must not add its window listener
            // for the same press.
            e.stopPropagation();
            handStart();
          }}
          onPointerUp={handEnd}
          onPointerCancel={handEnd}
          onTouchStart={handStart}
          onTouchEnd={handEnd}
        >
          <div ref={inner}>
            {contentList.map((piece, i) => (
              <p key={i} className={styles.piece} style={{ fontSize: `calc(${s.fontSize} * var(--rpx))` }}>
                {piece}
              </p>
            ))}
          </div>
        </div>
      </div>
      {/* Over the panel, not clipped by it: the open bar reaches below the panel. */}
      {!s.isCollapsed && (
        <div className={`${styles.speed} ${s.isSpeedBarShown ? styles.speedOpen : ''}`}>
          <button
            type="button"
            className={`${styles.speedButton} ${s.isSpeedBarShown ? '' : styles.speedButtonClosed}`}
            data-testid="speed-button"
            onClick={(e) => {
              // Without this the click would go on to the outer element, which would close the bar
              // just opened.
              e.stopPropagation();
              s.isSpeedBarShown = !s.isSpeedBarShown;
              redraw();
            }}
          >
            <img src={MissionImg.load('icon_video_text_scroll_speed.png')} alt="" className={styles.speedIcon} />
            <span>速度</span>
          </button>
          {s.isSpeedBarShown && (
            <div className={styles.speedArea} onPointerDown={onSpeedBar} onClick={(e) => e.stopPropagation()} data-testid="speed-bar">
              <span className={styles.dot} />
              <span className={styles.speedLine} />
              <span className={styles.dot} />
              <span className={styles.speedKnob} style={{ top: `calc(${s.speedKnobTop} * var(--rpx))` }} />
            </div>
          )}
        </div>
      )}
      <div className={styles.handle} onPointerDown={onHandle} data-testid="teleprompter-handle" data-icon={s.dragIconType}>
        <img src={MissionImg.load(DRAG_ICONS[s.dragIconType])} alt="" className={styles.handleIcon} draggable={false} />
      </div>
    </div>
  );
}
