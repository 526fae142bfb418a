import { useEffect, useState } from 'react';
import { FilterChip } from './filter_chip';
import { isMultipleChosen, toggleMultiple, type FilterGroupOption } from './filter_options';
import './search_filter.css';

export interface QuestionFilterMultipleItemProps {
  list: readonly FilterGroupOption[];
  /** The chosen codes the panel opens with. */
  selectList: readonly string[];
  /** The chosen codes after each tap (a new list). */
  onChanged: (selected: string[]) => void;
  onHasSelection: (hasSelection: boolean) => void;
}

/** Chips of which several can be chosen (the scheme-template groups). */
export function QuestionFilterMultipleItem({
  list,
  selectList,
  onChanged,
  onHasSelection,
}: QuestionFilterMultipleItemProps) {
  const [selected, setSelected] = useState<readonly string[]>(selectList);
  // A page that hands in another list (after "重置", say) starts the chips over from it.
  useEffect(() => setSelected(selectList), [selectList]);
  return (
    <div className="kit-filter-chips" style={{ padding: 15, rowGap: 10 }}>
      {list.map((option, index) => (
        <FilterChip
          key={`${option.code ?? ''}-${index}`}
          name={option.name ?? ''}
          chosen={isMultipleChosen(option, selected)}
          onTap={() => {
            const next = toggleMultiple(option, selected);
            setSelected(next);
            onChanged(next);
            onHasSelection(next.length > 0);
          }}
        />
      ))}
    </div>
  );
}
