/*
 * Shows the app bars, the tab bar, the buttons, the dashed lines and the arrow with fixed sample
 * props, so that their looks can be compared at one glance. The tap handlers come from one helper
 * that turns a text into a toast, which makes it visible which control reacted. A single checkbox
 * state at the bottom enables both the submit button and the bottom save button, so one click
 * shows their two looks. The default export is the object that the kit page finds, sorts by id and
 * renders.
 */
import { useState, type ReactNode } from 'react';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyAppBar as MyAppBarNew } from '../../../widget/common/my_app_bar_new';
import { DashedBox } from '../../../widget/dashed_decoration';
import { DashedLine, NDashLine } from '../../../widget/dashed_line';
import { GradientButton } from '../../../widget/gradient_button';
import { LinearGradientTextBtn } from '../../../widget/linear_gradient_text_btn';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { MyButton } from '../../../widget/my_button';
import { MyTabBar, TabController } from '../../../widget/my_tab_bar';
import { NArrow } from '../../../widget/n_arrow';
import { NGradientButton } from '../../../widget/n_gradient_button';
import { SubmitButton } from '../../../widget/submit_button';
import type { KitSection } from '../kit_section';

/**
 * Insets the title by 12px but not the children, so that app bars can span the full width. Groups
 * that need side space add their own padding inside.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 12px' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Works in two steps: say('确定') runs during render and returns a handler, and the toast appears
 * only when that handler is called. The returned function takes no arguments, so it fits callbacks
 * of different shapes such as onBack, onTap and onClick.
 */
const say = (text: string) => () => EasyToast.showToast(text);

function BarsSection() {
  // The initializer function runs on the first render only, so the same controller survives the
  // re-renders caused by the checkbox. The 3 equals the number of labels passed to MyTabBar below;
  // change both together.
  const [tabs] = useState(() => new TabController(3));
  // Starts as false, so the submit and save buttons are first seen disabled.
  const [complete, setComplete] = useState(false);
  return (
    <div>
      <Group title="应用栏">
        <MyAppBar title="患者列表" backgroundColor="#F3F3F3" onBack={say('返回')} actions={[<span key="f" style={{ fontSize: 14 }}>筛选</span>]} />
        <MyAppBar title="一个超过十个字的页面标题示例" backgroundColor="#FFFFFF" onBack={say('返回')} />
        <MyAppBarNew title="聊天" backgroundColor="#00998F" titleColor="#FFFFFF" onBack={say('返回')} />
        <MyAppBarNew title="无返回" backgroundColor="#EDEDED" showBack={false} />
      </Group>
      <Group title="标签栏">
        <div style={{ background: '#FFFFFF' }}>
          <MyTabBar controller={tabs} tabs={['全部', '待完善', '已完成']} />
        </div>
      </Group>
      <Group title="按钮">
        <div style={{ display: 'flex', gap: 12, padding: '0 12px', flexWrap: 'wrap' }}>
          <MyButton text="确定" width={135} height={44} onTap={say('确定')} />
          <MyButton text="取消" width={135} height={44} backgroundColor="#EBF7F6" textColor="#00998F" onTap={say('取消')} />
          <MyButton text="不可用" width={135} height={44} enabled={false} onTap={say('不会出现')} />
          <MyButton text="发送" width={56} height={30} radius={4} fontSize={14} onTap={say('发送')} />
        </div>
        <div style={{ padding: '0 12px' }}>
          <SubmitButton text="提交" enabled={complete} onPressed={say('提交')} />
          <GradientButton text="登录" enabled onPressed={say('登录')} />
          <div style={{ marginTop: 12 }}>
            <NGradientButton text="已完成，立即核销" gradient onPressed={say('核销')} />
          </div>
          <div style={{ marginTop: 12 }}>
            <NGradientButton text="核销全部服务" textColor="#00998F" backgroundColor="#EBF7F6" onPressed={say('全部核销')} />
          </div>
          <div style={{ marginTop: 12 }} onClick={say('确认发送')}>
            <LinearGradientTextBtn width="100%" text="确认发送" />
          </div>
        </div>
      </Group>
      <Group title="虚线与箭头">
        <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <DashedBox style={{ padding: 12, background: '#FFFFFF' }}>虚线框内的详情</DashedBox>
          <div style={{ background: '#00998F', padding: 8 }}>
            <DashedLine />
          </div>
          <NDashLine />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#FFFFFF', padding: 12 }}>
            <span>设置</span>
            <NArrow />
          </div>
        </div>
      </Group>
      <div style={{ background: '#F3F3F3' }}>
        <label style={{ display: 'block', padding: 12, fontSize: 14 }}>
          <input type="checkbox" checked={complete} onChange={(e) => setComplete(e.target.checked)} /> 表单已填完
        </label>
        <MyBottomButton text="保存" enabled={complete} onTap={say('保存')} />
      </div>
    </div>
  );
}

const section: KitSection = {
  id: 'bars',
  title: '应用栏与按钮',
  // Returns an element instead of calling BarsSection directly, so its hooks belong to a component
  // of their own.
  render: () => <BarsSection />,
};

/**
 * Has to be the default export: collectKitSections looks at nothing else in a module and skips the
 * file when it is absent.
 */
export default section;
