import dayjs from 'dayjs';
import { assetImageUrl } from '../asset_image';
import './patient_scheme_cell.css';

/** When a scheme was last changed: "今天 HH:mm:ss", "昨天 HH:mm:ss", else the full date and time; "-" when unknown. */
export function schemeUpdateTimeText(updateTime: number | null | undefined, now: Date = new Date()): string {
  if (updateTime == null) return '-';
  const time = dayjs(updateTime);
  if (time.isSame(now, 'day')) return `今天 ${time.format('HH:mm:ss')}`;
  if (time.isSame(dayjs(now).subtract(86_400, 'second'), 'day')) return `昨天 ${time.format('HH:mm:ss')}`;
  return time.format('YYYY-MM-DD HH:mm:ss');
}

export interface PatientSchemeCellProps {
  /** The stamp picture; none for a status the stamp table lacks. */
  stamp: string | null;
  updateTime: string;
  name: string;
  dateRange: string;
  /** "DIAGNOSIS_LATER" is after the visit; every other scene (none included) during it. */
  scene: string;
}

/** One scheme of the track: scene tag and update time, then name, "方案时间" and its span, with the status stamp. */
export function PatientSchemeCell({ stamp, updateTime, name, dateRange, scene }: PatientSchemeCellProps) {
  const later = scene === 'DIAGNOSIS_LATER';
  return (
    <div className={later ? 'scheme-cell scheme-cell--later' : 'scheme-cell'}>
      <div className="scheme-cell__scene">
        <span className="scheme-cell__tag">{later ? '诊后' : '诊中'}</span>
        <span className="scheme-cell__time">{updateTime}</span>
      </div>
      <div className="scheme-cell__card">
        <div className="scheme-cell__name">{name}</div>
        <div className="scheme-cell__caption">方案时间</div>
        <div className="scheme-cell__range">{dateRange}</div>
      </div>
      {stamp != null && <img className="scheme-cell__stamp" alt="" src={assetImageUrl(stamp)} />}
    </div>
  );
}
