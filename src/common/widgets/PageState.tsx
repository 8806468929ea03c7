import type { ReactNode } from 'react';
import { ViewState } from '../../base/view_model/ViewState';
import { AppErrorWidget } from './AppErrorWidget';
import { EmptyWidget } from './EmptyWidget';

// Built once and shared by every page.
const noNetWorkView = <AppErrorWidget message="暂无网络" />;
const emptyView = <EmptyWidget text="暂无数据" />;
const errorView = <AppErrorWidget message="出错了~~~~" />;

/** The switch from a view model's state to the page body. */
export const PageState = {
  content(state: ViewState, child: ReactNode, { empty, error }: { empty?: ReactNode; error?: ReactNode } = {}): ReactNode {
    if (state === ViewState.empty && empty !== undefined) return empty;
    if (state === ViewState.error && error !== undefined) return error;
    if (state === ViewState.noNetWork) return noNetWorkView;
    return child;
  },
  /** The usual empty view, `EmptyWidget` "暂无数据". */
  emptyView,
  /** The usual error view, `AppErrorWidget` "出错了~~~~". */
  errorView,
};
