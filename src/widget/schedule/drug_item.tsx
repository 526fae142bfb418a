/*
 * Lays out the drugs of one prescription as rows, with the layout chosen by the kind of
 * prescription. The kind and the list of entries both come from the same rpType field, so each
 * row's layout fits the data it receives. A missing or unknown rpType yields no entries, which
 * leaves an empty wrapper.
 */
import { readString, readValue, type JsonMap } from '../../http/model/json_read';
import { prescriptionEntries, prescriptionHerbText, shown } from './drug_texts';
import './schedule.css';

function Entry({ kind, entry }: { kind: string | null; entry: JsonMap }) {
  switch (kind ?? readString(entry, 'dataType')) {
    case 'CHINESE_MEDICINE': {
      const configs = readValue(entry, 'drugConfigs');
      // The row supplies the leading "1、" itself because prescriptionHerbText numbers only from
      // the second herb on; without this check an empty list would show a bare "1、".
      const hasConfigs = Array.isArray(configs) && configs.length > 0;
      return (
        <div className="schedule-drug">
          <div className="schedule-drug__name">
            {hasConfigs ? '1、' : ''}
            {prescriptionHerbText(configs)}
          </div>
          <div style={{ height: 10 }} />
          <div className="schedule-drug__line">{`用药频次：${shown(entry.frequency)}`}</div>
          <div className="schedule-drug__line">{`用法：${shown(entry.drugUsage)}`}</div>
          <div className="schedule-drug__line">{`每日剂数：${shown(entry.singleDose)}；天数：${shown(entry.drugUseDay)}；总剂数：${shown(entry.totalDose)}`}</div>
        </div>
      );
    }
    // Missing fields turn into empty text while the separators stay: name "A", no packageSpec and
    // a count of 2 read "A  *2".
    case 'WESTERN_MEDICINE':
      return (
        <div className="schedule-drug">
          <div className="schedule-drug__name">{`${shown(entry.drugName)}  ${shown(entry.packageSpec)}*${shown(entry.purchaseCount)}`}</div>
          <div style={{ height: 10 }} />
          <div className="schedule-drug__line">{`用法用量：${shown(entry.usageDosage)}`}</div>
        </div>
      );
    case 'MEDICAL_APPLIANCE':
      return (
        <div className="schedule-drug">
          <div className="schedule-drug__name">{`${shown(entry.name)}  ${shown(entry.packageSpec)}*${shown(entry.purchaseCount)}`}</div>
        </div>
      );
    case null:
    default:
      return null;
  }
}

/** The drugs of one prescription (western drugs, appliances or a Chinese prescription). */
export function DrugItem({ prescription }: { prescription: JsonMap | null; kind?: string }) {
  const kind = readString(prescription, 'rpType');
  return (
    <div className="schedule-drugs">
      {prescriptionEntries(prescription).map((entry, i) => (
        <Entry key={i} kind={kind} entry={entry} />
      ))}
    </div>
  );
}
