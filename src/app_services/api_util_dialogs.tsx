/*
 * Draws the update dialogs that ApiUtil opens through a dynamic import. The forced and the
 * optional view observe the shared `ApiUtil.dialog` and redraw as a download moves it from idle
 * through progress to ready. Their buttons call back into ApiUtil, which changes that state again,
 * so the views keep none of their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DialogColors, primaryButton, secondaryButton } from '../vender/dialog/dialog_parts';
import { GetDialog } from '../vender/dialog/get_dialog';
import { ApiUtil, type UpdateDialogKind } from './api_util';
import { WidgetUtil } from '../util/widget_util';

/** The bar and the percentage of the download dialogs. */
function ProgressView({ progress }: { progress: number }) {
  return <>{WidgetUtil.progressWidget(progress)}</>;
}

/**
 * The common layout of the three views. An empty message and null content or actions leave out
 * their block, margin included.
 */
function Card({
  title,
  message,
  content,
  actions,
}: {
  title: string;
  message: string;
  content: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div style={{ padding: '24px 16px 20px' }}>
      <div role="heading" aria-level={2} style={{ fontSize: 18, fontWeight: 500, color: DialogColors.title, textAlign: 'center' }}>
        {title}
      </div>
      {message !== '' && (
        // Notes come from the backend: shown as text, line breaks kept.
        <div
          style={{
            fontSize: 15,
            color: DialogColors.message,
            margin: '12px 0 0',
            whiteSpace: 'pre-line',
            maxHeight: 240,
            overflowY: 'auto',
          }}
        >
          {message}
        </div>
      )}
      {content != null && <div style={{ marginTop: 16 }}>{content}</div>}
      {actions != null && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 15, marginTop: 20 }}>{actions}</div>
      )}
    </div>
  );
}

const ForceUpdateView = observer(function ForceUpdateView() {
  const { idle, failed, progress } = ApiUtil.dialog;
  // The items are not observable. The notes are right because a check fills them in before it
  // opens the dialog.
  const notes = ApiUtil.items.content ?? '';
  // Ready wins over idle below. The install button runs the update again, which finds the package
  // by name and skips the download.
  const ready = progress === 1;
  const title = ready
    ? '下载完成，请立即安装'
    : idle
      ? '发现新版本'
      : 'APP正在更新中，请停留在当前页面直至更新完成';
  // Null while a download runs, so there is no button to start a second one.
  const action = ready ? '立即安装' : idle ? (failed ? '重试' : '立即更新') : null;
  return (
    <Card
      title={title}
      message={idle && !ready ? notes : ''}
      content={idle && !ready ? null : <ProgressView progress={progress} />}
      actions={action == null ? null : primaryButton(action, () => ApiUtil.startUpdate(), 200)}
    />
  );
});

/**
 * Needs no observer, since it reads nothing from the dialog state: iOS only opens the store page
 * and has no progress.
 */
function ForceUpdateIOSView() {
  return (
    <Card
      title="发现新版本"
      message={ApiUtil.items.content ?? ''}
      content={null}
      actions={primaryButton('立即更新', () => ApiUtil.getStoragePath(), 200)}
    />
  );
}

const HandleUpdateView = observer(function HandleUpdateView({ close }: { close: () => void }) {
  const { idle, failed, progress } = ApiUtil.dialog;
  const ready = progress === 1;
  // Idle without a failure is the short wait before the download begins, so it offers no buttons
  // yet.
  const second = ready ? '立即安装' : idle && failed ? '重试' : null;
  return (
    <Card
      title={ready ? '下载完成，请立即安装' : '正在下载中，请稍等...'}
      message=""
      content={<ProgressView progress={progress} />}
      actions={
        second == null ? null : (
          <>
            {secondaryButton('关闭', close)}
            {primaryButton(second, () => {
              // Leaving idle and ready hides both buttons until the new run ends or fails.
              ApiUtil.dialog.set({ idle: false, progress: 0 });
              ApiUtil.getStoragePath();
            })}
          </>
        )
      }
    />
  );
});

/** Both update dialogs refuse the back key and a tap outside; the forced ones cannot close. */
export function openUpdateDialog(kind: UpdateDialogKind): Promise<void> {
  // ApiUtil ignores further requests to open a dialog until the promise returned here settles.
  const refuse = { willPop: () => false };
  switch (kind) {
    case 'force':
      return GetDialog.showDialog(<ForceUpdateView />, refuse);
    case 'forceIOS':
      return GetDialog.showDialog(<ForceUpdateIOSView />, refuse);
    case 'handle':
      return GetDialog.showDialog((close) => <HandleUpdateView close={close} />, refuse);
  }
}
