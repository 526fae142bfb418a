/*
 * Shows the recorded values of one check item as a paged list of foldable rows. The route
 * arguments build the page state, whose list supplies the rows and the refresh for the empty view;
 * checkValueOf turns each row into either a text or a set of pictures. Folding goes through the
 * state, which writes it onto the row itself.
 */
import { observer } from 'mobx-react-lite';
import type { CoreIndexModel } from '../../../http/model/health_index_models';
import { ToolUtil } from '../../../app_services/tool_util';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyImage } from '../../../widget/my_image';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { usePageState } from '../../../widget/page_state_hook';
import { PagedListFrame } from '../../../widget/paged_list_frame';
import { checkValueOf, measureDayText, PatientCheckStatisticsPageState } from './patient_check_statistics_page_state';
import './record_list.css';
import { routes } from '../../../routers/routes';

/**
 * The parent passes the divider colour because a cell does not know its place in the list; the
 * last row gets a transparent one.
 */
const Cell = observer(function Cell({ row, state, divider }: { row: CoreIndexModel; state: PatientCheckStatisticsPageState; divider: string }) {
  // A row without a fold state yet counts as open, so its first tap writes false.
  const expanded = row.isExpanded ?? true;
  // An address arrives as one joined text, while a picture row keeps only its http and https
  // entries and may end up with no thumbnails.
  const value = checkValueOf(row);
  return (
    <div className="check-stats__cell" role="listitem" style={{ borderBottom: `0.5px solid ${divider}` }}>
      <div className="check-stats__head">
        <span>{measureDayText(row.measureTime)}</span>
        <button type="button" className="check-stats__fold" onClick={() => state.setExpanded(row, !expanded)}>
          {expanded ? '收起' : '展开'}
          <MyImage path={expanded ? 'images/icon_arrow_up_solid.png' : 'images/icon_arrow_down_solid.png'} width={12} height={12} />
        </button>
      </div>
      {expanded && (
        <div className="check-stats__value">
          {value.kind === 'text' ? (
            <span>{value.text}</span>
          ) : (
            <div className="check-stats__thumbs">
              {value.urls.map((url, i) => (
                <img key={`${i}-${url}`} src={url} alt={`图片${i + 1}`} onClick={() => ToolUtil.imagePreview(value.urls, i)} />
              ))}
            </div>
          )}
          {row.isException && <span className="check-stats__tag">异常</span>}
        </div>
      )}
    </div>
  );
});

/** "/patientCheckStatisticsPage": the recorded values of one check item. */
export const PatientCheckStatisticsPage = observer(function PatientCheckStatisticsPage() {
  const args = routes.patientCheckStatistics.useArgs();
  const state = usePageState(() => new PatientCheckStatisticsPageState(args));
  const { list } = state;
  // Spreading the string counts code points, so a character stored as a surrogate pair is not cut
  // in half. Ten characters show whole; eleven show the first ten and "...".
  const title = [...state.title].length > 10 ? `${[...state.title].slice(0, 10).join('')}...` : state.title;
  return (
    <div className="record-list" data-testid="check-statistics-page">
      <MyAppBar title={title} backgroundColor={KitColors.white} />
      <div className="record-list__body" style={{ background: '#fff' }}>
        <PagedListFrame list={list} empty={<NPlaceholder onTap={() => void list.refresh()} />}>
          {(footer) => (
            <>
              <div role="list" aria-label="记录">
                {list.rows.map((row, i) => (
                  <Cell key={`${row.id ?? ''}-${i}`} row={row} state={state} divider={i === list.rows.length - 1 ? 'transparent' : '#EEEEEE'} />
                ))}
              </div>
              {footer}
            </>
          )}
        </PagedListFrame>
      </div>
    </div>
  );
});
