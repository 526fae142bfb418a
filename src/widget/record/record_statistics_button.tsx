import { MyImage } from '../my_image';
import './record.css';

/** The chart icon beside an item that has a history; hidden, it takes no room. */
export function RecordStatisticsButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  if (hidden) return null;
  return (
    <button type="button" className="record-statistics-button" aria-label="查看统计" onClick={onTap}>
      <MyImage path="images/icon_charts.png" width={14} height={14} />
    </button>
  );
}
