/*
 * Draws one content tab of the workbench as a row of tappable cards, with a button below that
 * leads to the full list. The page takes its loading flag and items from a `HomeTabListState` made
 * for its content code, and shows a skeleton, an empty notice or the cards. That same code then
 * settles three things that have to agree: which card layout reads the item, which route a tap
 * opens and with which fields, and where the button leads. Items stay raw JSON maps throughout, so
 * the field names used here are the contract with the server's answer.
 */
import { observer } from 'mobx-react-lite';
import { readId, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { routes } from '../../routers/routes';
import { TimeUtil } from '../../util/time_util';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import type { ContentCode } from './home_tab_controller';
import { HomeTabListState } from './home_tab_list_state';
import { CONTENT_LIST_PICTURES } from './home_pictures';

/**
 * A missing field becomes an empty string, so card texts and route arguments built through these
 * two helpers are never null.
 */
const text = (item: JsonMap, key: string) => readString(item, key) ?? '';
const idText = (item: JsonMap, key: string) => readId(item, key) ?? '';

/** Opens what a card of `code` stands for; nothing is awaited. */
export function openContentItem(code: ContentCode, item: JsonMap): void {
  // There is no default branch: a code added to `CONTENT_CODES` without a case here still
  // compiles, and tapping its card does nothing.
  switch (code) {
    case 'XJGL':
      routes.articleDetails.open({
        id: idText(item, 'id'),
        groupId: null,
        params: { code: 'XJGL', type: null, name: text(item, 'name'), id: idText(item, 'id'), transactionCode: '' },
      });
      return;
    // Two different ids travel here: `formId` names the page's own record, while `params.id`
    // carries `subjectId`. Likewise the outer `type` is the fixed 'DETAILS' and the item's own
    // type goes into `subType` and `params.type`.
    case 'SFGL':
    case 'MYDC':
      routes.questionDetails.open({
        id: idText(item, 'formId'),
        type: 'DETAILS',
        classify: code,
        subType: text(item, 'type'),
        groupId: null,
        params: { code, type: text(item, 'type'), name: text(item, 'formName'), id: idText(item, 'subjectId'), transactionCode: '' },
      });
      return;
    case 'FAMB':
      routes.doctorTeam.open({
        code: 'FAMB',
        type: '',
        name: text(item, 'formName'),
        id: idText(item, 'formId'),
        transactionCode: text(item, 'formCode'),
        route: 'select',
      });
      return;
    case 'KFJH':
      routes.rehabilitationProgramDetail.open({
        authId: idText(item, 'authId'),
        servicePackageName: text(item, 'name'),
        principalId: idText(item, 'principalId'),
        principalType: text(item, 'principalType'),
        doctorName: text(item, 'principalName'),
        isConversation: false,
        groupId: '',
        publicUserId: '',
      });
  }
}

function FormCard({ item }: { item: JsonMap }) {
  return (
    <div className="home-content__form">
      <div className="home-content__form-name">{text(item, 'formName')}</div>
      <div className="home-content__form-box">
        <span className="home-content__form-bar" />
        <div className="home-content__form-desc">说明：{text(item, 'description')}</div>
        <img className="home-content__form-logo" alt="" src={CONTENT_LIST_PICTURES.formLogo} />
      </div>
    </div>
  );
}

function PictureCard({ code, item }: { code: ContentCode; item: JsonMap }) {
  const created = readValue(item, 'createTime');
  // For 'XJGL' the line is the creation time, left blank unless `createTime` is a number;
  // otherwise it is the cycle, so a cycle of 30 reads "服务周期：30天".
  const second =
    code === 'XJGL'
      ? typeof created === 'number'
        ? TimeUtil.getDateEpoch(created, 'Y-s')
        : ''
      : `服务周期：${idText(item, 'cycle')}天`;
  const picture = text(item, 'mainImg');
  return (
    <div className="home-content__picture">
      {picture !== '' && <img alt="" src={picture} loading="lazy" />}
      <div className="home-content__picture-text">
        <div className="home-content__picture-name">{text(item, 'name')}</div>
        <div className="home-content__picture-sub">{second}</div>
      </div>
    </div>
  );
}

export interface HomeTabListPageProps {
  code: ContentCode;
  /** The agency's word for health plans on the plans tab; empty elsewhere. */
  title: string;
  /** Whether its tab is the one shown: a hidden tab draws nothing while it loads. */
  shown: boolean;
}

/** One content tab of the workbench: a sideways row of the first ten cards and "查看更多". */
export const HomeTabListPage = observer(function HomeTabListPage({ code, title, shown }: HomeTabListPageProps) {
  const state = usePageState(() => new HomeTabListState(code));
  // Tested before the empty check, since a list with no items yet would otherwise show "暂无数据"
  // while still loading. Once loaded, a hidden tab renders its content too.
  if (state.loading) return shown ? <NSkeletonScreen /> : null;
  if (state.items.length === 0) {
    return (
      <div className="home-content__empty">
        <img alt="" src={CONTENT_LIST_PICTURES.noData} />
        <span>暂无数据</span>
      </div>
    );
  }
  // These three codes carry their title in `formName`; the other two use `name` and `mainImg`, so
  // the wrong layout would show a blank title.
  const form = code === 'SFGL' || code === 'MYDC' || code === 'FAMB';
  return (
    <div className="home-content">
      <div className="home-content__row" role="list" aria-label="内容">
        {state.items.map((item, index) => (
          <div role="listitem" key={index} className="home-content__item">
            <button type="button" className="home-content__card" onClick={() => openContentItem(code, item)}>
              {form ? <FormCard item={item} /> : <PictureCard code={code} item={item} />}
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="home-content__more"
        onClick={() =>
          code === 'KFJH' ? routes.rehabilitationPrograms.open({ code: 'KFJH', title }) : routes.question.open({ code })
        }
      >
        查看更多
        <img alt="" src={CONTENT_LIST_PICTURES.arrowRight} />
      </button>
    </div>
  );
});
