/*
 * Chooses between the certification banner and the list from the shared view model, and redraws
 * when that model notifies. Pull-down and pull-up go back to the same model, whose viewState and
 * loadStatus then drive the view and the footer.
 */
import { useListen } from '../../base/view_model/useViewModel';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import type { ProjectListBaseViewModel } from '../view_model/ProjectListBaseViewModel';
import { CertificationStatusPage } from './CertificationStatusPage';
import { ProjectItem } from './ProjectItem';

/**
 * Both views are built once at module level, as they depend on no props.
 */
const emptyView = <EmptyWidget text="暂无数据" child={<div style={{ marginTop: 'calc(12 * var(--rpx))', fontSize: 'calc(14 * var(--rpx))', color: '#83817F' }}>暂无数据</div>} />;
const errorView = <AppErrorWidget message="出错了~~~~" />;

/** What a project list shows inside its box: the certification banner, or the projects (or the empty or error view). */
export function ProjectListContent({ vm }: { vm: ProjectListBaseViewModel }) {
  useListen(vm);
  // The audit status goes first: for any value but 3, including 0, the banner shows and viewState
  // is not looked at.
  if (vm.auditStatus !== 3) return <CertificationStatusPage auditStatus={vm.auditStatus} auditStatusText={vm.auditStatusText} />;
  return PageState.content(
    vm.viewState,
    <RefreshLoadList onRefresh={() => vm.refreshData()} onLoadMore={() => void vm.onLoadMore()} footer={vm.loadStatus} footerHeight={60}>
      {vm.projects.map((p, i) => (
        <ProjectItem key={`${i}-${p.projectItemId}`} project={p} />
      ))}
    </RefreshLoadList>,
    { empty: emptyView, error: errorView },
  );
}
