import './search_filter.css';

export interface FilterChipProps {
  name: string;
  chosen: boolean;
  onTap: () => void;
}

/** One chip of the filter panels: the option's name in a small bordered box. */
export function FilterChip({ name, chosen, onTap }: FilterChipProps) {
  return (
    <button type="button" className="kit-filter-chip" aria-pressed={chosen} onClick={onTap}>
      {name}
    </button>
  );
}
