/*
 * Shows the text inputs, the search fields and the counter, each with a line beneath that echoes
 * the value the page has received. Two echoes read a controller directly, while the others show
 * state filled by a callback, so it can be seen when a value arrives and not just that it does.
 * The section keeps all values itself and passes them down.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CounterInput } from '../../../widget/counter_input';
import { MyInput } from '../../../widget/my_input_new';
import { NSearchTextField } from '../../../widget/n_search_text_field';
import { NTextField } from '../../../widget/n_text_field';
import { NumLengthInputFormatter } from '../../../widget/num_length_input_formatter';
import { SearchWidget } from '../../../widget/search_widget';
import { TextController } from '../../../widget/text_controller';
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
 * Prints a marker for the empty string, so that "nothing entered" differs from an echo that failed
 * to appear. Only the exact empty string counts; a value made of spaces is printed as it is.
 */
function Echo({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ fontSize: 12, color: '#999999', marginTop: 4 }}>
      {label}：{value === '' ? '（空）' : value}
    </div>
  );
}

/**
 * Lives outside the component, so each render passes the same array and formatter. The arguments
 * match the group's title: up to 8 integer digits and 3 decimals.
 */
const doseFormatter = [new NumLengthInputFormatter(8, 3)];

/**
 * Needs observer because note.text and dose.text are read in this body while the matching
 * onChanged callbacks do nothing. No other state changes when those two fields are edited, so
 * without it their echoes would stay behind.
 */
const InputsSection = observer(function InputsSection() {
  // The page owns the controllers; the inputs only show and edit them.
  const [note] = useState(() => new TextController());
  const [dose] = useState(() => new TextController());
  // Not echoed while typing; the line below the field shows only what onSubmitted delivered.
  const [chat] = useState(() => new TextController());
  // Holds the text as typed, whereas the echo shows the searched state, so the pause named in the
  // title can be observed.
  const [search] = useState(() => new TextController());
  const [sent, setSent] = useState('');
  const [searched, setSearched] = useState('');
  // Filled by SearchWidget alone, which is given no controller here.
  const [patient, setPatient] = useState('');
  // The plus and minus handlers change the count by one from the latest value and do not clamp it.
  // The range of 0 to 100 is handed to CounterInput, which has to respect it.
  const [cups, setCups] = useState(0);

  return (
    <div style={{ background: '#FFFFFF', padding: 12 }}>
      <Group title="表单输入（计数）">
        <MyInput controller={note} onChanged={() => undefined} hintText="请输入备注" maxLength={200} showCounter border focusBorder minLines={4} maxLines={10} />
        <Echo label="控制器" value={note.text} />
      </Group>
      <Group title="剂量（8 位整数，3 位小数）">
        <MyInput controller={dose} onChanged={() => undefined} hintText="请输入剂量" keyboardType="decimal" inputFormatters={doseFormatter} border focusBorder textAlign="right" />
        <Echo label="控制器" value={dose.text} />
      </Group>
      <Group title="填充输入（完成即发送）">
        <NTextField contentPadding={{ left: 10, top: 8, right: 10, bottom: 8 }} controller={chat} onChanged={() => undefined} onSubmitted={setSent} />
        <Echo label="已发送" value={sent} />
      </Group>
      <Group title="搜索（停顿 500 ms 后生效）">
        <div style={{ background: '#F3F3F3', padding: 8 }}>
          <NSearchTextField controller={search} placeholder="搜索" onChanged={setSearched} />
        </div>
        <Echo label="搜索" value={searched} />
      </Group>
      <Group title="患者搜索栏">
        <div style={{ background: '#F3F3F3', paddingTop: 8 }}>
          <SearchWidget onChanged={setPatient} />
        </div>
        <Echo label="搜索" value={patient} />
      </Group>
      <Group title="计数器（最大 100）">
        <CounterInput value={cups} min={0} max={100} unit="杯" onChanged={setCups} onMinus={() => setCups((v) => v - 1)} onPlus={() => setCups((v) => v + 1)} />
        <Echo label="数值" value={String(cups)} />
      </Group>
    </div>
  );
});

const section: KitSection = {
  id: 'inputs',
  title: '输入框',
  render: () => <InputsSection />,
};

export default section;
