/*
 * Shows a page of buttons and widgets that exercise the wheel pickers, the list sheet, the filter
 * bar, the origin sheet, the long-press menu, the bubble and the entry animation. The picker,
 * list, filter bar and menu callbacks report through one show function, which writes a labelled
 * line of JSON at the top of the section. A new result replaces the previous one, so the line
 * tells which callback ran last and with what arguments. The animation is driven separately,
 * through a ref to its handle.
 */
import { Button, Space } from 'antd-mobile';
import { useRef, useState } from 'react';
import { NCancelAndConfirmBar, showPickerListSheet } from '../../../vender/picker/n_picker_bars';
import { WheelPicker, type AddressConfirm } from '../../../vender/picker/wheel_picker';
import { NOriginSheet } from '../../../feature_kit/login/n_origin_sheet';
import { NLongPressMenu, type LongPressMenuItem } from '../../../widget/popover/n_long_press_menu';
import { Alignment, NTargetFollower } from '../../../widget/popover/n_target_follower';
import {
  NTransitionBuilder,
  type NTransitionBuilderHandle,
} from '../../../widget/popover/n_transition_builder';
import { Wrapper } from '../../../widget/popover/wrapper';
import type { KitSection } from '../kit_section';

/**
 * The single-column picker is given '回族' as its starting value, which is the entry at index 1
 * here.
 */
const NATIONS = ['汉族', '回族', '满族', '蒙古族', '藏族', '壮族'];
/**
 * Covers 30 to 180 inclusive: index 0 gives '30' and index 150 gives '180'. The starting value
 * '65' therefore sits at index 35. Entries are strings, so a starting value has to be written as a
 * string too.
 */
const WEIGHT_WHOLE = Array.from({ length: 151 }, (_, i) => String(i + 30));
/**
 * The digits '0' to '9' for the column after the decimal point. Together with the whole column and
 * the units '.' and 'kg', the starting values '65' and '5' read as 65.5 kg.
 */
const WEIGHT_TENTHS = Array.from({ length: 10 }, (_, i) => String(i));
/**
 * Names share endings on purpose of the search: typing 医生 keeps three of the five entries, and 护士
 * keeps one.
 */
const DOCTORS = ['王医生', '李医生', '张医生', '赵护士', '钱药师'];

/**
 * Wraps path markup in an 18 by 18 SVG and returns it as a data URL. The encoding is needed
 * because the markup contains '#fff', and a bare '#' in a URL starts the fragment, which would cut
 * the image off there. Callers pass only the inner shapes, which inherit the white stroke and the
 * empty fill.
 */
