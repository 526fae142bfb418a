/*
 * Draws the filter choices as chips and hands each tap to its parent, which owns the choice.
 * Nothing is selected locally: a tap goes out through onTypeTap or onGroupTap, and the chip
 * changes when a new choice comes back in. Only the fold of the group chips is kept here, with the
 * parent told of each change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FOLDED_GROUP_COUNT, RECORD_TYPE_ENTRIES, type RecordFilterChoice, type RecordGroupOption } from './record_filter';
import './record_list.css';

export interface RecordFilterItemProps {
  choice: RecordFilterChoice;
  groups: readonly RecordGroupOption[];
  onTypeTap: (type: string) => void;
  onGroupTap: (code: string) => void;
  groupsExpanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
}

/**
 * aria-pressed carries the selected state to assistive technology, which the class name alone
 * would not do.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'record-chip record-chip--selected' : 'record-chip'} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** The filter panel's content: "类型" chips, then "类别" chips (six until "展开"). */
export const RecordFilterItem = observer(function RecordFilterItem({ choice, groups, onTypeTap, onGroupTap, groupsExpanded, onExpandedChanged }: RecordFilterItemProps) {
  // groupsExpanded only seeds this state on mount; later changes to the prop have no effect. The
  // local copy is what redraws the chips.
  const [expanded, setExpanded] = useState(groupsExpanded);
  // With 8 groups the folded view shows the first 6 and a toggle; with 6 or fewer everything fits
  // and no toggle is drawn.
  const shown = expanded ? groups : groups.slice(0, FOLDED_GROUP_COUNT);
  return (
    <div className="record-filter">
      <div className="record-filter__heading">类型</div>
      <div className="record-filter__chips">
        {RECORD_TYPE_ENTRIES.map((entry) => (
          <Chip key={entry.type} label={entry.value} selected={choice.type === entry.type} onTap={() => onTypeTap(entry.type)} />
        ))}
      </div>
      {groups.length > 0 && (
        <>
          <div className="record-filter__band" />
          <div className="record-filter__heading record-filter__heading--row">
            <span>类别</span>
            {groups.length > FOLDED_GROUP_COUNT && (
              <button
                type="button"
                className="record-filter__toggle"
                onClick={() => {
                  // expanded keeps its old value throughout this handler, so both calls pass on
                  // the same new value.
                  setExpanded(!expanded);
                  onExpandedChanged(!expanded);
                }}
              >
                {expanded ? '收起' : '展开'}
              </button>
            )}
          </div>
          <div className="record-filter__chips">
            {shown.map((group, i) => (
              <Chip key={`${i}-${group.code}`} label={group.label} selected={group.code !== '' && choice.group === group.code} onTap={() => onGroupTap(group.code)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});
