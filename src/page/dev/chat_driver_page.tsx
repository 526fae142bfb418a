// Developer tooling, never part of a release build: the patient side of a chat, in a second page.
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { usePageState } from '../../widget/page_state_hook';
import { ChatDriverPageState } from './chat_driver_page_state';

export const ChatDriverPage = observer(function ChatDriverPage() {
  const state = usePageState(() => new ChatDriverPageState());
  useEffect(() => {
    window.__chatDriver = state;
    return () => {
      if (window.__chatDriver === state) delete window.__chatDriver;
    };
  }, [state]);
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
