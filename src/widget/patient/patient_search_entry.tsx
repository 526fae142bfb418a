/*
 * Draws a button that looks like a search field but takes no text; a click calls the callback from
 * the parent, which decides what happens next.
 */
import { assetImageUrl } from '../asset_image';
import { KitColors } from '../kit_colors';

export interface PatientSearchEntryProps {
  /**
   * Also runs on Enter or Space while the entry has focus, because the element is a native button.
   */
  onTap: () => void;
}

/** The look of a search field that opens the patient search instead of taking text. */
export function PatientSearchEntry({ onTap }: PatientSearchEntryProps) {
  return (
    <div style={{ padding: '10px 16px', background: KitColors.listBackground }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          width: '100%',
          height: 36,
          padding: '0 10px',
          border: 'none',
          borderRadius: 4,
          background: KitColors.white,
          fontSize: 14,
          color: KitColors.lightGrey,
          cursor: 'pointer',
        }}
      >
        <img src={assetImageUrl('images/we_chat_search_icon.png')} alt="" width={16} height={16} />
        搜索
      </button>
    </div>
  );
}
