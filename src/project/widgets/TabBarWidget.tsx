/*
 * Draws one button per item and keeps the highlighted one in step with a pager. The controller is
 * the single source of the selection: a tap only moves the pager, and the listener then updates
 * the state, so taps and swipes take the same path.
 */
import { useEffect, useState } from 'react';
import type { PageController } from '../../common/utils/PageController';
import type { CommonEnumModel } from '../model/CommonEnumModel';
import { TopTextBottomImageWidget } from './TopTextBottomImageWidget';

export interface TabBarWidgetProps {
  items: readonly CommonEnumModel[];
  controller: PageController;
  onTap?: (item: CommonEnumModel, index: number) => void;
  testId?: string;
}

/**
 * The two-item tab bar of the project tab and the project page. A tap jumps
 * the pager; the selection follows a swipe as soon as the pager is half-way.
 */
export function TabBarWidget({ items, controller, onTap, testId }: TabBarWidgetProps) {
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // Rounding switches at the middle: page 0.4 keeps tab 0, page 0.5 selects tab 1. A controller
    // without a page yet counts as page 0.
    const follow = () => setSelected(Math.round(controller.page ?? 0));
    // Called once by hand, because the pager may already be on another page when this bar mounts.
    follow();
    // What addListener returns is the effect's cleanup, so the old controller is dropped when
    // another is passed in.
    return controller.addListener(follow);
  }, [controller]);

  return (
    <div role="tablist" data-testid={testId} style={{ display: 'flex', height: 'calc(42 * var(--rpx))', margin: 'calc(6 * var(--rpx)) 0 calc(5 * var(--rpx))' }}>
      {items.map((item, i) => (
        <button
          key={item.id}
          type="button"
          role="tab"
          aria-selected={i === selected}
          style={{ flex: 1, border: 'none', background: 'none', padding: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', fontFamily: 'inherit', cursor: 'pointer' }}
          onClick={() => {
            // The jump comes before onTap, so the callback runs after the pager was told to move.
            controller.jumpToPage(i);
            onTap?.(item, i);
          }}
        >
          <TopTextBottomImageWidget
            image={i === selected ? 'icon_project_pool_line.png' : undefined}
            label={item.value}
            imageWidth={45}
            imageHeight={11}
            gap={3}
            labelStyle={{ fontSize: 'calc(18 * var(--rpx))', fontWeight: 600, color: i === selected ? 'rgba(3,3,3,0.85)' : 'rgba(0,0,0,0.44)' }}
          />
        </button>
      ))}
    </div>
  );
}