function icon(path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" fill="none" stroke="#fff" stroke-width="1.5">${path}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Each entry is a pair of label and icon URL. The tap handler below reads position 0 as the label,
 * so the order within a pair matters.
 */
const MENU: LongPressMenuItem[] = [
  ['复制', icon('<rect x="5" y="5" width="10" height="10" rx="1.5"/><path d="M3 12V3h9"/>')],
  ['转发', icon('<path d="M10 4l5 5-5 5M15 9H6a3 3 0 00-3 3v2"/>')],
  ['引用', icon('<path d="M4 6h10M4 9h10M4 12h6"/>')],
  ['撤回', icon('<path d="M7 4L3 8l4 4M3 8h8a4 4 0 010 8H8"/>')],
  ['删除', icon('<path d="M4 5h10M7 5V3h4v2M5 5l1 10h6l1-10"/>')],
];

/**
 * Holds just the result text as state; the pickers are opened by calls and keep nothing here. The
 * two follower rows differ by index: row 0 sits at the right and joins the menu's bottom right to
 * its own top right, while row 1 does the same on the left. Both shift the menu by -8 vertically,
 * and the padding above the rows leaves space for it.
 */
function PickersSection() {
  const [result, setResult] = useState('（选择结果显示在这里）');
  const panel = useRef<NTransitionBuilderHandle>(null);
  // Serialising lets one line show strings, arrays and objects alike. For example, show('单列',
  // ['回族', 1]) displays 单列：["回族",1].
  const show = (label: string, value: unknown) => setResult(`${label}：${JSON.stringify(value)}`);
  // Takes the label first and returns the confirm callback, which gathers however many arguments
  // the picker passes into one array. That way both address pickers share it and differ only in
  // the label shown.
  const address: (label: string) => AddressConfirm =
    (label) =>
    (...values) =>
      show(label, values);

  return (
    <div style={{ padding: 12 }}>
      <p style={{ color: '#737373', fontSize: 13, wordBreak: 'break-all' }}>{result}</p>
      <Space wrap>
        <Button
          size="small"
          onClick={() =>
            WheelPicker.showSinglePicker((v, i) => show('单列', [v, i]), NATIONS, '回族', '选择民族', {
              // Cancelling is reported under its own label, so it can be told apart from a
              // confirmed choice.
              cancel: (b) => show('单列取消', b),
            })
          }
        >
          单列
        </Button>
        <Button
          size="small"
          onClick={() =>
            WheelPicker.showMultiPicker(
              (v, i) => show('多列', [v, i]),
              [WEIGHT_WHOLE, WEIGHT_TENTHS],
              ['65', '5'],
              ['.', 'kg'],
              '体重',
            )
          }
        >
          多列
        </Button>
        <Button
          size="small"
          onClick={() => WheelPicker.showDatePicker((p, d) => show('日期', [p, d]), '选择日期')}
        >
          年月日
        </Button>
        <Button
          size="small"
          onClick={() =>
            WheelPicker.showDatePicker((p, d) => show('日期时间', [p, d]), '选择时间', { mode: 'ymdhm' })
          }
        >
          年月日时分
        </Button>
        <Button
          size="small"
          onClick={() =>
            WheelPicker.showDatePicker((p, d) => show('时分', [p, d]), '测量时间', { mode: 'hm' })
          }
        >
          时分
        </Button>
        <Button
          size="small"
          onClick={() =>
            WheelPicker.showDatePicker((p, d) => show('有上限', [p, d]), '测量日期', {
              maxDateTime: {
                year: new Date().getFullYear(),
                month: new Date().getMonth() + 1,
                day: new Date().getDate(),
              },
            })
          }
        >
          不晚于今天
        </Button>
        <Button
          size="small"
          onClick={() =>
            void WheelPicker.showAddressPickerNew(
              address('地区（代码预选）'),
              { provinceCode: '330000', cityCode: '330100', districtCode: '330106' },
              '选择地址',
            )
          }
        >
          三列地区
        </Button>
        <Button
          size="small"
          onClick={() =>
            void WheelPicker.showAddressPicker('杭州市', address('地区（名称预选）'), '浙江省', '西湖区')
          }
        >
          地区（名称）
        </Button>
        <Button
          size="small"
          onClick={() => {
            // The rows built below refer to sheet before this assignment has finished. That works
            // because they read it only inside the click handler, which runs after the call has
            // returned; reading it directly while building a row could fail.
            const sheet = showPickerListSheet({
              title: '选择医生',
              items: DOCTORS,
              // Plain substring match. An empty search text matches every name, so clearing the
              // search brings the whole list back.
              searchFilter: (item, text) => item.includes(text),
              // The index counts within shown, not within DOCTORS. With a search for 护士, row 0 is
              // 赵护士 although DOCTORS[0] is 王医生, so both the text and the reported value must come
              // from shown.
              itemBuilder: (index, shown) => (
                <div
                  role="button"
                  tabIndex={0}
                  style={{ padding: '12px 16px', borderBottom: '0.5px solid #E5E5E5' }}
                  onClick={() => {
                    // The sheet is closed with 'confirm' as its reason before the choice is
                    // written to the result line.
                    sheet.close('confirm');
                    show('列表', shown[index]);
                  }}
                >
                  {shown[index]}
                </div>
              ),
            });
          }}
        >
          列表选择
        </Button>
      </Space>

      <h3>筛选栏</h3>
      <NCancelAndConfirmBar onReset={() => show('筛选', '重置')} onConfirm={() => show('筛选', '确定')} />

      <h3>环境切换（登录页）</h3>
      <NOriginSheet />

      <h3>长按菜单</h3>
      <Space direction="vertical" style={{ width: '100%', paddingTop: 80 }}>
        {['长按这条消息（右侧锚点）', '再长按这一条'].map((text, i) => (
          <div key={text} style={{ display: 'flex', justifyContent: i === 0 ? 'flex-end' : 'flex-start' }}>
            <NTargetFollower
              targetAnchor={i === 0 ? Alignment.topRight : Alignment.topLeft}
              followerAnchor={i === 0 ? Alignment.bottomRight : Alignment.bottomLeft}
              offset={{ dx: 0, dy: -8 }}
              hideOnOutsideTap
              builder={(hide) => (
                <NLongPressMenu
                  items={MENU}
                  onTap={(item) => {
                    // The menu stays open until hide is called, so a tap on an item closes it
                    // first and then reports the item's label.
                    hide();
                    show('菜单', item[0]);
                  }}
                />
              )}
            >
              <div
                style={{ padding: '8px 12px', borderRadius: 8, background: i === 0 ? '#E5F5F4' : '#FFFFFF' }}
              >
                {text}
              </div>
            </NTargetFollower>
          </div>
        ))}
      </Space>

      <h3>气泡</h3>
      <div style={{ display: 'inline-block', background: '#EDEDED', padding: 8 }}>
        <Wrapper>
          <span style={{ fontSize: 14 }}>拍照识别</span>
          <span style={{ fontSize: 14, marginTop: 8 }}>相册识别</span>
        </Wrapper>
      </div>

      <h3>进入动画</h3>
      <Button
        size="small"
        onClick={() => {
          // Runs the animation backwards, then forwards 150 ms later. The ref is read again inside
          // the timer, and the optional call makes the timer harmless if the section has unmounted
          // meanwhile. The panel's height is 60 times the animated value, so 0.5 draws it 30 px
          // high.
          panel.current?.startAnimation({ reverse: true });
          setTimeout(() => panel.current?.startAnimation(), 150);
        }}
      >
        重新播放
      </Button>
      <NTransitionBuilder
        ref={panel}
        builder={(value) => (
          <div
            style={{
              height: 60 * value,
              overflow: 'hidden',
              marginTop: 8,
              background: '#00998F',
              color: '#fff',
            }}
          >
            底部面板
          </div>
        )}
      />
    </div>
  );
}

const section: KitSection = {
  id: 'pickers',
  title: '选择器、环境切换与长按菜单',
  render: () => <PickersSection />,
};

export default section;
