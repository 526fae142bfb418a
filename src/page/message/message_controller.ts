import { registerForTestReset } from '../../util/test_resets';

/**
 * The chat's one app-wide flag: the group settings page sets `historyCleared` after clearing a
 * chat's history, and the chat page, which clears it each time it opens, then stores no copy of
 * its messages when it is covered.
 */
export class MessageController {
  private static _instance: MessageController | null = null;

  static get instance(): MessageController {
    return (this._instance ??= new MessageController());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  historyCleared = false;
}

registerForTestReset(MessageController);
