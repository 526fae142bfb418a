/*
 * Shows text, title, label, expanding text and tag widgets with fixed sample data on one panel.
 * TextsSection keeps the chip models, the picked names and the active filter in local state. The
 * choice box reports its selection and the names are printed below it; the filter tags work the
 * other way round and get their selected flag from the state.
 */
import { useState, type ReactNode } from 'react';
import { HeaderFilterTag } from '../../../widget/header_filter_tag';
import { MyText } from '../../../widget/my_text';
import { MyTitle } from '../../../widget/my_title';
import { NArrow } from '../../../widget/n_arrow';
import { ChoiceBoxModel, NChoiceBox } from '../../../widget/n_choice_box';
import { NExpandText } from '../../../widget/n_expand_text';
import { NLabelAndIcon } from '../../../widget/n_label_and_icon';
import { NText } from '../../../widget/n_text';
import type { KitSection } from '../kit_section';

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 0' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Long enough to pass two lines at 14 px on a phone-wide screen, so both maxLines settings and the
 * expanding text have something to cut.
 */
const LONG = '患者近一周血压波动较大，晨起收缩压多在 150 mmHg 以上，已嘱规律服药、低盐饮食并每日早晚各测量一次，下次复诊时携带记录。';

function TextsSection() {
  // Built once, so the choice box gets the same model objects on every render. The position serves
  // as both id and data: '糖尿病' has id '1' and data 1.
  const [chips] = useState(() =>
    ['高血压', '糖尿病', '冠心病', '慢阻肺', '脑卒中'].map((name, i) => new ChoiceBoxModel({ id: String(i), name, data: i })),
  );
  const [picked, setPicked] = useState<string[]>([]);
  // Holds a single name, so one filter tag at a time is selected. The starting value has to match
  // one of the names listed in the row below.
  const [filter, setFilter] = useState('全部');

  // One MyText gets null as its data to show that case next to the filled one. With no chip picked
  // the join is empty and '（无）' stands in.
  return (
    <div style={{ background: '#FFFFFF', padding: 12 }}>
      <Group title="MyText / NText">
        <MyText data="带外边距的文字" fontSize={16} color="#1A1A1A" fontWeight={500} marginLeft={12} marginTop={4} marginBottom={4} />
        <MyText data={null} fontSize={14} color="#1A1A1A" fontWeight={400} marginLeft={12} />
        <NText data={LONG} maxLines={1} />
        <NText data={LONG} maxLines={2} fontSize={14} color="#737373" />
      </Group>
      <MyTitle title="基本信息" />
      <Group title="图标与文字">
        <NLabelAndIcon icon={<NArrow />} label={<NText data="图标在前" fontSize={14} />} />
        <span style={{ display: 'inline-block', width: 24 }} />
        <NLabelAndIcon iconLast icon={<NArrow color="#00998F" />} label={<NText data="图标在后" fontSize={14} />} />
      </Group>
      <Group title="展开 / 收起">
        <NExpandText text={LONG} />
        <NExpandText text="一行就能放下" />
      </Group>
      <Group title="单选标签">
        <NChoiceBox items={chips} onChange={(selected) => setPicked(selected.map((c) => c.name))} />
        <div style={{ fontSize: 12, color: '#999999', marginTop: 4 }}>已选：{picked.join('、') || '（无）'}</div>
      </Group>
      <Group title="筛选标签">
        <div style={{ display: 'flex', gap: 8 }}>
          {['全部', '待处理', '已处理'].map((name) => (
            <HeaderFilterTag key={name} name={name} isSelect={filter === name} onTap={() => setFilter(name)} />
          ))}
        </div>
      </Group>
    </div>
  );
}

const section: KitSection = {
  id: 'texts',
  title: '文字与标签',
  render: () => <TextsSection />,
};

export default section;
