import { MyImage } from '../../../widget/my_image';
import { RecordUtil } from '../record_util';

/** The record type: its icon and title in the type's colours; a code outside the table shows no title. */
export function RecordTypeTag({ type }: { type: string | null }) {
  const color = RecordUtil.recordTypeColor(type);
  const background = RecordUtil.recordTypeBgColor(type);
  return (
    <span className="record-type-tag" style={{ color: color ?? undefined, background: background ?? undefined }}>
      <MyImage path="images/icon_type_record.png" width={14} height={14} color={color ?? undefined} />
      {RecordUtil.recordTypeTitle(type) ?? ''}
    </span>
  );
}
