import { SCHEME_STAMP_ROWS } from './enum/scheme_status_stamps';
/** One row of the scheme-status table. */
export interface SchemeStatusRow {
  label: string;
  /** Fill of the status badge (its label is white). */
  badgeColor: string;
  /** The badge's thin outline. */
  borderColor: string;
  actionText: string;
}

export interface SchemeSceneRow {
  label: string;
  color: string;
}

const FAILURE_ROW: SchemeStatusRow = { label: '已失效', badgeColor: '#999999', borderColor: '#E5E5E5', actionText: '查看详情' };

/**
 * The scheme status and scene tables: labels, badge colours and stamp pictures. Values, not
 * configuration: built in, never loaded or stored. A code outside a table gives no row.
 */
export class SchemeUtil {
  static readonly map: ReadonlyMap<string, SchemeStatusRow> = new Map([
    ['WAIT_APPROVE', { label: '待审核', badgeColor: '#FF8F3E', borderColor: '#E5E5E5', actionText: '去审核' }],
    ['WAIT_NOTARIZE', { label: '待确认', badgeColor: '#359EEB', borderColor: '#C6E0FF', actionText: '编辑' }],
    ['APPROVED', { label: '生效中', badgeColor: '#00998F', borderColor: '#BEFEFF', actionText: '编辑' }],
    ['REFUSED', { label: '审核拒绝', badgeColor: '#E65F55', borderColor: '#FFD1D1', actionText: '查看详情' }],
    ['CANCELLATION', { label: '已作废', badgeColor: '#777777', borderColor: '#F3F3F3', actionText: '查看详情' }],
    ['FAILURE', FAILURE_ROW],
    ['USED', { label: '已使用', badgeColor: '#5690F4', borderColor: '#EEF3FD', actionText: '查看详情' }],
    ['UNUSED', { label: '未使用', badgeColor: '#EA6B38', borderColor: '#EA6B38', actionText: '查看详情' }],
    ['INVALID', FAILURE_ROW],
  ]);

  static readonly schemeStatusImageMap: ReadonlyMap<string, string> = new Map(SCHEME_STAMP_ROWS);

  static readonly sceneMap: ReadonlyMap<string, SchemeSceneRow> = new Map([
    ['DIAGNOSIS_CENTRE', { label: '诊中', color: '#F8BC71' }],
    ['DIAGNOSIS_LATER', { label: '诊后', color: '#5690F4' }],
  ]);
}

/** A value from a scheme answer as display text: numbers and texts as they are, anything else empty. */
export function schemeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
