import { FilterChip } from './filter_chip';
import { groupReportCode, isGroupChosen, type FilterGroupOption } from './filter_options';
import './search_filter.css';

export interface QuestionFilterItemProps {
  chosenCode: string | null;
  groups: readonly FilterGroupOption[];
  /** Compare and report the code alone, never the transaction code. */
  matchByCodeOnly?: boolean;
  /** The code a tapped chip stands for. */
  onChoose: (code: string) => void;
  /** True when an unchosen chip was tapped; false when the chosen one was (the page clears the choice). */
  onChosen: (chosen: boolean) => void;
}

/** The single-choice group chips of the library's filter panel. */
export function QuestionFilterItem({
  chosenCode,
  groups,
  matchByCodeOnly = false,
  onChoose,
  onChosen,
}: QuestionFilterItemProps) {
  return (
    <div className="kit-filter-chips" style={{ padding: 15 }}>
      {groups.map((group, index) => {
        const chosen = isGroupChosen(group, chosenCode, matchByCodeOnly);
        return (
          <FilterChip
            key={`${group.code ?? ''}-${index}`}
            name={group.name ?? ''}
            chosen={chosen}
            onTap={() => {
              onChoose(groupReportCode(group, matchByCodeOnly));
              onChosen(!chosen);
            }}
          />
        );
      })}
    </div>
  );
}
