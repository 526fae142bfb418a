import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MedicalExtModel } from '../../../../http/model/medical_history_models';
import { GetBottomSheet } from '../../../../vender/bottom_sheet/get_bottom_sheet';
import { WheelPicker } from '../../../../vender/picker/wheel_picker';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { NumLengthInputFormatter } from '../../../../widget/num_length_input_formatter';
import { usePageState } from '../../../../widget/page_state_hook';
import { LengthLimitingTextInputFormatter } from '../../../../widget/text_input_formatter';
import { nameFormatters } from '../editor_kit';
import { ChooserBox, RecordCard, TopicName } from '../editor_views';
import { RecordListEditorFrame } from '../record_list_editor_frame';
import { InputTextWidget } from '../widget/input_text_widget';
import { LOADING_TOAST, MedicationHistoryPageState } from './medication_history_page_state';
import { routes } from '../../../../routers/routes';

const NAME_LIMIT = 50;

function whenLoaded(items: readonly string[], open: () => void): void {
  if (items.length === 0) {
    EasyToast.showToast(LOADING_TOAST);
    return;
  }
  open();
}

const DrugCard = observer(function DrugCard({
  state,
  record,
  index,
}: {
  state: MedicationHistoryPageState;
  record: MedicalExtModel;
  index: number;
}) {
  void state.revision;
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
      <TopicName label="药品名称" />
      <InputTextWidget
        hintText="请输入药品名称"
        maxLines={4}
        keyboardType="text"
        maxLength={NAME_LIMIT}
        showCounter
        inputFormatters={nameFormatters(NAME_LIMIT)}
        initialText={initial.name}
        onChanged={(text) => state.setDrugName(index, text)}
      />
      <TopicName label="用药频次" />
      <ChooserBox
        label={`${title}用药频次`}
        text={record.frequency?.value ?? ''}
        onTap={() =>
          whenLoaded(
            state.frequencyTexts,
            () =>
              void GetBottomSheet.showChipGridBottomSheet(
                (text) => state.setFrequency(index, text),
                '选择用药频次',
                state.frequencyTexts,
                record.frequency?.value ?? '',
              ),
          )
        }
      />
      <TopicName label="单次剂量" />
      <div className="archive-editor__unit-row">
        <InputTextWidget
          hintText="请输入剂量"
          maxLines={1}
          keyboardType="decimal"
          maxLength={5}
          topPadding={8.5}
          bottomPadding={8.5}
          inputFormatters={[new NumLengthInputFormatter(8, 3), new LengthLimitingTextInputFormatter(5)]}
          initialText={initial.dose}
          onChanged={(text) => state.setDose(index, text)}
        />
        <ChooserBox
          label={`${title}剂量单位`}
          width={72}
          text={record.singleDoseInfo?.value ?? ''}
          onTap={() =>
            whenLoaded(
              state.doseUnitTexts,
              () =>
                void GetBottomSheet.showChipGridBottomSheet(
                  (text) => state.setDoseUnit(index, text),
                  '选择剂量单位',
                  state.doseUnitTexts,
                  record.singleDoseInfo?.value ?? '',
                ),
            )
          }
        />
      </div>
      <TopicName label="用药时长" />
      <div className="archive-editor__unit-row">
        <InputTextWidget
          hintText="请输入用药时长"
          maxLines={1}
          keyboardType="decimal"
          maxLength={5}
          topPadding={8.5}
          bottomPadding={8.5}
          inputFormatters={[new NumLengthInputFormatter(8, 1), new LengthLimitingTextInputFormatter(5)]}
          initialText={initial.time}
          onChanged={(text) => state.setDuration(index, text)}
        />
        <ChooserBox
          label={`${title}时长单位`}
          width={72}
          text={record.drugUseTimeInfo?.value ?? ''}
          onTap={() =>
            whenLoaded(state.durationUnitTexts, () =>
              WheelPicker.showSinglePicker(
                (value) => state.setDurationUnit(index, value),
                state.durationUnitTexts,
                record.drugUseTimeInfo?.value ?? '',
                '选择时长单位',
              ),
            )
          }
        />
      </div>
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
