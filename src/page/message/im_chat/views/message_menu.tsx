import type { ReactNode } from 'react';
import type { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import { NLongPressMenu, type LongPressMenuItem } from '../../../../widget/popover/n_long_press_menu';
import { Alignment, LONG_PRESS_TARGET, useLongPressHost, type LongPressHost } from '../../../../widget/popover/n_target_follower';

/** What a message's long-press menu offers and does; the chat page gives it. */
export interface MessageMenuActions {
  menuItems(message: IMMsgDetailModel): readonly LongPressMenuItem[];
  onMenuItem(message: IMMsgDetailModel, label: string): void;
}

const MENU_OFFSET = { dx: 0, dy: -8 };
const OWN_ANCHORS = { targetAnchor: Alignment.topRight, followerAnchor: Alignment.bottomRight };
const OTHER_ANCHORS = { targetAnchor: Alignment.topLeft, followerAnchor: Alignment.bottomLeft };

/** What makes an element a message's long-press target. */
export const menuTargetProps = { className: LONG_PRESS_TARGET, tabIndex: 0 } as const;

/** Whether a message has a long-press menu (one without items is shown bare). */
export function hasMenu(message: IMMsgDetailModel, actions: MessageMenuActions | undefined): actions is MessageMenuActions {
  return actions != null && actions.menuItems(message).length > 0;
}

/**
 * A message's content as the target of its long-press menu: a plain element the list's one
 * `useMessageMenuHost` hears (a long chat mounts several rows a frame as it scrolls, each with
 * a menu). Content that is its own target (a text's bubble) is given as it is.
 */
export function MessageMenu({ target, children }: { target: boolean; children: ReactNode }) {
  if (!target) return <>{children}</>;
  return <div {...menuTargetProps}>{children}</div>;
}

/**
 * The menu of the message whose content is long-pressed, just above the content, flush with its
 * outer edge. `messageAt` names the message a pressed target stands for. The items are read when
 * the menu opens (whether it may still be recalled changes with time).
 */
export function useMessageMenuHost(actions: MessageMenuActions | undefined, messageAt: (target: HTMLElement) => IMMsgDetailModel | null): LongPressHost {
  return useLongPressHost<IMMsgDetailModel>({
    valueOf: (target) => (actions == null ? null : messageAt(target)),
    anchors: (message) => (message.isOwner ? OWN_ANCHORS : OTHER_ANCHORS),
    offset: MENU_OFFSET,
    hideOnOutsideTap: true,
    label: '消息操作',
    builder: (message, hide) =>
      actions == null ? null : (
        <NLongPressMenu
          items={actions.menuItems(message)}
          onTap={(item) => {
            hide();
            actions.onMenuItem(message, item[0]);
          }}
        />
      ),
  });
}
