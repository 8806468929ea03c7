/*
 * Renders a demo screen in sections: dialogs, inputs, buttons, page states, tabs, text styles and
 * an embedded web page, each fed with sample data. Most outcomes are written into one shared
 * `result` string shown at the top, so a new outcome replaces the one before. Inputs, tabs, the
 * page state and the tap counter keep their own state, so trying one section leaves the others as
 * they were. Dialogs open from the page's build context and answer through callbacks or a promise.
 * The embedded page talks both ways: its messages arrive through `onMessage`, and data goes to it
 * through a controller ref.
 */
import { Tabs } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { useAppScope } from '../../app/AppScope';
import { rpx } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { ViewState } from '../../base/view_model/ViewState';
import { DefaultDialog } from '../dialog/DefaultDialog';
import { ImagePickerDialogUtil } from '../dialog/ImagePickerDialogUtil';
import { InputDialog } from '../dialog/InputDialog';
import { InputNoTitleBarDialog } from '../dialog/InputNoTitleBarDialog';
import { Loading } from '../dialog/Loading';
import { showModal, useBuildContext } from '../dialog/ModalRoute';
import { ShareBottomDialog } from '../dialog/ShareBottomDialog';
import { ShowHintDialog } from '../dialog/ShowHintDialog';
import { WebViewDialog } from '../dialog/WebViewDialog';
import { useThrottle } from '../utils/myThrottle';
import { AppErrorWidget } from '../widgets/AppErrorWidget';
import { BottomButtonBar } from '../widgets/BottomButtonBar';
import { CAToastDailog } from '../widgets/CAToastDailog';
import { CodeInput } from '../widgets/CodeInput';
import { CommonStyle } from '../widgets/CommonStyle';
import { CommonTilleBar } from '../widgets/CommonTilleBar';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { CustomIndicator } from '../widgets/CustomIndicator';
import { CustomLoadFooter } from '../widgets/CustomLoadFooter';
import { EmbeddedPage, type EmbeddedPageController } from '../widgets/EmbeddedPage';
import { EmptyWidget } from '../widgets/EmptyWidget';
import { LoadingWidget } from '../widgets/LoadingWidget';
import { LoadStatus } from '../widgets/LoadStatus';
import { PageState } from '../widgets/PageState';
import { RoundButton } from '../widgets/RoundButton';
import { TextInput } from '../widgets/TextInput';
import styles from './KitPage.module.css';

/**
 * Built once at module load, since nothing in it depends on props or state; the tab section asks
 * it for a style on each render. The gradient ends in a colour with zero alpha, so it fades out.
 */
const indicator = new CustomIndicator({
  borderSide: { color: '#0AAE87', width: 4 },
  indicatorWidth: 42,
  gradient: { from: '#3EDABA', to: 'rgba(11, 209, 168, 0)' },
});

/**
 * The order here is the order of the chips, and the first entry matches the page's initial state.
 * The ViewState also serves as the React key, so a state may be listed once only.
 */
const states: [ViewState, string][] = [
  [ViewState.update, '内容'],
  [ViewState.empty, '空'],
  [ViewState.error, '出错'],
  [ViewState.noNetWork, '无网络'],
];

/**
 * Kept at module level so that its identity is the same on every render. Declared inside KitPage
 * it would be a new component type each time, and React would remount the children and lose their
 * inner state.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <CommonTilleBar title={title} />
      {children}
    </section>
  );
}

/**
 * Without a `testId` the attribute is left out of the DOM, because React drops undefined
 * attributes.
 */
