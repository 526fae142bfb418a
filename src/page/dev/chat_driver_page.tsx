// Developer tooling, never part of a release build: the patient side of a chat, in a second page.
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { usePageState } from '../../widget/page_state_hook';
import { ChatDriverPageState } from './chat_driver_page_state';
import type { ChatDriverCall } from './chat_driver_call';
import { removeWindowHook, setWindowHook } from '../../dev_window_hooks';

/**
 * The call's status decides which buttons exist: answering choices while ringing, one hang-up
 * button while calling or in a call, and the two ring buttons when idle, where 1 asks for audio
 * and 2 for video. Both video elements are drawn in every status, so setViews already has them
 * when a call is entered and the engine needs a place to play. Their inline refs are new functions
 * on each render, so React calls them with null and then the element again; setViews ignores the
 * null.
 */
const DriverCallPanel = observer(function DriverCallPanel({ call, ringManager }: { call: ChatDriverCall; ringManager: (media: 1 | 2) => void }) {
  return (
    <section aria-label="通话" data-testid="driver-call" data-status={call.status} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="driver-call-note">{call.note}</div>
      {call.status === 'ringing' && (
        <div style={{ display: 'flex', gap: 8 }}>
          <Button color="success" onClick={() => void call.answer()}>接听</Button>
          <Button color="danger" onClick={() => void call.refuse()}>拒绝</Button>
          <Button onClick={() => void call.answerBusy()}>忙线</Button>
        </div>
      )}
      {(call.status === 'inCall' || call.status === 'calling') && (
        <Button color="danger" onClick={() => void call.hangUp()}>挂断</Button>
      )}
      {call.status === 'idle' && (
        <div style={{ display: 'flex', gap: 8 }}>
          <Button onClick={() => ringManager(1)}>语音呼叫管家</Button>
          <Button onClick={() => ringManager(2)}>视频呼叫管家</Button>
        </div>
      )}
      <video data-testid="driver-remote-video" data-live={call.remoteVideo} ref={(v) => call.setViews(null, v)} autoPlay playsInline style={{ width: '100%', height: 160, background: '#000' }} />
      <video data-testid="driver-local-video" ref={(v) => call.setViews(v, null)} autoPlay playsInline muted style={{ width: 96, height: 96, background: '#000' }} />
    </section>
  );
});

/**
 * The controls follow the order of use: choose a group, sign in as its patient, then write or
 * ring. Choosing another group drops the sign-in and the call, so the send button is disabled and
 * the call panel disappears until the next sign-in. The component must stay an observer, since
 * messages and call changes reach the state from outside React. Index keys suit the two message
 * lists because lines are only appended.
 */
export const ChatDriverPage = observer(function ChatDriverPage() {
  const state = usePageState(() => new ChatDriverPageState());
  // The window hook lives as long as this page shows this state object. React runs the cleanup on
  // unmount, and also before the effect runs again for a different state.
  useEffect(() => {
    setWindowHook('__chatDriver', state);
    return () => removeWindowHook('__chatDriver', state);
  }, [state]);
  // The ring callback reads the call, the group and the manager's account at the moment of the
  // click, and does nothing if the call has been cleared by then.
  return (
    <div className="page" data-testid="chat-driver-page" style={{ padding: '0 0 16px', background: '#FFFFFF', overflowY: 'auto' }}>
      <MyAppBar title="患者端" showBack={false} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <label>
          群聊
          <select
            aria-label="群聊"
            value={state.groupID}
            onChange={(event) => state.chooseGroup(event.target.value)}
            style={{ display: 'block', width: '100%', marginTop: 4 }}
          >
            {state.groups.map((group) => (
              <option key={group.groupID} value={group.groupID}>
                {group.groupName}
              </option>
            ))}
          </select>
        </label>
        <div>身份：{state.account === '' ? '—' : state.account}</div>
        <Button color="primary" disabled={state.account === '' || state.signedIn} onClick={() => void state.signIn()}>
          {state.signedIn ? '已登录' : '以患者身份登录'}
        </Button>
        <Input aria-label="消息内容" placeholder="消息内容" value={state.text} onChange={(text) => state.setText(text)} />
        <Button color="primary" disabled={!state.signedIn} onClick={() => void state.sendText()}>
          发送
        </Button>
        {state.call != null && <DriverCallPanel call={state.call} ringManager={(media) => void state.call?.ringManager(state.groupID, state.managerAccount, media)} />}
        <ul aria-label="已发送">
          {state.sent.map((line, i) => (
            <li key={i}>
              {line.text} {line.ok ? '✓' : '✗'}
            </li>
          ))}
        </ul>
        <ul aria-label="已收到">
          {state.received.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </div>
    </div>
  );
});
