import type { Page } from '@playwright/test';
import { worldState } from '../../mock/fixtures/world';
import type { AppTabPage } from './app_tab_page';
import { ChatInputBar } from './chat_input_bar';
import { ChatPage } from './chat_page';
import { signInAsDemoManager } from './login_page';
import { MessageTabPage } from './message_tab_page';

export interface OpenedChat {
  frame: AppTabPage;
  messages: MessageTabPage;
  chatPage: ChatPage;
  bar: ChatInputBar;
}

/**
 * Signs in as the demo manager and opens `chat` from the messages tab, as a person does; the chat
 * is open once its title names the group and its members (the owner's account aside). In a world
 * of many conversations (`scroll`) the list is scrolled down to the chat's row first.
 */
export async function openChatFromTab(
  page: Page,
  chat: { groupName: string; members: readonly unknown[] } = worldState().chatGroups[0],
  { signIn = signInAsDemoManager, scroll = false }: { signIn?: (page: Page) => Promise<AppTabPage>; scroll?: boolean } = {},
): Promise<OpenedChat> {
  const frame = await signIn(page);
  await frame.open('消息');
  const messages = new MessageTabPage(page);
  if (scroll) await messages.scrollToRow(chat.groupName);
  else await messages.expectRow(chat.groupName);
  await messages.open(chat.groupName);
  const chatPage = new ChatPage(page);
  await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
  return { frame, messages, chatPage, bar: new ChatInputBar(page) };
}
