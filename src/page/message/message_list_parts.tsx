import { assetImageUrl } from '../../widget/asset_image';
import '../message_page/message_page.css';

/** The button that clears every unread mark, in the app bar's leading place. */
export function ClearUnreadButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="message-page__clean" aria-label="清除未读" onClick={onPress}>
      <img src={assetImageUrl('images/icon_one_key_clean.png')} alt="" width={20} height={20} />
    </button>
  );
}

/** The search strip that opens the conversation search. */
export function MessageSearchBar({ onTap }: { onTap: () => void }) {
  return (
    <div className="message-search-bar">
      <button type="button" className="message-search-bar__box" onClick={onTap}>
        <img src={assetImageUrl('images/we_chat_search_icon.png')} alt="" />
        搜索
      </button>
    </div>
  );
}
