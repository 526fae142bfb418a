import type { ReactNode } from 'react';
import { assetImageUrl } from '../asset_image';
import { hasSectionToggle } from './filter_options';
import './search_filter.css';

export interface FilterSectionProps {
  title: string;
  /** Decides whether the "展开" / "收起" toggle shows (7 options or more). */
  optionCount?: number;
  expanded?: boolean;
  /** Called with the section's current expanded value. */
  onToggle?: (expanded: boolean) => void;
  /** The light-grey gap under the section. */
  separator?: boolean;
  children?: ReactNode;
}

/** A titled section of a filter panel, collapsible to six chips when it has more. */
export function FilterSection({
  title,
  optionCount = 0,
  expanded = false,
  onToggle,
  separator = true,
  children,
}: FilterSectionProps) {
  return (
    <section className="kit-filter-section" aria-label={title}>
      <div className="kit-filter-section__head">
        <span>{title}</span>
        {onToggle && hasSectionToggle(optionCount) && (
          <button type="button" className="kit-filter-section__toggle" onClick={() => onToggle(expanded)}>
            {expanded ? '收起' : '展开'}
            <img
              alt=""
              width={12}
              height={12}
              src={assetImageUrl(
                expanded ? 'images/medical/icon_retract.png' : 'images/medical/icon_expand.png',
              )}
            />
          </button>
        )}
      </div>
      {children != null && <div className="kit-filter-section__body">{children}</div>}
      {separator && <div className="kit-filter-section__gap" />}
    </section>
  );
}
