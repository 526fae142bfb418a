/*
 * Edits a list of medication records, one card per drug. RecordListEditorFrame gets the yes/no
 * question, the add text and a function that renders a card; each DrugCard sends its edits to the
 * page state by record index. Text inputs keep their own text after starting from the record,
 * while the pickers show the record's current value again on every render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MedicalExtModel } from '../../../../http/model/medical_history_models';
import { NumLengthInputFormatter } from '../../../../widget/num_length_input_formatter';
import { usePageState } from '../../../../widget/page_state_hook';
import { LengthLimitingTextInputFormatter } from '../../../../widget/text_input_formatter';
import { AmountField, ListChoiceField, RecordCard, RecordNameField } from '../editor_views';
import { RecordListEditorFrame } from '../record_list_editor_frame';
import { MedicationHistoryPageState } from './medication_history_page_state';
import { routes } from '../../../../routers/routes';

const DrugCard = observer(function DrugCard({
  state,
  record,
  index,
}: {
  state: MedicationHistoryPageState;
  record: MedicalExtModel;
  index: number;
}) {
  // Subscribes the card to the revision counter. The state fills default frequency and units into
  // existing record objects and then raises revision, so without this read a card could keep
  // showing empty pickers.
  void state.revision;
  // Counts from 1 for display, so index 0 reads "用药记录1"; it also prefixes the picker labels,
  // keeping those of different cards apart.
  const title = `用药记录${index + 1}`;
  // The inputs start from the record once: a dose typed as "0" is stored empty, and must not
  // take the "0" away from under the caret on its way to "0.5".
  const [initial] = useState(() => ({
    name: record.drugName,
    dose: record.singleDose,
    time: record.drugUseTime,
  }));
  return (
    <RecordCard title={title} editor={state} index={index}>
      <RecordNameField
        label="药品名称"
        hint="请输入药品名称"
        initialText={initial.name}
        onChanged={(text) => state.setDrugName(index, text)}
      />
      <ListChoiceField
        label="用药频次"
        boxLabel={`${title}用药频次`}
        choice={{
          title: '选择用药频次',
          items: state.frequencyTexts,
          current: record.frequency?.value ?? '',
          // Only the shown text comes back, and the state finds the code by it. An item "A,B" is
          // offered as "A"; if two items share the text before the comma, the first one is stored.
          onPick: (text) => state.setFrequency(index, text),
          shape: 'chips',
        }}
      />
      <AmountField
        label="单次剂量"
        hint="请输入剂量"
        initialText={initial.dose}
        formatters={[new NumLengthInputFormatter(8, 3), new LengthLimitingTextInputFormatter(5)]}
        onChanged={(text) => state.setDose(index, text)}
        unitLabel={`${title}剂量单位`}
        unit={{
          title: '选择剂量单位',
          items: state.doseUnitTexts,
          current: record.singleDoseInfo?.value ?? '',
          // Dose units are matched on their whole value, commas included, unlike the frequency.
          onPick: (text) => state.setDoseUnit(index, text),
          shape: 'chips',
        }}
      />
      <AmountField
        label="用药时长"
        hint="请输入用药时长"
        initialText={initial.time}
        formatters={[new NumLengthInputFormatter(8, 1), new LengthLimitingTextInputFormatter(5)]}
        onChanged={(text) => state.setDuration(index, text)}
        unitLabel={`${title}时长单位`}
        unit={{
          title: '选择时长单位',
          items: state.durationUnitTexts,
          current: record.drugUseTimeInfo?.value ?? '',
          onPick: (value) => state.setDurationUnit(index, value),
          shape: 'wheel',
        }}
      />
    </RecordCard>
  );
});

/** "/medicationHistoryPage": the medication of the last half year, drug by drug. */
export const MedicationHistoryPage = observer(function MedicationHistoryPage() {
  const args = routes.medicationHistory.useArgs();
  const state = usePageState(() => new MedicationHistoryPageState(args));
  return (
    <RecordListEditorFrame
      state={state}
      title="用药史"
      testId="medication-history-page"
      question="近半年是否有过用药记录"
      addText="增加用药记录"
      card={(record, index) => <DrugCard state={state} record={record} index={index} />}
    />
  );
});
