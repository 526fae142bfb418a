import { arg, TypedRoute } from '../../routers/routes';
import type { ImConversation } from '../../vender/im_sdk/im_types';

/**
 * The conversation search. The lists push it with their rows of the moment; it is not part of
 * the route table (no notification can open it). Its page loads through `searchLoaders`.
 */
export const messageSearchRoute = new TypedRoute('/messageSearchPage', {
  args: { conversations: arg.list<ImConversation>().required() },
});
