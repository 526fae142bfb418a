import { closeTopRoute } from '../../routers/routes';
import { MyImage } from '../../widget/my_image';

const TEAL = '#00998F';

/** The share of the half circle the progress covers: the score brought into 0…highest (100 for 0 or less). */
export function gaugeShare(score: number, highest: number): number {
  const top = highest <= 0 ? 100 : highest;
  const s = Math.min(Math.max(Number.isFinite(score) ? score : 0, 0), top);
  return s / top;
}

/** The score as a decimal with its fraction: 85 reads "85.0". */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

function point(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

function arc(cx: number, cy: number, r: number, from: number, sweep: number): string {
  const [x1, y1] = point(cx, cy, r, from);
  const [x2, y2] = point(cx, cy, r, from + sweep);
  return `M ${x1} ${y1} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

/** The half-circle gauge over a scored result: the track, the progress and the knob at its end. */
export function ArcProgressWidget({ score, highest, trackColor = 'rgba(0, 153, 143, 0.2)' }: { score: number; highest: number; trackColor?: string }) {
  const share = gaugeShare(score, highest);
  const cx = 119;
  const cy = 119;
  const r = 95;
  // From 9 o'clock over the top to 3 o'clock; the progress grows clockwise from the left.
  const sweep = share * 180;
  const [kx, ky] = point(cx, cy, r, 180 + sweep);
  return (
    <div className="q-gauge" role="img" aria-label={`得分${scoreText(score)}`}>
      <svg width={238} height={206} viewBox="0 0 238 206">
        <path d={arc(cx, cy, r, 180, 180)} stroke={trackColor} strokeWidth={8} strokeLinecap="round" fill="none" />
        {sweep > 0 && <path data-testid="gauge-progress" d={arc(cx, cy, r, 180, sweep)} stroke={TEAL} strokeWidth={16} strokeLinecap="round" fill="none" />}
        <circle cx={kx} cy={ky} r={12.5} fill="#FFFFFF" style={{ filter: 'drop-shadow(4px 0 3px rgba(0, 125, 191, 0.18))' }} />
        <circle data-testid="gauge-knob" cx={kx} cy={ky} r={7.5} fill={TEAL} />
      </svg>
      <div className="q-gauge__text">
        <div style={{ fontSize: 14, fontWeight: 500, color: '#5B626B' }}>得分</div>
        <div style={{ fontSize: 42, fontWeight: 700, color: '#1A1A1A', marginTop: 10 }}>{scoreText(score)}</div>
      </div>
    </div>
  );
}

/** In place of a questionnaire whose time has passed. */
export function InvalidStatus({ name }: { name: string | null }) {
  return (
    <div className="q-invalid">
      <MyImage path="images/medical/icon_invalid.png" width={112} height={112} />
      <div style={{ marginTop: 12, fontSize: 15, color: '#777777' }}>{`${name ?? ''}已失效`}</div>
      <button type="button" className="q-invalid__back" onClick={() => closeTopRoute(null)}>
        ‹ 返回
      </button>
    </div>
  );
}

