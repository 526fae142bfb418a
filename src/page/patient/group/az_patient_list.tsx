import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { AppPullToRefresh } from '../../../widget/app_refresh';
import './group_pages.css';

export const PATIENT_ROW_HEIGHT = 57;
export const SECTION_HEADER_HEIGHT = 20;
/** The section of chosen patients some lists lead with: it keeps its index entry but shows no header. */
const HEADERLESS_TAG = '选';

type Item = { kind: 'header'; tag: string } | { kind: 'row'; patient: PatientDetailModel; index: number };

export interface AzPatientListProps {
  patients: readonly PatientDetailModel[];
  renderRow: (patient: PatientDetailModel, index: number) => ReactNode;
  /** With sections: a header line before each run of one letter, a sticky header and an index bar. */
  sections?: boolean;
  /** A pull that only closes its header again (the list is not asked for anew). */
  onRefresh?: () => Promise<void>;
  /** A tap anywhere on the list (rows included). */
  onBackgroundTap?: () => void;
}

function itemsOf(
  patients: readonly PatientDetailModel[],
  sections: boolean,
): { items: Item[]; tags: string[] } {
  const items: Item[] = [];
  const tags: string[] = [];
  let previous: string | null = null;
  patients.forEach((patient, index) => {
    const tag = patient.indexTag;
    if (sections && tag !== previous) {
      if (!tags.includes(tag)) tags.push(tag);
      if (tag !== HEADERLESS_TAG) items.push({ kind: 'header', tag });
    }
    previous = tag;
    items.push({ kind: 'row', patient, index });
  });
  return { items, tags };
}

/**
 * A long patient list that keeps only the rows in view in the page. With sections it is the A-Z
 * list: letter headers, the header of the section at the top held in place, and an index bar
 * that jumps to a letter.
 */
export function AzPatientList({
  patients,
  renderRow,
  sections = false,
  onRefresh,
  onBackgroundTap,
}: AzPatientListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { items, tags } = useMemo(() => itemsOf(patients, sections), [patients, sections]);
  const estimateSize = useCallback(
    (i: number) => (items[i].kind === 'header' ? SECTION_HEADER_HEIGHT : PATIENT_ROW_HEIGHT),
    [items],
  );
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item.kind === 'header' ? `h-${item.tag}-${i}` : `r-${item.patient.id ?? ''}-${item.index}`;
    },
    [items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 8,
  });
  const visible = virtualizer.getVirtualItems();
  const offset = virtualizer.scrollOffset ?? 0;
  const firstInView = visible.find((v) => v.end > offset);
  const firstItem = firstInView ? items[firstInView.index] : null;
  const stickyTag =
    sections && offset > 0 && firstItem
      ? firstItem.kind === 'header'
        ? firstItem.tag
        : firstItem.patient.indexTag
      : null;

  const jumpTo = (tag: string) => {
    const index = items.findIndex((item) =>
      item.kind === 'header' ? item.tag === tag : item.patient.indexTag === tag,
    );
    if (index >= 0) virtualizer.scrollToIndex(index, { align: 'start' });
  };

  const body = (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }} role="list">
      {visible.map((v) => {
        const item = items[v.index];
        return (
          <div
            key={v.key}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: v.size,
              transform: `translateY(${v.start}px)`,
            }}
          >
            {item.kind === 'header' ? (
              <div className="az-list__header">{item.tag}</div>
            ) : (
              renderRow(item.patient, item.index)
            )}
          </div>
        );
      })}
    </div>
  );

  return (
    <div className="az-list">
      {stickyTag != null && stickyTag !== HEADERLESS_TAG && (
        <div className="az-list__header az-list__sticky" aria-hidden="true">
          {stickyTag}
        </div>
      )}
      <div
        ref={scrollRef}
        className="az-list__scroll"
        // Rows take the focus away too, so any tap on the list may.
        onClick={onBackgroundTap}
      >
        {onRefresh ? <AppPullToRefresh onRefresh={onRefresh}>{body}</AppPullToRefresh> : body}
      </div>
      {sections && tags.length > 0 && (
        <nav className="az-list__index" aria-label="索引">
          {tags.map((tag) => (
            <button key={tag} type="button" className="az-list__index-item" onClick={() => jumpTo(tag)}>
              {tag}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
