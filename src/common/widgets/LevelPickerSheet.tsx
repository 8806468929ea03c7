/*
 * Draws a view model's levels as tabs over a sideways track of pages and keeps no choice of its
 * own. Names, rows and selected marks come from the view model, the current level from its
 * controller. Tab taps and swipes both go to the controller's animateTo, while a row tap goes to
 * onRowTap with its level. The active tab and the track offset are read from the same
 * controller.index, so they agree.
 */
import { Tabs } from 'antd-mobile';
import { useRef, type CSSProperties } from 'react';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { useListen } from '../../base/view_model/useViewModel';
import type { LevelNode, LevelPickerViewModel } from '../view_model/LevelPickerViewModel';
import { CommonImg } from './CommonImg';
import { CustomIndicator } from './CustomIndicator';
import { EmptyWidget } from './EmptyWidget';
import styles from './LevelPickerSheet.module.css';

/** A horizontal move of at least this many pixels turns the page. */
const SWIPE_PX = 50;

export interface LevelPickerSheetProps<N extends LevelNode> {
  title: string;
  viewModel: LevelPickerViewModel<N>;
  /** The close picture: closes without a choice. */
  onClose: () => void;
}

/**
 * The body of the level pickers: the title with the close picture, one tab
 * per level with the green underline, and one swipeable page of rows per tab.
 */
export function LevelPickerSheet<N extends LevelNode>({ title, viewModel, onClose }: LevelPickerSheetProps<N>) {
  const vm = useListen(viewModel);
  const controller = vm.controller;
  // Null while no touch is being followed. It is a ref because nothing drawn depends on it, so a
  // touch start needs no render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const indicator = new CustomIndicator({
    borderSide: { color: '#0AAE87', width: SizeUtil.setRpx(4) },
    indicatorWidth: SizeUtil.setRpx(42),
    gradient: { from: '#3EDABA', to: 'rgba(11, 209, 168, 0)' },
  });
  // Each level below controller.length gets a page even when its list is empty, so a page's place
  // in the track equals its level. Only level 0 shows the empty view; a deeper empty level is a
  // blank page.
  const pages = Array.from({ length: controller.length }, (_, level) => vm.pageList(level));
  // Index 2 gives translateX(-200%); the percentage counts the track's own width, so one level is
  // one track width.
  const trackStyle: CSSProperties = { transform: `translateX(-${controller.index * 100}%)` };

  return (
    <div className={styles.sheet} data-testid="level-picker">
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="level-picker-close" onClick={onClose}>
          {CommonImg.load('icon_close.png')}
        </button>
      </div>
      <Tabs
        className={styles.tabs}
        activeKey={String(controller.index)}
        onChange={(key) => controller.animateTo(Number(key))}
        activeLineMode="fixed"
        stretch={false}
        style={indicator.tabsStyle(`${SizeUtil.setRpx(84)}px`)}
      >
        {vm.names.map((name, i) => (
          <Tabs.Tab key={String(i)} title={<span data-testid="level-picker-tab">{name}</span>} />
        ))}
      </Tabs>
      <div
        className={styles.viewport}
        onTouchStart={(e) => (swipeStart.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = swipeStart.current;
          // Cleared before the checks below, so a touch that turns no page leaves no old start
          // behind.
          swipeStart.current = null;
          if (!start) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          // A move of (-60, 20) turns the page; (-40, 0) is too short, and (-60, 80) is mostly
          // vertical and is ignored.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
          // From index 1, a finger moving left (dx -60) asks for 2 and one moving right (dx 60)
          // asks for 0.
          controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
        }}
      >
        <div className={`${styles.track} ${controller.animate ? styles.slide : ''}`} style={trackStyle}>
          {pages.map((list, level) => (
            <div key={level} className={styles.page} data-testid="level-picker-page" aria-hidden={level !== controller.index || undefined}>
              {level === 0 && list.length === 0 ? (
                <EmptyWidget text="暂无数据" />
              ) : (
                list.map((node, row) => (
                  <button
                    type="button"
                    key={`${vm.nodeId(node)}-${row}`}
                    className={`${styles.row} ${node.selected ? styles.selected : ''}`}
                    data-testid="level-picker-row"
                    data-selected={node.selected || undefined}
                    onClick={() => vm.onRowTap(level, node)}
                  >
                    <span className={styles.label}>{vm.nodeName(node)}</span>
                    {node.selected && CommonImg.load('icon_address_check.png', { className: styles.check })}
                  </button>
                ))
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
