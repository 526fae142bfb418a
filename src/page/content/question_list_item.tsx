/*
 * Draws one card of the content library from a row that the caller has already loaded. Small pure
 * functions work out the group name, the kind label and the scheme line, and the component picks
 * an article layout for the code XJGL and a plain form layout for the other codes. The card keeps
 * no state: a tap on it ends in onOpen and a tap on the send square in onSend, and the caller
 * decides what either one does.
 */
import dayjs from 'dayjs';
import { ItemCard } from '../../widget/item_card';
import { MyImage } from '../../widget/my_image';
import { NNetworkImage } from '../../widget/n_network_image';
import { removeInputFocus } from '../../widget/remove_input_focus';
import type { ContentGroup, ContentRow } from './content_row';

/**
 * A scene outside these two keys looks up as undefined, which kindLabelOf turns into an empty
 * label.
 */
const SCENES: Readonly<Record<string, string>> = { DIAGNOSIS_CENTRE: '诊中', DIAGNOSIS_LATER: '诊后' };

/** The name of the first group whose code is the row's form code; "" when none is. */
export function groupNameOf(row: ContentRow, groups: readonly ContentGroup[]): string {
  return groups.find((g) => g.code === row.formCode)?.name ?? '';
}

/** The kind label of a form row. */
export function kindLabelOf(code: string, tabType: string | null, row: ContentRow): string {
  switch (code) {
    // One code serves two lists that only the tab type tells apart: HEALTH_SCREENING gives 随访问卷,
    // and anything else, null included, gives 自测筛查.
    case 'SFGL':
      return tabType === 'HEALTH_SCREENING' ? '随访问卷' : '自测筛查';
    case 'MYDC':
      return '满意度调查';
    case 'FAMB':
      // Only this label depends on the row: DIAGNOSIS_LATER gives 诊后, a null or unlisted scene
      // gives "".
      return (row.scene != null ? SCENES[row.scene] : undefined) ?? '';
    default:
      return '';
  }
}

/** A scheme template's items: their aliases joined by " | ", then " | 流程事项" for a template with steps. */
export function schemeItemsLine(row: ContentRow): string {
  // Aliases A and B on a row with steps give "A | B | 流程事项"; without steps, "A | B".
  return row.itemAliases.join(' | ') + (row.isSchemeProcess ? ' | 流程事项' : '');
}

export interface QuestionListItemProps {
  row: ContentRow;
  code: string;
  groups: readonly ContentGroup[];
  tabType: string | null;
  onOpen: (row: ContentRow) => void;
  onSend: (row: ContentRow) => void;
}

const BADGES: Readonly<Record<string, { text: string; background: string }>> = {
  GRAPHIC: { text: '图文', background: 'linear-gradient(90deg, #FF6F42, #FF8F3E)' },
  VIDEO: { text: '视频', background: 'linear-gradient(90deg, #FF9000, #FFBB00)' },
};

/** One card of the library: its title block, the description strip and the send square. */
export function QuestionListItem({ row, code, groups, tabType, onOpen, onSend }: QuestionListItemProps) {
  const groupName = groupNameOf(row, groups);
  // Articles carry their title in name, forms in formName. The title also labels the send button,
  // which is how tests find it.
  const title = code === 'XJGL' ? (row.name ?? '') : (row.formName ?? '');
  const badge = row.contentType != null ? BADGES[row.contentType] : undefined;
  return (
    <ItemCard
      margin="0 15px 10px"
      className="content-row"
      onClick={() => {
        removeInputFocus();
        onOpen(row);
      }}
    >
      <div role="button" tabIndex={0} className="content-row__body">
        {code === 'XJGL' ? (
          <div className="content-row__article">
            <NNetworkImage url={row.mainImg ?? ''} placeholder="images/img_placeholder.png" fit="cover" width={96} height={72} radius={4} />
            <div className="content-row__article-text">
              <div className="content-row__title">
                {badge && (
                  <span className="content-row__badge" style={{ background: badge.background }}>
                    {badge.text}
                  </span>
                )}
                {title}
              </div>
              <div className="content-row__grey">{groupName}</div>
              <div className="content-row__grey">{row.createTime != null ? dayjs(row.createTime).format('YYYY-MM-DD HH:mm:ss') : ''}</div>
            </div>
          </div>
        ) : (
          <>
            <div className="content-row__title content-row__title--clamp">{title}</div>
            <div className="content-row__grey content-row__ellipsis">{`${kindLabelOf(code, tabType, row)}·${groupName}`}</div>
          </>
        )}
        {code === 'FAMB' && <div className="content-row__items">{schemeItemsLine(row)}</div>}
      </div>
      <div className="content-row__strip">
        <span className="content-row__ellipsis">{`说明：${row.description ?? ''}`}</span>
        <button
          type="button"
          className="content-row__send"
          aria-label={`发送${title}`}
          onClick={(event) => {
            // The button lies inside the card, so a bubbling click would open the row as well as
            // send it. Stopping it also keeps it from the list's own focus handler, hence the
            // explicit call below.
            event.stopPropagation();
            removeInputFocus();
            onSend(row);
          }}
        >
          <MyImage path="images/new/icon_group_sending.webp" width={16} height={16} />
        </button>
      </div>
    </ItemCard>
  );
}
