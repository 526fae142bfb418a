import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { MyImage } from './my_image';
import './kit_base.css';
import './collection_view.css';

/** One cell of the paged grid: its title, its icon (an asset path used whole) and its own action. */
export interface NCollectionItem {
  title: string;
  icon: string;
  onTap: () => void;
}

export interface NCollectionViewProps {
  items: readonly NCollectionItem[];
  /** After the cell's own action, with the cell's position on its page (0 to 7). */
  onTap?: (index: number) => void;
}

const PER_ROW = 4;

export interface CollectionLayout {
  rows: number;
  cellsPerPage: number;
  pages: number;
}

/** One row of four for fewer than four items, else two rows; as many pages as that takes. */
export function collectionLayout(count: number): CollectionLayout {
  const rows = count < PER_ROW ? 1 : 2;
  const cellsPerPage = rows * PER_ROW;
  return { rows, cellsPerPage, pages: Math.ceil(count / cellsPerPage) };
}

/** A tablet or an unfolded screen: neither clearly tall nor clearly wide. */
export function isLargeScreen(width = window.innerWidth, height = window.innerHeight): boolean {
  if (width <= 0) return false;
  const ratio = height / width;
  return ratio < 1.3 && ratio > 0.8;
}

/** A horizontally paged grid of icon cells with page dots (the menu under the chat input). */
export function NCollectionView({ items, onTap }: NCollectionViewProps) {
  const [current, setCurrent] = useState(0);
  const { rows, cellsPerPage, pages } = collectionLayout(items.length);
  const page = Math.min(current, Math.max(0, pages - 1));
  const gap = isLargeScreen() ? '26px' : 'max(0px, calc((100% - 256px) / 3))';

  const renderPage = (p: number) => (
    <div className="collection-view__page" data-testid="collection-page">
      <div className="collection-view__wrap" style={{ columnGap: gap }}>
        {Array.from({ length: cellsPerPage }, (_, i) => {
          const item = items[p * cellsPerPage + i];
          if (!item) return <span key={i} className="collection-view__empty" data-empty="" />;
          return (
            <button
              key={i}
              type="button"
              className="collection-view__cell kit-plain-button"
              onClick={() => {
                item.onTap();
                onTap?.(i);
              }}
            >
              <span className="collection-view__icon">
                <MyImage path={item.icon} width={34} height={34} />
              </span>
              <span className="collection-view__title">{item.title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );

  return (
    <div className="collection-view" data-rows={rows}>
      {pages === 0 ? (
        <div className="collection-view__pager" />
      ) : (
        <Swiper
          className="collection-view__pager"
          defaultIndex={page}
          allowTouchMove={pages > 1}
          indicator={() => null}
          onIndexChange={setCurrent}
          data-swipe={pages > 1 ? 'on' : 'off'}
        >
          {Array.from({ length: pages }, (_, p) => (
            <Swiper.Item key={p}>{renderPage(p)}</Swiper.Item>
          ))}
        </Swiper>
      )}
      {pages > 1 && (
        <div className="collection-view__dots" role="tablist" aria-label="分页">
          {Array.from({ length: pages }, (_, p) => (
            <span
              key={p}
              role="tab"
              aria-label={`第${p + 1}页`}
              aria-selected={p === page}
              className="collection-view__dot"
              style={{ backgroundColor: p === page ? '#7C7C7C' : '#DDDDDD' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
