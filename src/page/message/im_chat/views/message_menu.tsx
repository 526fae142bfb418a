import type { ReactNode } from 'react';
import type { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import { NLongPressMenu, type LongPressMenuItem } from '../../../../widget/popover/n_long_press_menu';
import { Alignment, NTargetFollower } from '../../../../widget/popover/n_target_follower';

/** What a message's long-press menu offers and does; the chat page gives it. */
export interface MessageMenuActions {
  menuItems(message: IMMsgDetailModel): readonly LongPressMenuItem[];
  onMenuItem(message: IMMsgDetailModel, label: string): void;
}

const MENU_OFFSET = { dx: 0, dy: -8 };

/**
 * A message's content with its long-press menu just above it, flush with the content's outer edge.
 * The items are read when the menu opens (whether it may still be recalled changes with time);
 * a message without items is shown bare.
 */
export function MessageMenu({ message, own, actions, children }: { message: IMMsgDetailModel; own: boolean; actions: MessageMenuActions | undefined; children: ReactNode }) {
  if (actions == null || actions.menuItems(message).length === 0) return <>{children}</>;
  return (
    <NTargetFollower
      targetAnchor={own ? Alignment.topRight : Alignment.topLeft}
      followerAnchor={own ? Alignment.bottomRight : Alignment.bottomLeft}
      offset={MENU_OFFSET}
      hideOnOutsideTap
      label="消息操作"
      builder={(hide) => (
        <NLongPressMenu
          items={actions.menuItems(message)}
          onTap={(item) => {
            hide();
            actions.onMenuItem(message, item[0]);
          }}
        />
      )}
    >
      {children}
    </NTargetFollower>
  );
}
