/*
 * Draws the top of the send page and its list of flow steps. Both parts take everything from the
 * page state: a picked date goes to state.onDateChange and a tapped box to state.calcProcess, and
 * neither component keeps a copy of its own. flowBoxes flattens the nested books into display
 * order, and the level it gives picks the indent, the colours and the length of the step names.
 * The aIndex it gives goes back with each tap, so that the tick reaches the right top book.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../http/model/json_read';
import { SchemeTypeEnum, schemeTypeDescription } from '../../util/enum/scheme_type_enum';
import { SchemeUtil, schemeText } from '../../util/scheme_util';
import { WheelPicker } from '../../vender/picker/wheel_picker';
import { assetImageUrl } from '../../widget/asset_image';
import { flowBoxes, flowTimingText } from './send_scheme_flow';
import { objects } from './send_scheme_convert';
import type { SendSchemePageState } from './send_scheme_page_state';

const text = schemeText;

/** A small chip of white text on translucent white. */
export function IconTextChip({ children }: { children: string }) {
  return <span className="scheme-chip-tag">{children}</span>;
}

/**
 * Splits a day text such as '2026-01-10' into year 2026, month 1 and day 10, with months counted
 * from 1. The pattern is tied to both ends, so an empty text, a missing zero or a trailing time
 * gives null. It checks the shape only, not whether the day exists.
 */
function dayParts(day: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/**
 * Opens the date wheel with the earliest day the state allows for this box. The limit is null when
 * that day does not parse. The wheel's separate parts are ignored because the state takes the day
 * as text.
 */
function pickDate(state: SendSchemePageState, type: 'start' | 'end'): void {
  const min = dayParts(state.minDayOf(type));
  WheelPicker.showDatePicker((_parts, dayText) => state.onDateChange(type, dayText), '', {
    mode: 'ymd',
    minDateTime: min,
  });
}

/** The send page's header: name, description, scene and length, and the dates of a template. */
export const SendSchemeHeader = observer(function SendSchemeHeader({ state }: { state: SendSchemePageState }) {
  // The value is not used; reading it here is what ties this observer to the revision.
  void state.revision;
  const model = state.schemeModel;
  // The loose comparison covers both a model that is still absent and a scene that is null or
  // undefined. A code the map does not know gives undefined, and then too the scene chip is left
  // out.
  const scene = model?.scene == null ? null : SchemeUtil.sceneMap.get(model.scene);
  return (
    <div className="scheme-header">
      <div className="scheme-header__name">{text(model?.name)}</div>
      <div className="scheme-header__text">说明：{text(model?.description)}</div>
      <div className="scheme-header__chips">
        {scene && <IconTextChip>{scene.label}</IconTextChip>}
        <IconTextChip>{`${text(model?.period)}天`}</IconTextChip>
        {!state.source && <IconTextChip>{`方案共计${state.period}天`}</IconTextChip>}
      </div>
      {!state.source && (
        <div className="scheme-header__dates">
          <button type="button" className="scheme-date-box" aria-label={`开始日期 ${text(model?.startTime)}`} onClick={() => pickDate(state, 'start')}>
            <span>{text(model?.startTime)}</span>
            <img src={assetImageUrl('images/icon_scheme_calendar.png')} width={16} height={16} alt="" />
          </button>
          <span className="scheme-header__to">至</span>
          <button type="button" className="scheme-date-box" aria-label={`结束日期 ${text(model?.endTime)}`} onClick={() => pickDate(state, 'end')}>
            <span>{text(model?.endTime)}</span>
            <img src={assetImageUrl('images/icon_scheme_calendar.png')} width={16} height={16} alt="" />
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Indexed by the level from flowBoxes, 0 to 2, so this list and the tints need an entry for each
 * level. The select-all box borrows the colour at index 1.
 */
export const LEVEL_TITLE_COLORS = ['#007DBF', '#00998F', '#FF8F3E'] as const;
export const LEVEL_TINTS = ['#EAF8FF', '#E5FCF7', '#FFF1EA'] as const;

/** A step name cut to 15 characters (13 at the third level) followed by "...". */
export function cutStepName(name: string, level: number): string {
  // A name of exactly the limit stays whole: at level 0, 15 characters are kept and 16 become 15
  // plus the dots. The length counts UTF-16 units, so a rare character outside the basic plane
  // counts as two.
  const limit = level === 2 ? 13 : 15;
  return name.length > limit ? `${name.slice(0, limit)}...` : name;
}

/**
 * Keeps no tick of its own: it draws `checked` and reports a tap, and the caller works out the new
 * value. `name` is what a screen reader announces, even where a visible label is given.
 */
function FlowCheck({ checked, color, name, onTap, label }: { checked: boolean; color: string; name: string; onTap: () => void; label?: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={name} className="scheme-check" onClick={onTap}>
      {checked ? (
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="8" cy="8" r="7.3" fill={color} />
          <path d="M4.6 8.2l2.3 2.2 4.5-4.6" fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <span className="scheme-flow-box" aria-hidden="true" />
      )}
      {label && <span className="scheme-check__label">{label}</span>}
    </button>
  );
}

/** The flow steps of the send page with their tick boxes. */
export const SendFlowPath = observer(function SendFlowPath({ state }: { state: SendSchemePageState }) {
  void state.revision;
  // Each tap below reports the value before the tap, because applyFlowTick negates it. For the
  // select-all box that function does not read level, itemIdx or aIndex, so the numbers passed
  // there have no effect.
  const flow: JsonMap | null = state.processData;
  // An absent or empty flow hides the whole block, title and select-all box included.
  if (flow == null || Object.keys(flow).length === 0) return null;
  return (
    <div className="scheme-flow">
      <div className="scheme-card__title-row">
        <img src={assetImageUrl('images/icon_scheme_item_header.png')} width={20} height={20} alt="" />
        <span className="scheme-card__title">流程事项</span>
        <FlowCheck
          checked={flow.checked === true}
          color={LEVEL_TITLE_COLORS[1]}
          name="流程事项全选"
          label="全选"
          onTap={() => state.calcProcess({ valType: 'out', val: flow.checked === true, level: 1, itemIdx: 0, aIndex: 0 })}
        />
      </div>
      <div className="scheme-card__description">{schemeTypeDescription(SchemeTypeEnum.PROCESS_MATTERS)}</div>
      {flowBoxes(flow).map(({ book, level, aIndex }, i) => (
        <div key={i} className="scheme-flow__book" style={{ marginLeft: 20 * level, background: `linear-gradient(90deg, ${LEVEL_TINTS[level]}, #FFFFFF)` }}>
          {objects(book.parent).map((step, itemIdx) => (
            <div key={itemIdx} className="scheme-flow__step">
              <FlowCheck
                checked={step.checked === true}
                color={LEVEL_TITLE_COLORS[level]}
                name={text(step.name)}
                onTap={() => state.calcProcess({ valType: 'in', val: step.checked === true, level, itemIdx, aIndex })}
              />
              <div>
                <div className="scheme-flow__name" style={{ color: LEVEL_TITLE_COLORS[level] }}>
                  {cutStepName(text(step.name), level)}
                </div>
                <div className="scheme-flow__timing">{flowTimingText(step)}</div>
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
