import { observer } from 'mobx-react-lite';
import { useRouteArguments, useWillPop } from '../../routers/navigator_view';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { usePageState } from '../../widget/page_state_hook';
import {
  BEAT_VALUES,
  DIASTOLIC_VALUES,
  GLUCOSE_COLUMNS,
  HEIGHT_VALUES,
  HealthIndexAddPageState,
  OTHER_LABEL,
  OXYGEN_VALUES,
  SYSTOLIC_VALUES,
  TEMPERATURE_COLUMNS,
  WEIGHT_COLUMNS,
} from './health_index_add_state';
import { HealthType } from './health_type';
import './health_index.css';

type State = HealthIndexAddPageState;
type Key = Parameters<State['set']>[0];

/** One picker row: the label, then the choices ("请选择" until one is picked). */
const PickRow = observer(function PickRow({ state, label, field, values }: { state: State; label: string; field: Key; values: readonly string[] }) {
  return (
    <label className="hi-form__field">
      <span>{label}</span>
      <select
        aria-label={label}
        value={state[field]}
        onChange={(event) => state.set(field, event.target.value)}
      >
        <option value="">请选择</option>
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    </label>
  );
});

/** A two-column picker row: the whole part and the tenth. */
const PairRow = observer(function PairRow({ state, label, whole, tenth, columns }: { state: State; label: string; whole: Key; tenth: Key; columns: readonly [readonly string[], readonly string[]] }) {
  return (
    <div className="hi-form__field" role="group" aria-label={label}>
      <span>{label}</span>
      <select aria-label={`${label}整数`} value={state[whole]} onChange={(event) => state.set(whole, event.target.value)}>
        <option value="">请选择</option>
        {columns[0].map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
      <select aria-label={`${label}小数`} value={state[tenth]} onChange={(event) => state.set(tenth, event.target.value)}>
        {columns[1].map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    </div>
  );
});

/** The option chips with a free-text "其他" (at most 50 characters). */
export const SingleChoice = observer(function SingleChoice({ options, selected, select, text, onChanged }: { options: readonly string[]; selected: string; select: (option: string) => void; text: string; onChanged: (text: string) => void }) {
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
  switch (state.healthType) {
    case HealthType.heightAndWeight:
      return (
        <>
          <PickRow state={state} label="测量身高（cm）" field="height" values={HEIGHT_VALUES} />
          <PairRow state={state} label="测量体重（kg）" whole="weightWhole" tenth="weightTenth" columns={WEIGHT_COLUMNS} />
        </>
      );
    case HealthType.bloodPressure:
      return (
        <>
          <PickRow state={state} label="测量收缩(高)压（mmHg）" field="systolic" values={SYSTOLIC_VALUES} />
          <PickRow state={state} label="测量舒张(低)压（mmHg）" field="diastolic" values={DIASTOLIC_VALUES} />
        </>
      );
    case HealthType.bloodGlucose:
      return (
        <>
          <PairRow state={state} label="测量血糖（mmol/L）" whole="glucoseWhole" tenth="glucoseTenth" columns={GLUCOSE_COLUMNS} />
          <div className="hi-form__field" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
            <span>测量标签</span>
            <SingleChoice options={state.labelOptions} selected={state.label} select={(o) => state.set('label', o)} text={state.input} onChanged={(t) => state.set('input', t)} />
          </div>
        </>
      );
    case HealthType.oxyhemoglobin:
      return <PickRow state={state} label="测量血氧饱和度（%）" field="oxygen" values={OXYGEN_VALUES} />;
    case HealthType.bodyTemperature:
      return <PairRow state={state} label="测量体温（°C）" whole="temperatureWhole" tenth="temperatureTenth" columns={TEMPERATURE_COLUMNS} />;
    case HealthType.heartRateAndPulse:
      return (
        <>
          <PickRow state={state} label="测量心率（次/分）" field="heartRate" values={BEAT_VALUES} />
          <PickRow state={state} label="测量脉搏（次/分）" field="pulse" values={BEAT_VALUES} />
        </>
      );
    case HealthType.custom:
      return (
        <label className="hi-form__field">
          <span>{`测量${state.customName}（${state.unit}）`}</span>
          <input aria-label={state.customName} placeholder="请输入" inputMode="decimal" maxLength={100} value={state.input} onChange={(event) => state.set('input', event.target.value.replace(/[^\d×*^eE.+-]/g, ''))} />
        </label>
      );
    case HealthType.none:
    case HealthType.cellMeasure:
    case HealthType.nonnumeric:
      return null;
  }
});

/** "/healthIndexAddPage": the entry form of one measurement. */
export const HealthIndexAddPage = observer(function HealthIndexAddPage() {
  const args = useRouteArguments();
  const state = usePageState(() => new HealthIndexAddPageState(args));
  useWillPop(() => state.onWillPop());
  return (
    <div className="page hi-form">
      <MyAppBar title={state.title} backgroundColor={KitColors.white} />
      <div className="hi-form__body">
        <label className="hi-form__field">
          <span>测量日期</span>
          <input type="date" aria-label="测量日期" value={state.date} max={new Date().toISOString().slice(0, 10)} onChange={(event) => state.set('date', event.target.value)} />
        </label>
        <label className="hi-form__field">
          <span>测量时间</span>
          <input
            type="time"
            aria-label="测量时间"
            value={state.time.slice(0, 5)}
            onChange={(event) => state.set('time', event.target.value === '' ? '' : `${event.target.value}:${new Date().toTimeString().slice(6, 8)}`)}
          />
        </label>
        <Kind state={state} />
      </div>
      <div className="hi-form__save">
        <button type="button" disabled={!state.canSave || state.isSaving} onClick={() => void state.submit()}>
          保存
        </button>
      </div>
    </div>
  );
});
