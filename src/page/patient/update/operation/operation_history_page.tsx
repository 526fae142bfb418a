/*
 * Draws the surgery history editor: the shared frame gets the question, the button text and a
 * function that draws one card per record. A card edits its record by index through the state's
 * setters, which change the record in place and raise the state's revision, and that redraws the
 * cards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ExtModel } from '../../../../http/model/medical_history_models';
import { partsOf } from '../../../../vender/picker/date_picker_logic';
import { WheelPicker } from '../../../../vender/picker/wheel_picker';
import { usePageState } from '../../../../widget/page_state_hook';
import { ChooserBox, RecordCard, RecordNameField, TopicName } from '../editor_views';
import { RecordListEditorFrame } from '../record_list_editor_frame';
import { OperationHistoryPageState, surgeryDayText } from './operation_history_page_state';
import { routes } from '../../../../routers/routes';

const OperationCard = observer(function OperationCard({
  state,
  record,
  index,
}: {
  state: OperationHistoryPageState;
  record: ExtModel;
  index: number;
}) {
  // Subscribes the card to edits inside a record. The list is observed by reference, so a change
  // within one record does not signal through it; without this read, a picked day could be stored
  // while the box still showed the old text.
  void state.revision;
  // Index 0 gives "手术记录1". The number follows the position, so cards below a deleted one are
  // renumbered.
  const title = `手术记录${index + 1}`;
  // Taken once at mount, so typed text does not come back as a new initialText during editing.
  // This holds only while the card stays mounted for the same record.
  const [initial] = useState(() => ({ name: record.surgeryName, site: record.surgicalSite }));
  return (
    <RecordCard title={title} editor={state} index={index}>
      <RecordNameField
        label="手术名称"
        hint="请输入手术名称"
        initialText={initial.name}
        onChanged={(text) => state.setName(index, text)}
      />
      <TopicName label="手术时间" />
      <ChooserBox
        label={`${title}手术时间`}
        prefix="日期选择"
        text={surgeryDayText(record.surgeryTime)}
        placeholder="请选择手术时间"
        onTap={() =>
          WheelPicker.showDatePicker((_parts, dayText) => state.setDay(index, dayText), '选择手术时间', {
            mode: 'ymd',
            maxDateTime: partsOf(new Date()),
            selectDate: state.selectDateOf(index),
          })
        }
      />
      <RecordNameField
        label="手术部位"
        hint="请输入手术部位"
        initialText={initial.site}
        onChanged={(text) => state.setSite(index, text)}
      />
    </RecordCard>
  );
});

/** "/operationHistoryPage": the patient's operations, one card each. */
export const OperationHistoryPage = observer(function OperationHistoryPage() {
  const args = routes.operationHistory.useArgs();
  const state = usePageState(() => new OperationHistoryPageState(args));
  return (
    <RecordListEditorFrame
      state={state}
      title="手术史"
      testId="operation-history-page"
      question="是否有过手术记录"
      addText="增加手术记录"
      card={(record, index) => <OperationCard state={state} record={record} index={index} />}
    />
  );
});