function Chip({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}

/** Every shared component on one page, so tests and reviewers can try them. */
export function KitPage() {
  // Handed to every dialog call below as the place to open from.
  const ctx = useBuildContext();
  const scope = useAppScope();
  // '无' stands for no outcome yet. The confirm dialog also puts it back when its promise resolves
  // with undefined, which keeps a dismissal apart from an answered true or false.
  const [result, setResult] = useState('无');
  // The field is controlled: typing sets this state, and completing the input copies the text of
  // the latest render into the result line.
  const [search, setSearch] = useState('');
  // Its length picks the colour of the bottom confirm button: six characters give green, five give
  // grey.
  const [code, setCode] = useState('');
  // Selects what PageState.content draws. Views are passed in for empty and error; the page's own
  // content is the second argument.
  const [state, setState] = useState(ViewState.update);
  // A string because antd-mobile matches `activeKey` against the tabs' React keys; '0' is the
  // first tab.
  const [tab, setTab] = useState('0');
  // Kept apart from `result`, so a message the embedded page sends on its own doesn't overwrite
  // the outcome of the user's last tap.
  const [pageMessage, setPageMessage] = useState('无');
  // Counts the calls that get through the throttle, not the raw taps, so quick tapping raises it
  // more slowly.
  const [taps, setTaps] = useState(0);
  // Handed to the embedded page as its controller ref and null until filled. The send chip
  // therefore uses optional chaining: with no controller the call gives undefined, `?? false`
  // turns that into false, and the result line reads "false".
  const frame = useRef<EmbeddedPageController>(null);
  // The updater form adds to the latest count and doesn't read `taps`, so the count stays right
  // even if the throttle holds on to a callback from an earlier render.
  const throttled = useThrottle(() => setTaps((n) => n + 1));
  // Used by both the web dialog and the embedded page, so the two show the same document. A slash
  // is added after the base, which is therefore expected to end without one.
  const channelUrl = `${scope.config.webBaseUrl}/kit/channel.html`;

  // The send chip's payload has a double quote in a key and single quotes with script-like text in
  // a value. JSON.stringify escapes the double quote but leaves the single quotes alone, so the
  // sample exercises how callPageFunction passes such text on. Keep those characters when changing
  // it.
  return (
    <div className={styles.page}>
      <CustomAppBar title="组件示例" showBack actions={<span className={styles.action}>v1.0</span>} />
      <div className={styles.body} data-testid="kit-body">
        <div className={styles.result} data-testid="kit-result">
          最近结果：{result}
        </div>

        <Section title="弹窗">
          <div className={styles.chips}>
            <Chip
              text="加载中"
              testId="kit-loading"
              onTap={() => {
                // The handle stays in this tap's closure, so the timer hides the loading box that
                // this tap opened. A second tap within the 1.5 seconds gets a handle and a timer
                // of its own.
                const h = Loading.show(ctx, '提交中...');
                setTimeout(() => Loading.hide(h), 1500);
              }}
            />
            <Chip text="确认弹窗" testId="kit-default" onTap={() => void DefaultDialog.show(ctx, '请前往设置中手动开启相机权限').then((r) => setResult(r === undefined ? '无' : String(r)))} />
            <Chip text="提示弹窗" onTap={() => void ShowHintDialog.show(ctx, '提交成功，请耐心等待审核', { onConfirmTap: () => setResult('已知晓') })} />
            <Chip
              text="标题弹窗"
              onTap={() =>
                void InputDialog.show(ctx, '确定提交认证信息？', () => setResult('已提交'), {
                  subWidget: <div style={CommonStyle.capacity45(13)}>提交后将进入审核，审核期间不能修改。</div>,
                  // Cancel writes a text of its own, so the result line tells the two ways out of
                  // the dialog apart.
                  onCancelTap: () => setResult('已取消'),
                })
              }
            />
            <Chip
              text="是否弹窗"
              onTap={() =>
                void InputNoTitleBarDialog.show(ctx, () => setResult('是'), <div style={CommonStyle.capacity85(16)}>是否将手机号换绑为 138 0013 8000？</div>, {
                  onCancelTap: () => setResult('否'),
                })
              }
            />
            <Chip text="网页弹窗" testId="kit-webview" onTap={() => void WebViewDialog.show(ctx, '用户协议', channelUrl, { hideTitle: false, confirmText: '我已阅读' })} />
            <Chip text="分享" onTap={() => void ShareBottomDialog.show(ctx, (t) => setResult(`分享 ${t}`))} />
            <Chip
              text="选择图片"
              testId="kit-picker"
              onTap={() =>
                void ImagePickerDialogUtil.showDialog(ctx, (files, route) => {
                  // The picker passes its route along with the files, and this callback closes it
                  // after storing the count.
                  setResult(`图片 ${files.length} 张`);
                  route.close();
                }, true)
              }
            />
            <Chip
              text="CA 提示"
              onTap={() =>
                void showModal(ctx, (route) => (
                  <CAToastDailog
                    onTap={() => {
                      // The component is given nothing but a tap handler, so closing is up to the
                      // caller. Without this the full-screen modal would stay open while the toast
                      // shows.
                      route.close();
                      ToastUtil.showAppToast('去认证');
                    }}
                  />
                ), { position: 'fill' })
              }
            />
          </div>
        </Section>

        <Section title="输入">
          <div className={styles.searchBar}>
            <TextInput hintText="请输入医院名称" value={search} onChanged={setSearch} onComplete={() => setResult(`搜索 ${search}`)} testId="kit-search" />
          </div>
          <div className={styles.codeRow}>
            <CodeInput
              onChanged={setCode}
              itemWidth={rpx(40)}
              itemHeight={rpx(44)}
              itemSpacing={rpx(10)}
              itemDecoration={{ border: '1px solid #DCDCDC', borderRadius: rpx(6), background: '#fff' }}
            />
          </div>
          <div className={styles.note} data-testid="kit-code">
            验证码：{code || '未输入'}
          </div>
        </Section>

        <Section title="按钮">
          <RoundButton text="登录" height={rpx(44)} radius={rpx(22)} fontSize={rpx(16)} color="#0AAE87" onTap={throttled} margin={`0 0 ${rpx(12)}`} testId="kit-throttled" />
          <RoundButton
            text="获取验证码"
            height={rpx(44)}
            radius={rpx(22)}
            fontSize={rpx(16)}
            gradient="linear-gradient(to right, #3EDABA, #0AAE87)"
            onTap={() => undefined}
            margin={`0 0 ${rpx(12)}`}
          />
          <RoundButton text="下一步" height={rpx(44)} radius={rpx(22)} fontSize={rpx(16)} color="#DCDCDC" onTap={() => undefined} />
          <div className={styles.note} data-testid="kit-taps">
            节流点击：{taps} 次
          </div>
        </Section>

        <Section title="页面状态">
          <div className={styles.chips}>
            {states.map(([s, label]) => (
              <Chip key={s} text={label} onTap={() => setState(s)} />
            ))}
          </div>
          <div className={styles.stateBox}>
            {PageState.content(state, <div className={styles.content}>页面内容</div>, { empty: PageState.emptyView, error: PageState.errorView })}
          </div>
          <div className={styles.box}>
            <LoadingWidget />
          </div>
          <div className={styles.box}>
            <EmptyWidget text="暂无医院" showAdd onTap={() => setResult('去添加')} />
          </div>
          <div className={styles.box}>
            <AppErrorWidget message="出错了~~~~" />
          </div>
          <div className={styles.box}>
            {[LoadStatus.loading, LoadStatus.noMore, LoadStatus.failed].map((s) => (
              <CustomLoadFooter key={s} status={s} />
            ))}
          </div>
        </Section>

        <Section title="标签页">
          <Tabs activeKey={tab} onChange={setTab} activeLineMode="fixed" style={indicator.tabsStyle('84px')} className={styles.tabs}>
            <Tabs.Tab title="内科" key="0" />
            <Tabs.Tab title="心血管内科" key="1" />
            <Tabs.Tab title="请选择" key="2" />
          </Tabs>
        </Section>

        <Section title="文字">
          <div style={CommonStyle.capacity85(16, { fontWeight: 500 })}>标题文字 85%</div>
          <div style={CommonStyle.capacity65(14)}>正文文字 65%</div>
          <div style={CommonStyle.capacity45(13)}>说明文字 45%</div>
          <div style={CommonStyle.capacity25(12)}>提示文字 25%</div>
          <div style={CommonStyle.commonStyle('#0AAE87', 14)}>品牌色文字</div>
        </Section>

        <Section title="内嵌网页">
          <div className={styles.frame}>
            <EmbeddedPage url={channelUrl} controllerRef={frame} onMessage={(channel, text) => setPageMessage(`${channel} ${text}`)} title="渠道示例" />
          </div>
          <div className={styles.note} data-testid="kit-page-message">
            网页消息：{pageMessage}
          </div>
          <div className={`${styles.chips} ${styles.gap}`}>
            <Chip text="发送数据" testId="kit-call-page" onTap={() => setResult(String(frame.current?.callPageFunction('h5ReceiveMap', JSON.stringify({ doctor: '张医生', '"quote': "'); alert(1); ('" })) ?? false))} />
          </div>
        </Section>
      </div>
      <BottomButtonBar onCancel={() => setResult('取消')} onConfirm={() => setResult('提交')} confirmText="提交" confirmColor={code.length === 6 ? '#0AAE87' : '#DCDCDC'} />
    </div>
  );
}
