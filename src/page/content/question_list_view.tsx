/*
 * Shows one library list from its state object: a banner and search field that scroll with the
 * rows, a pinned copy of the field, and a filter panel on top. Data flows one way: the observer
 * reads the state, and taps, typing and scrolling go back as calls on it, which load pages or
 * change the filter. The code, together with the tab type for SFGL, selects the banner and the
 * search hint, and the code alone selects the kind of filter. Until a first page has come, both
 * the pinned field and the panel are held back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MyImage } from '../../widget/my_image';
import { PagedListFrame } from '../../widget/paged_list_frame';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { ArticleFilterItem } from '../../widget/search/article_filter_item';
import { QuestionFilterItem } from '../../widget/search/question_filter_item';
import { QuestionFilterMultipleItem } from '../../widget/search/question_filter_multiple_item';
import { QuestionHeaderFilter } from '../../widget/search/question_header_filter';
import { QuestionSearchTextfield } from '../../widget/search/question_search_textfield';
import { TextController } from '../../widget/text_controller';
import { QuestionListItem } from './question_list_item';
import type { QuestionListState } from './question_list_state';

interface Banner {
  /**
   * The text and drawing fields are bare image names; the folder and the .webp ending are added
   * where they are drawn.
   */
  text: string;
  line: string;
  drawing: string;
  /**
   * Completes the search hint: 满意度调查 gives "搜索满意度调查".
   */
  kind: string;
}

/**
 * Keys mix two sources: list codes, and the two tab types that stand in for SFGL. A new SFGL tab
 * needs an entry under its tab type, not under the code.
 */
const BANNERS: Readonly<Record<string, Banner>> = {
  XJGL: { text: 'icon_jkxj_text', line: '- 为患者选择合适的文章吧 -', drawing: 'icon_jkxj_drawing', kind: '健康宣教' },
  HEALTH_SCREENING: { text: 'icon_sfwj_text', line: '- 为患者选择合适的问卷吧 -', drawing: 'icon_drawing', kind: '随访问卷' },
  SELF_TEST_SCORE: { text: 'icon_zcsc_text', line: '- 为患者选择合适的筛查吧 -', drawing: 'icon_drawing', kind: '自测筛查' },
  MYDC: { text: 'icon_mydc_text', line: '- 为患者选择合适的问卷吧 -', drawing: 'icon_drawing', kind: '满意度调查' },
  FAMB: { text: 'icon_zlfa_text', line: '- 为患者选择合适的方案吧 -', drawing: 'icon_zlfa_drawing', kind: '治疗方案' },
};

/**
 * SFGL with HEALTH_SCREENING finds the 随访问卷 entry, and SFGL with a null tab type finds none. Other
 * codes ignore the tab type.
 */
export function bannerOf(code: string, tabType: string | null): Banner | undefined {
  return code === 'SFGL' ? (tabType != null ? BANNERS[tabType] : undefined) : BANNERS[code];
}

function PanelContent({ state }: { state: QuestionListState }) {
  // Articles filter by category and content kind together. The state uses "" for no category while
  // this filter item is given null, so the value is converted on the way in.
  if (state.code === 'XJGL') {
    return (
      <ArticleFilterItem
        categoryCode={state.categoryCode === '' ? null : state.categoryCode}
        contentTypeId={state.articleKind}
        groups={state.groups}
        onCategory={(code) => state.chooseCategory(code)}
        onContentType={(id) => state.chooseArticleKind(id as 'GRAPHIC' | 'VIDEO')}
      />
    );
  }
  // Scheme templates accept several groups at once, so this branch works on the list
  // chosenGroupCodes, while the last one works on the single chosenGroupCode.
  if (state.code === 'FAMB') {
    return (
      <QuestionFilterMultipleItem
        list={state.groups}
        selectList={state.chosenGroupCodes}
        onChanged={(codes) => state.chooseGroups(codes)}
        onHasSelection={(chosen) => state.reportChosen(chosen)}
      />
    );
  }
  return (
    <QuestionFilterItem
      chosenCode={state.chosenGroupCode}
      groups={state.groups}
      matchByCodeOnly={state.code === 'SFGL'}
      onChoose={(code) => state.chooseGroup(code)}
      onChosen={(chosen) => state.reportChosen(chosen)}
    />
  );
}

/** One list of the library: banner, search, rows, the filter panel over it. */
export const QuestionListView = observer(function QuestionListView({ state }: { state: QuestionListState }) {
  // The lazy initialiser makes one controller per mounted view, and it survives re-renders. The
  // header field and the pinned field share it.
  const [controller] = useState(() => new TextController());
  const scroller = useRef<HTMLDivElement>(null);
  const banner = bannerOf(state.code, state.tabType);
  const hint = `搜索${banner?.kind ?? ''}`;
  // Reading the counter during render is what makes the observer track it; read only inside the
  // effect, a bump would not cause a render.
  const { scrollToTopTick } = state;
  // A counter rather than a flag lets two requests in a row both take effect. It starts at 0, so
  // mounting does not scroll. When the position really moves, the browser fires a scroll event,
  // and the handler below then hides the pinned field.
  useEffect(() => {
    if (scrollToTopTick > 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [scrollToTopTick]);

  // The same element is placed in the header and in the pinned bar, so both show the same text and
  // report to the same search.
  const field = (
    <QuestionSearchTextfield value={state.searchText} hint={hint} onReport={(text) => state.search(text)} controller={controller} />
  );
  return (
    <div className="content-list" onClick={removeInputFocus}>
      {/* Over the skeleton neither the pinned search nor the panel shows. */}
      {state.loaded && state.pinnedSearchShown && (
        <div className="content-list__pinned" data-testid="pinned-search">
          {field}
        </div>
      )}
      <div
        ref={scroller}
        className="content-list__scroll"
        onScroll={(event) => {
          removeInputFocus();
          // Going down, 111 shows the pinned field; coming back, 109 hides it. At exactly 110 it
          // stays as it was, so it cannot flicker on the boundary.
          state.onScroll(event.currentTarget.scrollTop);
        }}
      >
        {/* Until a first page has come the skeleton stands; afterwards a failed page changes nothing. */}
        <PagedListFrame
          list={state.content}
          onRefresh={() => state.refresh()}
          failure="skeleton"
          emptyTap={false}
          header={
            <>
              <div className="content-list__banner">
                {banner && (
                  <>
                    <div className="content-list__banner-left">
                      <MyImage path={`images/new/question/${banner.text}.webp`} width={136} height={34} />
                      <div className="content-list__banner-line">{banner.line}</div>
                    </div>
                    <MyImage path={`images/new/question/${banner.drawing}.webp`} width={150} height={106} />
                  </>
                )}
              </div>
              <div className="content-list__search">{field}</div>
            </>
          }
        >
          {(footer) => (
            <>
              {state.content.rows.map((row, index) => (
                <QuestionListItem
                  key={`${row.id ?? row.formId ?? ''}-${index}`}
                  row={row}
                  code={state.code}
                  groups={state.groups}
                  tabType={state.tabType}
                  onOpen={(r) => state.open(r)}
                  onSend={(r) => void state.send(r)}
                />
              ))}
              {footer}
            </>
          )}
        </PagedListFrame>
      </div>
      <QuestionHeaderFilter
        shown={state.loaded && state.panelOpen}
        onClose={() => state.closePanel()}
        heightShare={0.5}
        content={<PanelContent state={state} />}
        onReset={() => state.resetPanel()}
        onConfirm={() => state.confirmPanel()}
      />
    </div>
  );
});
