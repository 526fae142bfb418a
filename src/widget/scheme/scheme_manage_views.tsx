/*
 * Renders scheme cards and a two-group filter panel from plain props, without state of its own.
 * Scheme fields arrive as untyped JSON, so dates are checked to be numbers before formatting and
 * the other texts go through schemeText. In the panel a tap reports the chip's type with its
 * group, and the highlight changes only when the owner passes a new selected map.
 */
import dayjs from 'dayjs';
import type { JsonMap } from '../../http/model/json_read';
import { SchemeUtil, schemeText } from '../../util/scheme_util';
import { TimeUtil } from '../../util/time_util';
import { assetImageUrl } from '../asset_image';
import { removeInputFocus } from '../remove_input_focus';
import './scheme_display.css';

/*
 * The scheme-management page's cards and filter panel. They draw what the page hands them and
 * report taps; the page keeps the list, the search, the filters and the paging.
 */

function dotted(ms: unknown): string {
  // Anything but a finite number gives empty text, where dayjs would print "Invalid Date" for NaN.
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY.MM.DD') : '';
}

/** "方案时间：start ~ end(共N天)", both days counted. */
export function schemeTimeText(scheme: JsonMap): string {
  const { startTime, endTime } = scheme;
  let days = '';
  // The count needs both ends; with only one of them its date still prints, but the number of days
  // stays empty.
  if (typeof startTime === 'number' && typeof endTime === 'number') {
    days = String(TimeUtil.getDateInDays(TimeUtil.getDateEpoch(startTime, 'Y-D'), TimeUtil.getDateEpoch(endTime, 'Y-D')));
  }
  return `方案时间：${dotted(startTime)} ~ ${dotted(endTime)}(共${days}天)`;
}

/** One scheme of the management list; a tap takes the keyboard focus away, then opens it. */
export function SchemeManageCard({ scheme, onTap }: { scheme: JsonMap; onTap: () => void }) {
  // Any other scene, a missing one included, takes the "诊中" badge and the plain card style.
  const later = scheme.scene === 'DIAGNOSIS_LATER';
  // A status without an image gives undefined, and the card then leaves the stamp out.
  const stamp = SchemeUtil.schemeStatusImageMap.get(schemeText(scheme.status));
  const updated = typeof scheme.updateTime === 'number' ? TimeUtil.getDateEpoch(scheme.updateTime, 'Y-s') : '';
  return (
    <div
      className={`scheme-manage-card${later ? ' scheme-manage-card--later' : ''}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        // The blur itself waits for the next turn of the event loop, so onTap runs first. If onTap
        // moves the focus to something other than a text field, that focus is left alone.
        removeInputFocus();
        onTap();
      }}
    >
      <div className="scheme-manage-card__scene">
        <span className={`scheme-manage-card__badge${later ? ' scheme-manage-card__badge--later' : ''}`}>{later ? '诊后' : '诊中'}</span>
        <span>{updated}</span>
      </div>
      <div className="scheme-manage-card__body">
        <div className="scheme-manage-card__name">{schemeText(scheme.name)}</div>
        <div className="scheme-manage-card__time">{schemeTimeText(scheme)}</div>
        <div className="scheme-manage-card__people">
          <div>
            <b>{schemeText(scheme.ownerName)}</b>
            <span>患者</span>
          </div>
          <span className="scheme-manage-card__split">｜</span>
          <div>
            <b>{schemeText(scheme.approveBy)}</b>
            <span>审核医生</span>
          </div>
        </div>
        {stamp && <img className="scheme-manage-card__stamp" src={assetImageUrl(stamp)} width={56} height={49} alt={SchemeUtil.map.get(schemeText(scheme.status))?.label ?? ''} />}
      </div>
      {scheme.status === 'REFUSED' && <div className="scheme-manage-card__refused">{`审核意见：${schemeText(scheme.approveReason)}`}</div>}
    </div>
  );
}

export interface FilterChip {
  title: string;
  /**
   * Serves as React key, as the value matched against selected and as the value reported, so it
   * must be unique within its list.
   */
  type: string;
}

export interface SchemeFilterItemProps {
  /** The chosen type of each group ("scene", "status"), "" when none. */
  selected: Readonly<Record<string, string>>;
  filterList: { sceneList: readonly FilterChip[]; statusList: readonly FilterChip[] };
  onSelect: (type: string, group: 'scene' | 'status') => void;
}

export function SchemeFilterItem({ selected, filterList, onSelect }: SchemeFilterItemProps) {
  // Each call fixes the group, so a type that occurs in both lists is still looked up and reported
  // under its own group.
  const chips = (list: readonly FilterChip[], group: 'scene' | 'status') => (
    <div className="scheme-filter__chips">
      {list.map((chip) => {
        const on = selected[group] === chip.type;
        // A tap on a chip that is already on is reported like any other; whether it clears the
        // choice is up to the owner.
        return (
          <button key={chip.type} type="button" aria-pressed={on} className={`scheme-filter__chip${on ? ' scheme-filter__chip--on' : ''}`} onClick={() => onSelect(chip.type, group)}>
            {chip.title}
          </button>
        );
      })}
    </div>
  );
  return (
    <div className="scheme-filter">
      <div className="scheme-filter__title">场景</div>
      {chips(filterList.sceneList, 'scene')}
      <div className="scheme-filter__bar" />
      <div className="scheme-filter__title">状态</div>
      {chips(filterList.statusList, 'status')}
    </div>
  );
}
