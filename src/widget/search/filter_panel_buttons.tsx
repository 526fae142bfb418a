import './search_filter.css';

export interface FilterPanelButtonsProps {
  onReset: () => void;
  onConfirm: () => void;
}

/** The foot of every filter panel: "重置" and "确定", side by side, half the width each. */
export function FilterPanelButtons({ onReset, onConfirm }: FilterPanelButtonsProps) {
  return (
    <div className="kit-filter-buttons">
      <button type="button" className="kit-filter-buttons__reset" onClick={onReset}>
        重置
      </button>
      <button type="button" className="kit-filter-buttons__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
