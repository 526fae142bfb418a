/*
 * Supplies the picker inputs for option, date and region sub-questions. Each derives its box text
 * from the `WriteData` on every render and passes a picked value to `onChanged`; the box changes
 * only once the owner has stored that value and rendered again. Options travel as a list, dates as
 * text and regions as a map of codes and names.
 */
import { DateTimeExt } from '../../../../../extension/date_time_ext';
import type { WriteData } from '../../../../../http/model/archive_field_models';
import { asJsonMap } from '../../../../../http/model/json_read';
import { WheelPicker } from '../../../../../vender/picker/wheel_picker';
import { ChooserBox } from '../../editor_views';
import {
  answerTextOf,
  dateQuestionSpec,
  regionText,
  selectDateOf,
  type DateQuestionSpec,
} from '../../general/described_field';
import { multipleDisplayTexts, singleDisplayText, type OptionAnswer } from '../../widget/choose_widget_logic';
import { useMultipleChoicePicker, useSingleChoicePicker } from '../../widget/choose_widgets';

type JsonMap = Record<string, unknown>;

/*
 * The inputs of a composite record's sub-questions. Each shows the sub-question's current answer
 * in a one-line box, opens its picker on a tap and hands the picked value to the editor, which
 * makes it the answer; none of them changes the answer itself.
 */

const titleOf = (writeData: WriteData) => writeData.propertyName ?? '请选择';

/**
 * `onChanged` takes a list here too, so single and multiple choices can be stored by the same
 * editor method.
 */
export function CompositeSingleChooseWidget({
  writeData,
  onChanged,
}: {
  writeData: WriteData;
  onChanged: (options: OptionAnswer[]) => void;
}) {
  const open = useSingleChoicePicker(writeData, onChanged);
  return (
    <ChooserBox
      label={titleOf(writeData)}
      text={singleDisplayText(writeData)}
      placeholder="请选择"
      onTap={open}
    />
  );
}

export function CompositeMultipleChooseWidget({
  writeData,
  onChanged,
}: {
  writeData: WriteData;
  onChanged: (options: OptionAnswer[]) => void;
}) {
  const open = useMultipleChoicePicker(writeData, onChanged);
  // Brackets are dropped as in the saved answer text, but the separator differs: "青霉素" and "[芒果]"
  // show as "青霉素,芒果", while the stored text joins with ", ".
  const text = multipleDisplayTexts(writeData)
    .map((t) => t.replace(/[[\]]/g, ''))
    .join(',');
  return <ChooserBox label={titleOf(writeData)} text={text} placeholder="请选择" onTap={open} />;
}

/**
 * The spec for question types that `dateQuestionSpec` does not know. It is looked up once, when
 * the module loads, and the `!` relies on "TIME" being a known type.
 */
const SPEC_OF_OTHER: DateQuestionSpec = dateQuestionSpec('TIME')!;

/**
 * Display and storage use separate formats: `changeDateTimeType` formats the stored text for the
 * box by question type, while `answerTextOf` turns the picked parts into the text to store by
 * spec.
 */
export function CompositeDateWidget({
  writeData,
  onChanged,
}: {
  writeData: WriteData;
  onChanged: (text: string) => void;
}) {
  const type = writeData.questionType ?? '';
  const spec = dateQuestionSpec(type) ?? SPEC_OF_OTHER;
  const answer = writeData.answerData?.answer;
  const dateText = typeof answer === 'string' ? answer : '';
  // An empty answer skips the date formatting and leaves the box text empty. The picker's starting
  // date is worked out at the tap from the answer of the latest render.
  return (
    <ChooserBox
      label={titleOf(writeData)}
      text={dateText === '' ? '' : DateTimeExt.changeDateTimeType(dateText, type)}
      placeholder="请选择"
      onTap={() =>
        WheelPicker.showDatePicker((parts) => onChanged(answerTextOf(parts, spec)), spec.title, {
          mode: spec.mode,
          selectDate: selectDateOf(dateText, spec),
        })
      }
    />
  );
}

export function CompositeAddressWidget({
  writeData,
  onChanged,
}: {
  writeData: WriteData;
  onChanged: (address: JsonMap) => void;
}) {
  // The answer of a region question is a map; with anything `asJsonMap` cannot read, the box and
  // the picker both start from an empty one.
  const address = asJsonMap(writeData.answerData?.answer) ?? {};
  // The picker calls back by position, three names first and then three codes, so the parameter
  // order matters; the stored map pairs them by key.
  return (
    <ChooserBox
      label={titleOf(writeData)}
      text={regionText(address)}
      placeholder="请选择"
      onTap={() =>
        void WheelPicker.showAddressPickerNew(
          (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) =>
            onChanged({ provinceCode, provinceName, cityCode, cityName, districtCode, districtName }),
          address,
          '选择地址',
        )
      }
    />
  );
}
