// Developer tooling, never part of a release build: two pages that the end-to-end walk of the
// navigator drives (typed text surviving a covered page, browser back, pop with a result, a
// refusing will-pop guard).
import { Button, Checkbox, Input } from 'antd-mobile';
import { useState } from 'react';
import { useWillPop } from '../../routers/navigator_view';
import { devRoutes } from '../../routers/dev/dev_routes';
import { MyAppBar } from '../../widget/common/my_app_bar';

/**
 * Text and result are plain component state, so they last only as long as this page stays mounted
 * under the second one.
 */
export function NavigatorDemoFirstPage() {
  const [text, setText] = useState('');
  const [result, setResult] = useState<string | null>(null);
  // Sends the typed text along as an argument and passes a callback that receives the value the
  // second page closes with.
  const open = () =>
    devRoutes.navigatorDemoSecond.open({ text }, (value) => {
      // Anything but a string counts as no result and shows '（无）'. The state starts as null, which
      // hides the line until the callback has run once.
      setResult(typeof value === 'string' ? value : '（无）');
    });
  return (
    <div className="page">
      <MyAppBar title="导航演示" showBack={false} backgroundColor="#FFFFFF" />
      <div className="page-body">
        <Input aria-label="演示输入" placeholder="输入一些文字" value={text} onChange={setText} />
        <Button color="primary" block onClick={open}>
          打开第二页
        </Button>
        {result !== null && <p data-testid="demo-result">返回结果：{result}</p>}
      </div>
    </div>
  );
}

export function NavigatorDemoSecondPage() {
  const args = devRoutes.navigatorDemoSecond.useArgs();
  // The argument is checked at run time, so a missing or non-string value becomes an empty text.
  const text = typeof args.text === 'string' ? args.text : '';
  const [blockBack, setBlockBack] = useState(false);
  // Ticking the box installs a guard that refuses each time it is asked; unticking passes null,
  // which means no guard.
  useWillPop(blockBack ? () => false : null);
  return (
    <div className="page">
      <MyAppBar title="第二页" backgroundColor="#FFFFFF" />
      <div className="page-body">
        <p>收到：{text}</p>
        <Checkbox checked={blockBack} onChange={setBlockBack}>
          阻止返回
        </Checkbox>
        <Button color="primary" block onClick={() => devRoutes.navigatorDemoSecond.close(`已完成：${text}`)}>
          带结果返回
        </Button>
      </div>
    </div>
  );
}
