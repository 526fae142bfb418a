import { useRef, useState, type ReactNode } from 'react';
import { useModalLayer } from '../modal_layer';
import { filterPanelHeight } from './filter_options';
import { FilterPanelButtons } from './filter_panel_buttons';
import { bottomSystemInset, usableScreenHeight } from './screen_insets';
import './search_filter.css';

export interface QuestionHeaderFilterProps {
  shown: boolean;
  /** A tap on the dark area around the panel. */
  onClose: () => void;
  /** The panel's share of the usable screen height (0.35 to 0.5). */
  heightShare: number;
  content: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}

/**
 * The drop-down filter panel at the top of its parent: a scrim over the page while shown, the
 * panel with the page's content and the "重置" / "确定" bar; nothing, and no height, while hidden.
 */
export function QuestionHeaderFilter({
  shown,
  onClose,
  heightShare,
  content,
  onReset,
  onConfirm,
}: QuestionHeaderFilterProps) {
  // Worked out once, when the panel is made: the screen does not change under an open panel.
  const [screen] = useState(() => ({ height: usableScreenHeight(), inset: bottomSystemInset() }));
  const layer = useRef<HTMLDivElement>(null);
  // While shown, what the mask covers is out of reach for the keyboard and assistive technology too.
  useModalLayer(layer, shown, { withinParent: true, onDismiss: onClose });
  return (
    <div
      ref={layer}
      className="kit-filter-layer"
      data-testid="filter-scrim"
      aria-hidden={!shown}
      style={{ height: shown ? '100vh' : 0, background: 'rgba(0, 0, 0, 0.54)' }}
      onClick={onClose}
    >
      {shown && (
        <div
          className="kit-filter-panel"
          role="dialog"
          aria-label="筛选"
          style={{
            height: filterPanelHeight(screen.height, screen.inset, heightShare),
            borderBottomLeftRadius: 8,
            borderBottomRightRadius: 8,
          }}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="kit-filter-panel__content">{content}</div>
          <FilterPanelButtons onReset={onReset} onConfirm={onConfirm} />
        </div>
      )}
    </div>
  );
}
