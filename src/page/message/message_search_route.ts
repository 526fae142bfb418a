import type { ComponentType } from 'react';
import { arg, TypedRoute } from '../../routers/routes';
import type { ImConversation } from '../../vender/im_sdk/im_types';

/**
 * The conversation search. The lists push it with their rows of the moment; it is not part of
 * the route table (no notification can open it).
 */
export const messageSearchRoute = new TypedRoute(
  '/messageSearchPage',
  // Its result stated: inferred, it would make this route's type depend on the page's.
  (): Promise<ComponentType> => import('./message_search_page').then((m) => m.MessageSearchPage),
  { args: { conversations: arg.list<ImConversation>().required() } },
);
