/*
 * Draws the article filter as one or two sections of chips and passes taps to the caller, who
 * holds the chosen values. The highlight follows the props alone, so a tap changes nothing on
 * screen until new props arrive.
 */
import { HeaderFilterTag } from '../header_filter_tag';
import { ARTICLE_CONTENT_TYPES, isContentTypeChosen, type FilterGroupOption } from './filter_options';
import { FilterSection } from './filter_section';
import './search_filter.css';

export interface ArticleFilterItemProps {
  /** The highlighted category's code. */
  categoryCode: string | null;
  /** The chosen kind's id ("GRAPHIC" or "VIDEO"); empty for both. */
  contentTypeId: string | null;
  groups: readonly FilterGroupOption[];
  /**
   * The fixed key names the filter that changed, so one handler can serve several filters.
   */
  onCategory: (code: string, key: 'category') => void;
  onContentType: (id: string, key: 'type') => void;
}

/** The article filter: the categories (when there are any) and the two content kinds. */
export function ArticleFilterItem({
  categoryCode,
  contentTypeId,
  groups,
  onCategory,
  onContentType,
}: ArticleFilterItemProps) {
  // Category keys include the index because a code may be missing or repeated. The null check on
  // categoryCode keeps a group without a code from looking chosen when nothing is, since null ===
  // null would match; tapping such a group reports "".
  return (
    <div>
      {groups.length > 0 && (
        <FilterSection title="类别">
          <div className="kit-filter-chips">
            {groups.map((group, index) => (
              <HeaderFilterTag
                key={`${group.code ?? ''}-${index}`}
                name={group.name ?? ''}
                isSelect={categoryCode != null && categoryCode === group.code}
                onTap={() => onCategory(group.code ?? '', 'category')}
              />
            ))}
          </div>
        </FilterSection>
      )}
      <FilterSection title="类型" separator={false}>
        <div className="kit-filter-chips">
          {ARTICLE_CONTENT_TYPES.map((kind) => (
            <HeaderFilterTag
              key={kind.id}
              name={kind.name}
              isSelect={isContentTypeChosen(contentTypeId, kind.id)}
              onTap={() => onContentType(kind.id, 'type')}
            />
          ))}
        </div>
      </FilterSection>
    </div>
  );
}
