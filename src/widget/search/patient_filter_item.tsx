import type { ReactNode } from 'react';
import { FilterChip } from './filter_chip';
import { shownOptions } from './filter_options';
import { FilterSection } from './filter_section';
import './search_filter.css';

/** The keys under which the patient filter keeps its chosen tag and disease group. */
export type PatientFilterKey = 'labelId' | 'groupId';
export type PatientFilterExpandKey = 'isLabel' | 'isGroup';

export interface PatientFilterOption {
  id?: string | null;
  code?: string | null;
  name?: string | null;
}

export interface PatientFilterItemProps {
  /** The page's pending choice: the chosen tag's id under "labelId", the group's code under "groupId". */
  filterMap: Partial<Record<PatientFilterKey, string | null>>;
  optionMap: { labelList: readonly PatientFilterOption[]; groupList: readonly PatientFilterOption[] };
  expandMap: Record<PatientFilterExpandKey, boolean>;
  /** A section's toggle: its current expanded value and its key. */
  onExpand: (expanded: boolean, key: PatientFilterExpandKey) => void;
  /** A chip: its value and the filter key; the page decides what the tap does. */
  onSelect: (value: string, key: PatientFilterKey) => void;
  /** The join-date row, built by the page. */
  joinTimeWidget: ReactNode;
}

interface ChipSectionProps {
  title: string;
  options: readonly PatientFilterOption[];
  valueOf: (option: PatientFilterOption) => string;
  filterKey: PatientFilterKey;
  expandKey: PatientFilterExpandKey;
  last: boolean;
  props: PatientFilterItemProps;
}

function ChipSection({ title, options, valueOf, filterKey, expandKey, last, props }: ChipSectionProps) {
  if (options.length === 0) return null;
  const expanded = props.expandMap[expandKey];
  const chosen = props.filterMap[filterKey];
  return (
    <FilterSection
      title={title}
      optionCount={options.length}
      expanded={expanded}
      onToggle={(current) => props.onExpand(current, expandKey)}
      separator={!last}
    >
      <div className="kit-filter-chips">
        {shownOptions(options, expanded).map((option, index) => {
          const value = valueOf(option);
          return (
            <FilterChip
              key={`${value}-${index}`}
              name={option.name ?? ''}
              chosen={chosen != null && chosen !== '' && chosen === value}
              onTap={() => props.onSelect(value, filterKey)}
            />
          );
        })}
      </div>
    </FilterSection>
  );
}

/** The patient picker's filter panel: the join dates, then the tags, then the disease groups. */
export function PatientFilterItem(props: PatientFilterItemProps) {
  return (
    <div style={{ background: '#FFFFFF' }}>
      <FilterSection title="入组时间">{props.joinTimeWidget}</FilterSection>
      <ChipSection
        title="标签"
        options={props.optionMap.labelList}
        valueOf={(tag) => tag.id ?? ''}
        filterKey="labelId"
        expandKey="isLabel"
        last={props.optionMap.groupList.length === 0}
        props={props}
      />
      <ChipSection
        title="分组"
        options={props.optionMap.groupList}
        valueOf={(group) => group.code ?? ''}
        filterKey="groupId"
        expandKey="isGroup"
        last
        props={props}
      />
    </div>
  );
}
