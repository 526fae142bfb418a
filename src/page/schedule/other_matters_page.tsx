/*
 * Shows one other-matters item below an app bar, with a skeleton screen until the state object
 * reports its data as loaded. The route's arguments go into an OtherMattersPageState, which makes
 * the requests, and the components here only read its getters. The item's name and description
 * come first, then a second card that has one form for a hand-written matter and another for a
 * place, notes and pictures.
 */
import { observer } from 'mobx-react-lite';
import { readString } from '../../http/model/json_read';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { ImageRender } from '../../widget/image_render';
import { MyImage } from '../../widget/my_image';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { OtherMattersPageState } from './other_matters_page_state';
import { ItemCard } from './schedule_item_parts';
import './schedule_item_pages.css';
import { routes } from '../../routers/routes';

/**
 * The state prop is the same object from one render to the next and observer also memoizes, so
 * this component redraws because it reads observable data itself.
 */
const MattersContent = observer(function MattersContent({ state }: { state: OtherMattersPageState }) {
  // Tested first, so a hand-written matter never shows the position, note or picture sections,
  // even if its data has them.
  if (state.handWritten) {
    return (
      <div>
        <div style={{ fontSize: 16, fontWeight: 500, color: '#1A1A1A' }}>{readString(state.data, 'name') ?? ''}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 14, fontWeight: 500 }}>{readString(state.content, 'businessName') ?? '--'}</div>
        <div style={{ height: 4 }} />
      </div>
    );
  }
  return (
    <div>
      {state.position !== '' && (
        <>
          <div className="matters-card__header">
            <MyImage path="images/icon_matters_position.png" width={24} height={24} />
            位置
          </div>
          <div className="matters-card__text">{state.position}</div>
          <div style={{ height: 20 }} />
        </>
      )}
      {state.note !== '' && (
        <>
          <div className="matters-card__header">
            <MyImage path="images/icon_matters_tips.png" width={24} height={24} />
            注意事项
          </div>
          <div className="matters-card__text">{state.note}</div>
        </>
      )}
      {state.pictures.length > 0 && (
        <div className="matters-card__pictures">
          <ImageRender pictures={state.pictures} spacing={10} radius={4} />
        </div>
      )}
    </div>
  );
});

/** "/otherMattersPage": an other-matters item with its place, notes and pictures. */
export const OtherMattersPage = observer(function OtherMattersPage() {
  const args = routes.otherMatters.useArgs();
  const state = usePageState(() => new OtherMattersPageState(args));
  // Repeats the conditions of MattersContent: with none of them met, the card would be drawn as an
  // empty box.
  const showContent = state.handWritten || state.position !== '' || state.note !== '' || state.pictures.length > 0;
  return (
    <div className="page schedule-item-page">
      <MyAppBar title="其他事项" />
      {!state.loaded ? (
        <NSkeletonScreen />
      ) : (
        <div className="schedule-item-page__body">
          <ItemCard title={readString(state.data, 'name') ?? ''}>
            <span style={{ fontSize: 12, color: '#999999' }}>{`说明：${readString(state.data, 'description') ?? ''}`}</span>
          </ItemCard>
          <div style={{ height: 10 }} />
          {showContent && (
            <div className="matters-card">
              <MattersContent state={state} />
            </div>
          )}
          <div style={{ height: 10 }} />
        </div>
      )}
    </div>
  );
});
