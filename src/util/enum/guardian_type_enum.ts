/*
 * Pairs guardian relation codes with Chinese labels in one static table.
 */
import { FixedTable } from './fixed_table';

export type GuardianTypeCode =
  | 'FATHER'
  | 'MOTHER'
  | 'GRANDFATHER'
  | 'GRANDMOTHER'
  | 'W_GRANDFATHER'
  | 'W_GRANDMOTHER'
  | 'BROTHER'
  | 'SISTER'
  | 'OTHER';

/** A guardian's relation code → relation label. */
export class GuardianTypeEnum {
  /**
   * The W_ codes carry the maternal grandparents' labels, the unprefixed ones the paternal; 兄 and
   * 姐 are elder siblings.
   */
  static readonly textMap = new FixedTable<GuardianTypeCode, string>([
    ['FATHER', '父亲'],
    ['MOTHER', '母亲'],
    ['GRANDFATHER', '祖父'],
    ['GRANDMOTHER', '祖母'],
    ['W_GRANDFATHER', '外祖父'],
    ['W_GRANDMOTHER', '外祖母'],
    ['BROTHER', '兄'],
    ['SISTER', '姐'],
    ['OTHER', '其他'],
  ]);
}
