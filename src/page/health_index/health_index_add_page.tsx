/*
 * Draws the entry form for one new measurement and passes the user's actions on to
 * HealthIndexAddPageState, which holds the values, the rules for saving and the request. The date
 * and time rows are the same for each kind; `Kind` picks the rows between them and the save
 * button. A row opens a wheel through the state, the confirmed pick is stored there, and the
 * observer components redraw from it. Going back also passes through the state, which may hold the
 * page to ask about saving.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../routers/navigator_view';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { usePageState } from '../../widget/page_state_hook';
import { assetImageUrl } from '../../widget/asset_image';
import { HealthIndexAddPageState, OTHER_LABEL, type WheelKey } from './health_index_add_state';
import { NO_CODE_TEXT } from './health_index_texts';
import { HealthType } from './health_type';
import './health_index.css';
import { routes } from '../../routers/routes';

type State = HealthIndexAddPageState;

/** A row that opens a wheel: the label, the value ("请选择" until one is picked), the arrow. */
function PickRow({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  // An empty text is the sign that nothing was picked. Weight, glucose and temperature stay empty
  // until their whole number is set, so a tenth alone is never shown.
  return (
    <button type="button" className="hi-form__field hi-form__pick" onClick={onOpen}>
      <span>{label}</span>
      <span className={value === '' ? 'hi-form__value hi-form__value--hint' : 'hi-form__value'}>{value === '' ? '请选择' : value}</span>
      <img alt="" src={assetImageUrl('images/icon_arrow_right.png')} width={12} height={12} />
    </button>
  );
}

/** A value row of the kind: its label and its wheels. */
const WheelRow = observer(function WheelRow({ state, label, wheel, value }: { state: State; label: string; wheel: WheelKey; value: string }) {
  // The value arrives ready-made from `Kind`; the state is used here just to open the wheel, which
  // starts on the last pick or else on the row's preset.
  return <PickRow label={label} value={value} onOpen={() => state.openWheel(wheel)} />;
});

/** The option chips with a free-text "其他" (at most 50 characters). */
export const SingleChoice = observer(function SingleChoice({ options, selected, select, text, onChanged }: { options: readonly string[]; selected: string; select: (option: string) => void; text: string; onChanged: (text: string) => void }) {
  // The text is also cut to 50 in the handler, so the limit holds for what is stored and not just
  // for what the field lets in. It is kept while another chip is selected but is then not sent.
  return (
    <div>
      <div className="hi-form__chips" role="radiogroup" aria-label="测量标签">
        {options.map((option) => (
          <button key={option} type="button" role="radio" aria-checked={option === selected} className={`hi-chip${option === selected ? ' hi-chip--on' : ''}`} onClick={() => select(option)}>
            {option}
          </button>
        ))}
      </div>
      {selected === OTHER_LABEL && (
        <input className="hi-form__other" aria-label="请输入测量标签" placeholder="请输入测量标签" maxLength={50} value={text} onChange={(event) => onChanged(event.target.value.slice(0, 50))} />
      )}
    </div>
  );
});

const Kind = observer(function Kind({ state }: { state: State }) {
  // The cases name the kinds one by one without a default, so a new kind needs its own rows here
  // and its own rules in the state.
  switch (state.healthType) {
    case HealthType.heightAndWeight:
      return (
        <>
          <WheelRow state={state} label="测量身高（cm）" wheel="height" value={state.height} />
          <WheelRow state={state} label="测量体重（kg）" wheel="weight" value={state.weight} />
        </>
      );
    case HealthType.bloodPressure:
      return (
        <>
          <WheelRow state={state} label="测量收缩(高)压（mmHg）" wheel="bloodHight" value={state.systolic} />
          <WheelRow state={state} label="测量舒张(低)压（mmHg）" wheel="bloodLow" value={state.diastolic} />
        </>
      );
    case HealthType.bloodGlucose:
      // The chips come from a dictionary loaded after the page opens. Until it arrives there are
      // none to choose, and the form cannot be saved without a label.
      return (
        <>
          <WheelRow state={state} label="测量血糖（mmol/L）" wheel="xt" value={state.glucose} />
          <div className="hi-form__field" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
            <span>测量标签</span>
            <SingleChoice options={state.labelOptions} selected={state.label} select={(o) => state.set('label', o)} text={state.input} onChanged={(t) => state.set('input', t)} />
          </div>
        </>
      );
    case HealthType.oxyhemoglobin:
      return <WheelRow state={state} label="测量血氧饱和度（%）" wheel="xybhd" value={state.oxygen} />;
    case HealthType.bodyTemperature:
      return <WheelRow state={state} label="测量体温（°C）" wheel="temperature" value={state.temperature} />;
    case HealthType.heartRateAndPulse:
      return (
        <>
          <WheelRow state={state} label="测量心率（次/分）" wheel="heartrate" value={state.heartRate} />
          <WheelRow state={state} label="测量脉搏（次/分）" wheel="pulse" value={state.pulse} />
        </>
      );
    case HealthType.custom:
      // Characters that cannot belong to a number are dropped while typing: "5kg" becomes "5". The
      // filter is wider than what can be saved: "5×3" stays in the field, and saving then refuses
      // it with a toast.
      return (
        <>
          <label className="hi-form__field">
            <span>{`测量${state.customName}（${state.unit}）`}</span>
            <input
              aria-label={state.customName}
              placeholder="请输入"
              inputMode="decimal"
              maxLength={100}
              disabled={!state.canAdd}
              value={state.input}
              onChange={(event) => state.set('input', event.target.value.replace(/[^\d×*^eE.+-]/g, ''))}
              onKeyDown={(event) => {
                // Enter ends the typing and does not save.
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
          </label>
          {!state.canAdd && (
            <div className="hi-form__note" role="note">
              {NO_CODE_TEXT}
            </div>
          )}
        </>
      );
    // These kinds have no fields, and `canSave` is false for them, so the save button stays
    // disabled.
    case HealthType.none:
    case HealthType.cellMeasure:
    case HealthType.nonnumeric:
      return null;
  }
});

/** "/healthIndexAddPage": the entry form of one measurement. */
export const HealthIndexAddPage = observer(function HealthIndexAddPage() {
  const args = routes.healthIndexAdd.useArgs();
  const state = usePageState(() => new HealthIndexAddPageState(args));
  // An incomplete form, or one being saved, leaves at once; a complete one stays until the
  // question is answered.
  useWillPop(() => state.onWillPop());
  // Date and time are filled with the current moment from the start, so what keeps a new form from
  // being saved is the kind's own values.
  return (
    <div className="page hi-form">
      <MyAppBar title={state.title} backgroundColor={KitColors.white} />
      <div className="hi-form__body">
        <PickRow label="测量日期" value={state.date} onOpen={() => state.openDatePicker()} />
        <PickRow label="测量时间" value={state.timeShown} onOpen={() => state.openTimePicker()} />
        <Kind state={state} />
      </div>
      <div className="hi-form__save">
        <button type="button" disabled={!state.canSave || state.isSaving} onClick={() => {
            // The keyboard goes before the overlay comes.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // `submit` checks `canSave` and `isSaving` again, since the leave question calls it
            // too, without this button. Its result can be ignored here because the state shows the
            // toast for a refused number itself.
            state.submit();
          }}>
          保存
        </button>
      </div>
    </div>
  );
});
