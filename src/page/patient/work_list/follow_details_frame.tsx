/*
 * Draws the details page of one patient for any entry type: the state supplies the loading flag,
 * the entries and the two actions, while the caller's callbacks turn an entry into text. A
 * skeleton stands in for both cards and buttons while loading. With no entries the placeholder
 * replaces the cards, but the buttons stay usable.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform } from '../../../platform/platform';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import type { FollowDetailsPageState } from './follow_details_state';
import './follow_details_frame.css';

export interface FollowDetailsFrameProps<T> {
  /**
   * Shares T with the two callbacks below, so they receive the very entry type this state holds.
   */
  state: FollowDetailsPageState<T>;
  title: string;
  /** The upper line of an entry's card. */
  topLine: (entry: T) => string;
  /** The text of the tinted box below it. */
  boxText: (entry: T) => string;
}

/** One patient's open items as cards, with "电话" and "叮嘱" at the foot. */
function FollowDetailsFrameImpl<T>({ state, title, topLine, boxText }: FollowDetailsFrameProps<T>) {
  // A bare number becomes pixels in a React style, so iOS gets a fixed 34px. Elsewhere the padding
  // is the safe-area inset plus 12px, which comes to 12px where the inset is 0 or unknown.
  const bottom = Platform.isIOS ? 34 : 'calc(env(safe-area-inset-bottom, 0px) + 12px)';
  return (
    <div className="page follow-details">
      <MyAppBar title={title} backgroundColor={KitColors.white} />
      {state.loading ? (
        <NSkeletonScreen />
      ) : (
        <>
          <div className="follow-details__body">
            {state.entries.length === 0 ? (
              <NPlaceholder />
            ) : (
              state.entries.map((entry, index) => (
                <div key={index} className="follow-details__card">
                  <div className="follow-details__time">{topLine(entry)}</div>
                  <div className="follow-details__box">{boxText(entry)}</div>
                </div>
              ))
            )}
          </div>
          <div className="follow-details__bar" style={{ paddingBottom: bottom }}>
            <button type="button" className="follow-details__call" onClick={() => state.call()}>
              <img alt="" src={assetImageUrl('images/icon_call_phone.png')} />
              电话
            </button>
            <button type="button" className="follow-details__remind" onClick={() => void state.remind()}>
              <img alt="" src={assetImageUrl('images/icon_small_bell.png')} />
              叮嘱
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The observer wrapper redraws the frame when the observable state it reads changes, but its type
 * loses the generic parameter. The cast restores T, so each page's callbacks are checked against
 * its own entry type; the compiler takes the cast on trust, so keep it in step with the props.
 */
export const FollowDetailsFrame = observer(FollowDetailsFrameImpl) as <T>(props: FollowDetailsFrameProps<T>) => ReactNode;
