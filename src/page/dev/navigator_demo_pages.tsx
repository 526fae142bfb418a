// Developer tooling, never part of a release build: two pages that the end-to-end walk of the
// navigator drives (typed text surviving a covered page, browser back, pop with a result, a
// refusing will-pop guard).
import { Button, Checkbox, Input, NavBar } from 'antd-mobile';
import { useState } from 'react';
import { NavigatorUtil } from '../../routers/navigator_util';
import { useWillPop } from '../../routers/navigator_view';
import { devRoutes } from '../../routers/dev/dev_routes';

export function NavigatorDemoFirstPage() {
  const [text, setText] = useState('');
  const [result, setResult] = useState<string | null>(null);
  const open = () =>
    devRoutes.navigatorDemoSecond.open({ text }, (value) => {
      setResult(typeof value === 'string' ? value : '（无）');
    });
  return (
    <div className="page">
      <NavBar back={null}>导航演示</NavBar>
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
  const text = typeof args.text === 'string' ? args.text : '';
  const [blockBack, setBlockBack] = useState(false);
  useWillPop(blockBack ? () => false : null);
  return (
    <div className="page">
      <NavBar onBack={() => NavigatorUtil.goBackWithParams()}>第二页</NavBar>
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
