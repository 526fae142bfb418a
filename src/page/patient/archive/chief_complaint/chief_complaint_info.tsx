/*
 * Renders the complaint tab as a paged list of collapsible cards with an add button beneath the
 * scrolling area. The tab component builds one page state from its props and reads its list; each
 * loaded row becomes a card that receives both the row and that state. Opening and closing a card
 * goes straight to the row, while editing, adding and previewing pictures go through the state,
 * which calls its route and preview handlers. An edit result comes back into the same row object,
 * so the card redraws without a new page being fetched.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../../http/model/json_read';
import { TimeUtil } from '../../../../util/time_util';
import { EnhanceExpansionTile } from '../../../../widget/enhance_expansion_tile';
import { ImageRender } from '../../../../widget/image_render';
import { MyImage } from '../../../../widget/my_image';
import { usePageState } from '../../../../widget/page_state_hook';
import { NPlaceholder } from '../../../../widget/n_placeholder';
import { PagedListFrame } from '../../../../widget/paged_list_frame';
import { ChiefComplaintInfoState, type ComplaintRow } from './chief_complaint_info_state';
import './chief_complaint.css';

/**
 * Being an observer matters here: the row swaps its whole model on an edit or a toggle, and
 * reading that reference during render is what makes the card redraw. Changing a field inside the
 * existing model would not trigger it, since only the reference is observed.
 */
const ComplaintCard = observer(function ComplaintCard({
  row,
  state,
}: {
  /**
   * The row is passed rather than its model, because the row object survives an edit while the
   * model inside it is replaced.
   */
  row: ComplaintRow;
  state: ChiefComplaintInfoState;
}) {
  const model = row.model;
  // A complaint without a creation time is formatted as timestamp 0, so the brackets after the
  // source label are never left empty by a null.
  const heading = `${model.sourceLabel}（${TimeUtil.dateFormatTransaction(model.createTime ?? 0)}）`;
  // Whether the picture row appears depends on the model's "images" value, but the thumbnails come
  // from this list. If it is empty, the row keeps its label and draws no picture block.
  const pictures = model.pictureUrls;
  return (
    <div className="complaint-card" data-testid="complaint-card">
      <EnhanceExpansionTile
        initiallyExpanded={model.isExpanded}
        expandedCrossAxisAlignment="stretch"
        onExpansionChanged={(expanded) => row.setExpanded(expanded)}
        headerBuilder={(expanded, toggle) => (
          <div className="complaint-card__header">
            <div
              className="complaint-card__toggle"
              role="button"
              aria-expanded={expanded}
              tabIndex={0}
              onClick={toggle}
            >
              <MyImage
                path={expanded ? 'images/icon_chief_down.png' : 'images/icon_chief_right.png'}
                width={10}
                height={10}
                color="#00998F"
              />
              <span
                className={
                  expanded ? 'complaint-card__title complaint-card__title--open' : 'complaint-card__title'
                }
              >
                {heading}
              </span>
            </div>
            <button type="button" className="complaint-card__edit" onClick={() => state.edit(row)}>
              <MyImage path="images/icon_chief_edit.png" width={14} height={14} />
              <span>编辑</span>
            </button>
          </div>
        )}
      >
        <div className="complaint-card__body">
          {row.shownRows.map(([label, key]) => (
            <div key={key} className="complaint-card__row">
              <div className="complaint-card__label">{label}</div>
              {key === 'complaint' && <div className="complaint-card__text">{model.complaint}</div>}
              {key === 'durationType' && <span className="complaint-card__chip">{model.durationType}</span>}
              {key === 'confirmedDiagnosis' && (
                <span className="complaint-card__chip">
                  {model.confirmedDiagnosis === 'Y' ? '已确诊' : '未确诊'}
                </span>
              )}
              {key === 'images' && pictures.length > 0 && (
                <div className="complaint-card__pictures">
                  <ImageRender
                    pictures={pictures}
                    spacing={8}
                    onPreview={(urls, index) => state.preview(row, urls[index])}
                  />
                </div>
              )}
            </div>
          ))}
        </div>
      </EnhanceExpansionTile>
    </div>
  );
});

/** The patient's chief complaints, with the button that adds one. */
export const ChiefComplaintInfo = observer(function ChiefComplaintInfo({
  publicUserId,
  firstPage,
}: {
  publicUserId: string;
  /**
   * This is the complaint page alone, not the whole answer; the state wraps it into an answer so
   * that it passes through the same parser as a fetched page.
   */
  firstPage: JsonMap;
}) {
  const state = usePageState(() => new ChiefComplaintInfoState(publicUserId, firstPage));
  const { list } = state;
  // Cards are keyed by complaint id. One without an id falls back to its index, which shifts when
  // rows are inserted before it.
  return (
    <div className="complaint-tab">
      <div className="complaint-tab__scroll">
        <PagedListFrame list={list} empty={<NPlaceholder spacing={10} onTap={() => void list.refresh()} />}>
          {(footer) => (
            <>
              <div className="complaint-list" data-testid="complaint-list">
                {list.rows.map((row, i) => (
                  <ComplaintCard key={row.model.id ?? i} row={row} state={state} />
                ))}
              </div>
              {footer}
            </>
          )}
        </PagedListFrame>
      </div>
      <button type="button" className="complaint-tab__add" aria-label="新增主诉" onClick={() => state.add()}>
        <MyImage path="images/icon_create_record.png" width={26} height={26} />
      </button>
    </div>
  );
});
