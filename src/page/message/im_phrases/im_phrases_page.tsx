/*
 * Draws the phrase list and the phrase editor as two pages. Each component is a mobx observer over
 * its own state object: it redraws when the state it read changes, and its buttons only call state
 * methods. The two meet through the route: openEditor opens the editor with a phrase's JSON or
 * with nothing, and reloads the list when the editor closes. PagedListFrame handles the paging and
 * hands over the footer that is drawn below the rows.
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { routes } from '../../../routers/routes';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyBottomButton } from '../../../widget/my_bottom_button';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { PagedListFrame } from '../../../widget/paged_list_frame';
import { usePageState } from '../../../widget/page_state_hook';
import { IMPhrasesPageState } from './im_phrases_page_state';
import { IMPhrasesUpdatePageState, PHRASE_MAX_LENGTH } from './im_phrases_update_page_state';
import './im_phrases.css';

/** "常用语设置": the phrases; the user's own can be edited or swiped away. */
export const IMPhrasesPage = observer(function IMPhrasesPage() {
  const state = usePageState(() => new IMPhrasesPageState());
  const list = state.list;
  return (
    <div className="page im-phrases" data-testid="im-phrases-page">
      <MyAppBar title="常用语设置" titleColor="#1A1A1A" backgroundColor="#FFFFFF" />
      <div className="im-phrases__body">
        <div className="im-phrases__scroll">
          {/* After a failed page pull-up stops until the list is pulled down again. */}
          <PagedListFrame
            list={list}
            stopAfterFailure
            empty={<NPlaceholder onTap={() => void state.requestList(true)} />}
          >
            {(footer) => (
              <>
                <ul className="im-phrases__list" aria-label="常用语">
                  {state.phrases.map((phrase) => {
                    // Decides both the edit button and the swipe wrapper. isOwn compares the owner
                    // type with the user's type, not who created the phrase.
                    const own = state.isOwn(phrase);
                    // Built once for both branches below, so a row has the same content with or
                    // without the swipe wrapper.
                    const cell = (
                      <div className="im-phrases__cell">
                        <span className="im-phrases__text">{phrase.phrases ?? ''}</span>
                        {own && (
                          <button type="button" className="im-phrases__edit" aria-label="编辑" onClick={() => state.openEditor(phrase)}>
                            <img src={assetImageUrl('images/icon_phrases_edit.png')} alt="" width={20} height={20} />
                          </button>
                        )}
                      </div>
                    );
                    // React tells rows apart by this key. The id comes first because it stays the
                    // same when the text is edited; the text stands in when there is no id.
                    return (
                      <li key={phrase.id ?? phrase.phrases ?? ''} className="im-phrases__row">
                        {own ? (
                          <SwipeAction
                            closeOnAction={false}
                            rightActions={[
                              {
                                key: 'delete',
                                color: '#F3F3F3',
                                text: (
                                  <span className="im-phrases__del" aria-label="删除">
                                    <img src={assetImageUrl('images/icon_phrases_del.png')} alt="" width={20} height={20} />
                                  </span>
                                ),
                                // On success requestDelete takes the phrase out of the rows and
                                // this row goes with it. After a refusal the row stays, still
                                // swiped open because closeOnAction is false.
                                onClick: () => void state.requestDelete(phrase.id),
                              },
                            ]}
                          >
                            {cell}
                          </SwipeAction>
                        ) : (
                          cell
                        )}
                      </li>
                    );
                  })}
                </ul>
                {footer}
              </>
            )}
          </PagedListFrame>
        </div>
        {!list.loading && <MyBottomButton text="新增" textColor="#FFFFFF" backgroundColor="#00998F" onTap={() => state.openEditor(null)} />}
      </div>
    </div>
  );
});

/** "编辑常用语": a new phrase or the one given; "保存" once the text was changed to something. */
export const IMPhrasesUpdatePage = observer(function IMPhrasesUpdatePage() {
  // An empty object means a new phrase; the state tells the two cases apart by the id alone.
  const args = routes.phrasesUpdate.useArgs();
  // The closing is handed in as a callback, which save() runs only after an accepted save and
  // while the page is still active.
  const state = usePageState(() => new IMPhrasesUpdatePageState(args, () => routes.phrasesUpdate.close(true)));
  // Spreading counts code points, the same unit checkInput cuts by: '好👍' counts as 2, while its
  // length is 3.
  const count = [...state.text].length;
  return (
    <div className="page im-phrases" data-testid="im-phrases-update-page">
      <MyAppBar title="编辑常用语" titleColor="#1A1A1A" backgroundColor="#FFFFFF" />
      <div className="im-phrases__editor">
        <textarea
          className="im-phrases__input"
          aria-label="常用语"
          placeholder="请输入"
          autoFocus
          value={state.text}
          maxLength={PHRASE_MAX_LENGTH}
          rows={9}
          onChange={(event) => state.checkInput(event.target.value)}
        />
        <span className="im-phrases__count">
          {count}/{PHRASE_MAX_LENGTH}
        </span>
      </div>
      <div className="im-phrases__save-bar">
        <button type="button" className="im-phrases__save" disabled={!state.saveEnabled} onClick={() => void state.save()}>
          保存
        </button>
      </div>
    </div>
  );
});
