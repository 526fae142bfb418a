import { action, makeObservable, observable } from 'mobx';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf } from '../../routers/routes';
import type { messageSearchRoute } from './message_search_route';
import type { ImConversation } from '../../vender/im_sdk/im_types';

/** Only the conversations with an id (a list handed over is not checked on the way in). */
function conversationsOf(list: readonly ImConversation[]): ImConversation[] {
  return list.filter((c): c is ImConversation => typeof c === 'object' && c !== null && typeof c.conversationID === 'string');
}

/**
 * Searches the conversations a list handed over, by group name, as typed (no request). Nothing
 * shows before the first search; a search of blanks (the field cleared) lists every conversation.
 */
export class MessageSearchPageState extends BasePageState {
  readonly conversations: readonly ImConversation[];
  keyword = '';
  results: readonly ImConversation[] = [];

  constructor(args: ReadArgsOf<typeof messageSearchRoute>) {
    super();
    this.conversations = conversationsOf(args.conversations ?? []);
    makeObservable(this, { keyword: observable, results: observable.ref, search: action });
  }

  /** The search field's report: the trimmed text, matched inside each display name. */
  search(text: string): void {
    const keyword = text.trim();
    this.keyword = keyword;
    this.results = this.conversations.filter((c) => (c.showName ?? '').includes(keyword));
  }
}
