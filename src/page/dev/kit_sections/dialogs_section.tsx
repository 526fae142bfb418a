/*
 * Offers one button per dialog, bottom sheet and picker, each opening the real helper with sample
 * texts. Nothing opens on render; a click calls the helper, and its callbacks answer with a toast,
 * so the path from tap to callback can be followed by eye. Two helpers share the name GetDialog,
 * and the plain one is imported as PlainDialog to keep them apart. Only the phrases and the radio
 * choice are kept as state in the section itself.
 */
import { Button, Space } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { GetBottomSheet } from '../../../vender/bottom_sheet/get_bottom_sheet';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { GetDialog as PlainDialog } from '../../../vender/dialog/get_dialog_plain';
import { iconAlert } from '../../../vender/dialog/icon_alert';
import { PopupKitUtil } from '../../../vender/dialog/popup_kit_util';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { RadioButtonGroup } from '../../../widget/choice/radio_button_group';
import { BottomSheetPhrasesMixin } from '../../../feature_kit/phrases/bottom_sheet_phrases_mixin';
import { usePageState } from '../../../widget/page_state_hook';
import type { KitSection } from '../kit_section';

/**
 * Returns the handler instead of showing the toast at once; otherwise building the arguments of a
 * dialog would already show the toasts for its buttons.
 */
const say = (text: string) => () => EasyToast.showToast(text);

/**
 * Takes the opening call as a function, so it runs on a click and not while the section renders.
 * The return type is unknown because the helpers may return different things, which void discards
 * before they reach the button.
 */
function Demo({ label, run }: { label: string; run: () => unknown }) {
  return (
    <Button size="small" onClick={() => void run()}>
      {label}
    </Button>
  );
}

/**
 * Space with wrap lays each child out as an item of its own and moves on to a new row when the
 * width runs out, so a demo can be added without touching the layout.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 0' }}>{title}</div>
      <Space wrap>{children}</Space>
    </div>
  );
}

function DialogsSection() {
  // The phrases live as long as this section, as they live with a page state in the app.
  const phrases = usePageState(() => new BottomSheetPhrasesMixin());
  // The group is controlled: it shows this value and reports a tap through setRadio. The value
  // must be one of the option texts for a button to appear selected.
  const [radio, setRadio] = useState('是');

  // The helpers take their content in two ways. showDialog and showBottomSheet get a function that
  // receives close, so the content can shut itself; showCustom gets a finished element, which has
  // no close and tells the user to tap the backdrop. In the multiple picker an empty list is
  // answered with its own text, since joining it would give a blank toast; two picks read like
  // 高血压、糖尿病.
  return (
    <div className="kit-page__inset">
      <Group title="对话框">
        <Demo label="确认" run={() => GetDialog.showConfirm(say('已确定'), '确定要退出登录吗？', { cancel: say('已取消') })} />
        <Demo label="确认（返回键无效）" run={() => GetDialog.showConfirm(say('已确定'), '返回键不会关闭此对话框', { onWillPop: false })} />
        <Demo label="删除确认" run={() => GetDialog.showDeleteConfirm(say('已删除'), '删除', '删除后将无法恢复，确定删除吗？')} />
        <Demo label="方案审核" run={() => GetDialog.showSingleButton(say('知道了'))} />
        <Demo label="图标确认" run={() => GetDialog.showIconDialogConfirm(say('去处理'), '#FF7E6E', '立即处理', '患者血压连续三次偏高，请及时处理。', '异常提醒')} />
        <Demo
          label="富文本确认"
          run={() =>
            GetDialog.showCustomConfirm(
              say('已确定'),
              <span>
                确定将患者移出<span style={{ color: '#00998F' }}>高血压组</span>吗？
              </span>,
            )
          }
        />
        <Demo label="拨打电话" run={() => GetDialog.callPhoneDialog('010-6688-1234')} />
        <Demo label="叮嘱成功" run={() => GetDialog.showSendMessageDialog(say('叮嘱提示已关闭'))} />
        <Demo
          label="自定义内容"
          run={() =>
            GetDialog.showDialog((close) => (
              <div style={{ padding: 24, textAlign: 'center' }}>
                <p>任意内容</p>
                <Button color="primary" onClick={close}>
                  关闭
                </Button>
              </div>
            ))
          }
        />
        <Demo label="识别成功倒计时" run={() => iconAlert(say('跳转'))} />
        <Demo
          label="提示（确定后由回调关闭）"
          run={() =>
            PlainDialog.showConfirm((close) => {
              // This callback receives close and has to call it, as the button's label says.
              // Handlers made by say ignore their arguments, so one of them could not close the
              // dialog here.
              close();
              // Stands in for opening the system settings; the demo only reports that the callback
              // was reached.
              EasyToast.showToast('打开系统设置');
            }, '摄像头权限被禁用，请到设置中打开')
          }
        />
        <Demo label="提交成功" run={() => PlainDialog.showSingleButton(say('知道了'))} />
      </Group>

      <Group title="底部弹层">
        <Demo label="底部弹层" run={() => GetBottomSheet.showBottomSheet((close) => <div style={{ padding: 24 }} onClick={close}>点此关闭</div>)} />
        <Demo label="自定义弹层" run={() => GetBottomSheet.showCustom(<div style={{ padding: 24 }}>点遮罩关闭</div>)} />
        <Demo
          label="操作列表"
          run={() =>
            GetBottomSheet.showSheetActions(
              [
                { key: 0, view: <span>拍照</span> },
                { key: 1, view: <span>从相册选择</span> },
              ],
              (key) => EasyToast.showToast(`选择了 ${key}`),
            )
          }
        />
        <Demo
          label="单选网格"
          run={() => GetBottomSheet.showChipGridBottomSheet((text) => EasyToast.showToast(text), '选择病种', ['高血压', '糖尿病', '冠心病', '慢阻肺', '脑卒中'], '糖尿病')}
        />
        <Demo
          label="多选列表"
          run={() =>
            GetBottomSheet.showMultiplePicker(
              (list) => EasyToast.showToast(list.length === 0 ? '未选择' : list.join('、')),
              ['高血压', '糖尿病', '冠心病', '慢阻肺', '脑卒中', '骨质疏松'],
              ['糖尿病'],
              '选择标签',
            )
          }
        />
        <Demo label="患者上传的照片" run={() => GetBottomSheet.photoUploadSheet([], null)} />
        <Demo label="简易弹层" run={() => PopupKitUtil.showCustomBottomSheet(<div style={{ padding: '0 16px 24px' }}>{PopupKitUtil.ratingStar()}</div>)} />
        <Demo label="常用语" run={() => phrases.choosePhrases((item) => EasyToast.showToast(item.phrases ?? ''))} />
      </Group>

      <Group title="单选按钮组">
        <div style={{ width: 240 }}>
          <RadioButtonGroup options={['是', '否']} selected={radio} onChange={setRadio} itemHeight={32} itemWidth={100} />
        </div>
      </Group>
    </div>
  );
}

/**
 * The id places this section between "chatcards" and "inputs", and the page also builds the anchor
 * kit-dialogs from it.
 */
const section: KitSection = {
  id: 'dialogs',
  title: '对话框与底部弹层',
  // Renders DialogsSection as its own component, so the phrases and the radio state are tied to
  // its mounting and unmounting.
  render: () => <DialogsSection />,
};

export default section;
