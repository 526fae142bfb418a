/*
 * Draws questionnaire items read-only from their props, with the window width as the one outside
 * input. QuestionItemView looks up an item's kind code, picks one view and hands it the label;
 * apart from prompts, the views put a shared topic header and title above their boxes, options,
 * pictures or stars. What is shown as an answer comes through the item's readers, which yield
 * nothing in blank mode, so the same markup falls back to placeholders. The choice views may add a
 * linked questionnaire, which goes back through QuestionItemView with the sub flag set, and that
 * flag stops further linking.
 */
import type { ReactNode } from 'react';
import { routes } from '../../routers/routes';
import { ToolUtil } from '../../app_services/tool_util';
import { ImageRender } from '../../widget/image_render';
import { MyImage } from '../../widget/my_image';
import { NNetworkImage } from '../../widget/n_network_image';
import {
  filledStars,
  starCells,
  starCount,
  starSpacing,
  viewOfKind,
  type ChosenOption,
  type QuestionItem,
  type QuestionOption,
} from './question_item';
import './questionnaire.css';

/*
 * The read-only questionnaire items: the blank form ("isAfter" false) or the patient's answers.
 * `sub` draws the leaner variants used inside a linked questionnaire: no option marks, their own
 * title line, and never a further linked questionnaire.
 */

interface ItemProps {
  item: QuestionItem;
  /**
   * Comes from the kind table. Views whose label never varies, such as MultipleInput or
   * ScoringItem, write their own text and ignore this one.
   */
  label: string;
  sub?: boolean;
}

const DARK = '#1A1A1A';
const GREY = '#B3B3B3';

function VideoMark({ link }: { link: string | null }) {
  if (link == null || link === '') return null;
  return (
    <MyImage
      path="images/icon_sfsc_video.png"
      width={16}
      height={16}
      marginLeft={4}
      alt="视频"
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the item.
        e.stopPropagation();
        routes.videoPlayer.open({ videoUrl: link, videoTitle: '', videoThumbUrl: '' });
      }}
    />
  );
}

/** The header row: the label chip, the slanted seam and "必填" by the item's "required". */
export function TopicHeader({ required, label }: { required: string | null; label: string }) {
  // Only "N" makes an item optional; null or any other value counts as required.
  const optional = required === 'N';
  if (optional && label === '') return null;
  // With both chips present the seam joins them; a chip that stands alone takes the round class
  // instead.
  return (
    <div className="q-topic__header" data-testid="q-topic-header">
      {label !== '' && (
        <span className={optional ? 'q-chip q-chip--label q-chip--round' : 'q-chip q-chip--label'}>{label}</span>
      )}
      {label !== '' && !optional && <span className="q-seam" aria-hidden="true" />}
      {!optional && <span className={label === '' ? 'q-chip q-chip--required q-chip--round' : 'q-chip q-chip--required'}>必填</span>}
    </div>
  );
}

/**
 * The main title joins number and name with a dot, as in "3.姓名". The sub title sets the number in
 * its own span without a dot, and draws neither the `after` node nor the video mark.
 */
export function TopicName({ item, label, sub = false, after }: ItemProps & { after?: ReactNode }) {
  return (
    <div className="q-topic">
      <TopicHeader required={item.required} label={label} />
      {sub ? (
        <div className="q-topic__title">
          <span className="q-topic__number">{item.number ?? ''}</span>
          {item.name ?? ''}
        </div>
      ) : (
        <div className="q-topic__title">
          {`${item.number ?? ''}.${item.name ?? ''}`}
          {after}
          <VideoMark link={item.videoLink} />
        </div>
      )}
    </div>
  );
}

function AnswerBox({ text, placeholder, end, tall = false }: { text: string | null; placeholder: string; end?: ReactNode; tall?: boolean }) {
  // Null and "" differ here: null means no answer and shows the grey placeholder, while "" is an
  // answer without text and leaves the box empty.
  const shown = text ?? placeholder;
  const dark = text != null && text !== '';
  return (
    <div className={tall ? 'q-box q-box--tall' : 'q-box'}>
      <span style={{ color: dark ? DARK : GREY, flex: 1 }}>{shown}</span>
      {end}
    </div>
  );
}

/**
 * Looked up by the item's type, not its kind code, and shown only in the sub variant.
 */
const UNITS: Readonly<Record<string, string>> = { HEIGHT: 'CM', HIPLINE: 'CM', WAISTLINE: 'CM', WEIGHT: 'Kg' };

export function SingleInput({ item, label, sub = false }: ItemProps) {
  // The view is chosen by dataType first, so an item with dataType COMPLETION and type DATE
  // arrives here and still has to be drawn as a picker.
  if (item.type === 'DATE') return <PickerItem item={item} label={sub ? '' : '填空题'} sub={sub} />;
  const answer = item.answerText('answer');
  // Read from the answer, so a blank form never shows the day box. In an answered time item,
  // anything other than NEXT_DAY reads as the same day.
  const isTime = item.answerText('type') === 'time';
  const unit = sub && item.type != null ? UNITS[item.type] : undefined;
  return (
    <div className="q-item">
      <TopicName item={item} label={label} sub={sub} />
      {!sub && isTime && <AnswerBox text={item.answerText('dateTimeType') === 'NEXT_DAY' ? '次日' : '当日'} placeholder="" />}
      <AnswerBox text={answer} placeholder="请输入" end={unit ? <span>{unit}</span> : undefined} />
    </div>
  );
}

export function MultipleInput({ item, sub = false }: ItemProps) {
  // Null gives the placeholder and a count of 0; "" gives an empty box and also 0. The count is
  // the string's length in UTF-16 units, so many emoji count as two.
  const answer = item.answerText('answer');
  return (
    <div className="q-item">
      <TopicName item={item} label="简答题" sub={sub} />
      <div className="q-box q-box--tall">
        <span style={{ color: answer ? DARK : GREY, flex: 1 }}>{answer ?? '请输入'}</span>
        <span className="q-counter">
          <span style={{ color: DARK }}>{(answer ?? '').length}</span>/500
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by several kinds, so the label comes from the caller: the kind table, or SingleInput for
 * its date items. The arrow is decoration only, with no click handler.
 */
export function PickerItem({ item, label, sub = false }: ItemProps) {
  return (
    <div className="q-item">
      <TopicName item={item} label={label} sub={sub} />
      <AnswerBox
        text={item.answerText('answer')}
        placeholder="请选择"
        end={sub ? undefined : <MyImage path="images/icon_arrow_right.png" width={12} height={12} color={GREY} />}
      />
    </div>
  );
}

/**
 * `other` matters only for an option of type "other": a text is shown as written, "" leaves the
 * box empty, and null or undefined shows the placeholder.
 */
function OptionBox({ option, mark, other }: { option: QuestionOption; mark?: string; other?: string | null }) {
  return (
    <>
      <div className="q-box">
        <span style={{ color: DARK, flex: 1 }}>{option.content ?? ''}</span>
        {mark && <MyImage path={mark} width={16} height={16} />}
      </div>
      {option.type === 'other' && <AnswerBox text={other != null && other !== '' ? other : null} placeholder={other === '' ? '' : '请输入'} />}
    </>
  );
}

/**
 * The title band is drawn even when the linked questionnaire has no items, since only SubQuestion
 * returns nothing then.
 */
function LinkedBlock({ title, chosen }: { title: string; chosen: ChosenOption }) {
  return (
    <div className="q-linked">
      <div className="q-linked__band">{title}</div>
      <SubQuestion items={chosen.linkQuestionnaire?.items ?? null} />
    </div>
  );
}

export function SingleChoice({ item, label, sub = false }: ItemProps) {
  // Only the first chosen option counts for a single choice; on a blank form there is none.
  const chosen = item.isAfter ? item.answerData?.options[0] : undefined;
  // The answered view lists just the chosen option, not the whole form. If the chosen id matches
  // no option, no row is drawn, and a linked block would get an empty title.
  const options = item.isAfter ? item.options.filter((o) => chosen != null && o.id === chosen.optionId) : item.options;
  const link = !sub && chosen?.linkQuestionnaire != null ? chosen : null;
  return (
    <>
      <div className="q-item">
        <TopicName item={item} label={label} sub={sub} />
        {options.map((option, i) => (
          <OptionBox
            key={`${option.id ?? ''}-${i}`}
            option={option}
            mark={item.isAfter || sub ? undefined : 'images/new/question/icon_single_none.webp'}
            other={item.isAfter ? chosen?.content : undefined}
          />
        ))}
      </div>
      {link && <LinkedBlock title={options[0]?.content ?? ''} chosen={link} />}
    </>
  );
}

export function MultipleChoice({ item, sub = false }: ItemProps) {
  const chosen = item.isAfter ? (item.answerData?.options ?? []) : [];
  // Answered rows follow the order of the answer, not of the form: with options A, B, C and the
  // answer C, A, the rows are C, A. A chosen id without a matching option drops out, and its
  // linked questionnaire goes with it.
  const rows: { option: QuestionOption; chosen: ChosenOption | null }[] = item.isAfter
    ? chosen.flatMap((c) => item.options.filter((o) => o.id === c.optionId).map((o) => ({ option: o, chosen: c })))
    : item.options.map((o) => ({ option: o, chosen: null }));
  // Filtering on the link guarantees that `chosen` is set in each remaining row, which the
  // non-null assertion below relies on.
  const links = sub ? [] : rows.filter((r) => r.chosen?.linkQuestionnaire != null);
  return (
    <>
      <div className="q-item">
        <TopicName item={item} label="多选题" sub={sub} />
        {rows.map(({ option, chosen: c }, i) => (
          <OptionBox
            key={`${option.id ?? ''}-${i}`}
            option={option}
            mark={item.isAfter || sub ? undefined : 'images/new/question/icon_multiple_none.webp'}
            other={item.isAfter ? c?.content : undefined}
          />
        ))}
      </div>
      {links.length > 0 && (
        <div className="q-linked-group">
          {links.map(({ option, chosen: c }, i) => (
            <LinkedBlock key={i} title={option.content ?? ''} chosen={c!} />
          ))}
        </div>
      )}
    </>
  );
}

export function PictureItem({ item, sub = false }: ItemProps) {
  // Empty on a blank form as well as for an answer without pictures, so both cases show the add
  // tile.
  const pictures = item.answerList();
  const addTile = pictures.length === 0 && (
    <div className="q-picture-add">
      <MyImage path="images/new/icon_picture_add.webp" width={24} height={24} />
    </div>
  );
  // In the sub variant each picture is a button whose preview holds that picture alone. The main
  // variant hands the whole list to ImageRender.
  return (
    <div className="q-item">
      {sub ? (
        <>
          <TopicName item={item} label="图片选择" sub />
          <div className="q-note">注：最多可上传10张，每张图片需小于10M</div>
          <div className="q-pictures">
            {pictures.map((url, i) => (
              <button key={i} type="button" className="q-picture" aria-label={`图片${i + 1}`} onClick={() => ToolUtil.imagePreview([url], 0)}>
                <NNetworkImage url={url} placeholder="images/img_placeholder.png" fit="cover" />
              </button>
            ))}
            {addTile}
          </div>
        </>
      ) : (
        <>
          <TopicName item={item} label="图片选择" after={<span className="q-note">(最多可上传10张，每张图片需小于2M)</span>} />
          {item.isAfter && pictures.length > 0 ? <ImageRender pictures={pictures} /> : addTile}
        </>
      )}
    </div>
  );
}

export function ScoringItem({ item, sub = false }: ItemProps) {
  // A scale from 0 needs a star for zero itself. With min 0, max 5 and answer "3" there are 6
  // stars and 4 are full. With min 1, max 5 and answer "2.5" there are 5 stars: two full, one
  // half, two empty.
  const min = item.metaNumber('min');
  const n = starCount(min, item.metaNumber('max'));
  const v = filledStars(min, item.answerText('answer'), item.isAfter);
  // At width 375 with 6 stars the gap is (375 - 180 - 40) / 5 = 31. The width is read while
  // rendering, so a resize alone does not update it; 375 stands in where there is no window.
  const gap = starSpacing(typeof window === 'undefined' ? 375 : window.innerWidth, n);
  // The spoken label rounds down, so 2.5 of 5 reads "2/5". A half cell has no star character and
  // leaves its drawing to the CSS class.
  return (
    <div className="q-item">
      <TopicName item={item} label="打分题" sub={sub} />
      <div className="q-stars" role="img" aria-label={`${Math.floor(v)}/${n}`} style={{ columnGap: gap }}>
        {starCells(n, v).map((cell, i) => (
          <span key={i} className={`q-star q-star--${cell}`} data-testid={`star-${cell}`}>
            {cell === 'half' ? '' : '★'}
          </span>
        ))}
      </div>
      <div className="q-captions">
        <span>{item.meta('leftText') ?? ''}</span>
        <span style={{ textAlign: 'center' }}>{item.meta('middleText') ?? ''}</span>
        <span style={{ textAlign: 'right' }}>{item.meta('rightText') ?? ''}</span>
      </div>
    </div>
  );
}

export function AddressItem({ item, sub = false }: ItemProps) {
  const answer = item.isAfter ? item.answerData?.answer : null;
  // An empty answer object counts as unanswered, so the region box shows its placeholder rather
  // than a join of three nulls.
  const filled = answer != null && Object.keys(answer).length > 0;
  const region = filled
    ? ToolUtil.addressSplicing({
        provinceName: item.answerText('provinceName'),
        cityName: item.answerText('cityName'),
        districtName: item.answerText('districtName'),
      })
    : null;
  // The street part is read on its own: an answer with a region but no "particulars" key still
  // shows the input placeholder in the second box.
  return (
    <div className="q-item">
      <TopicName item={item} label="填空题" sub={sub} />
      <AnswerBox
        text={region}
        placeholder="请选择"
        end={sub ? undefined : <MyImage path="images/icon_arrow_right.png" width={12} height={12} color={GREY} />}
      />
      <AnswerBox text={filled ? item.answerText('particulars') : null} placeholder="请输入" />
    </div>
  );
}

/**
 * The two pressures are read separately, so one can show its value while the other shows a
 * placeholder.
 */
export function IntervalInput({ item, sub = false }: ItemProps) {
  const hg = <span className="q-unit">Hg</span>;
  return (
    <div className="q-item">
      <TopicName item={item} label="填空题" sub={sub} />
      <div className="q-pair">
        <AnswerBox text={item.answerText('systolicPressure')} placeholder={sub ? '请输入' : '收缩压'} end={hg} />
        <AnswerBox text={item.answerText('diastolicPressure')} placeholder={sub ? '请输入' : '舒张压'} end={hg} />
      </div>
    </div>
  );
}

/**
 * The text comes from the metadata, not from the item's name, and reads the same in blank and
 * answered mode.
 */
export function PromptItem({ item, sub = false }: { item: QuestionItem; sub?: boolean }) {
  return (
    <div className="q-prompt">
      {item.meta('content') ?? ''}
      {!sub && <VideoMark link={item.videoLink} />}
    </div>
  );
}

/** The view of one item by its kind code; nothing for a code outside the table. */
export function QuestionItemView({ item, sub = false }: { item: QuestionItem; sub?: boolean }) {
  const kind = viewOfKind(item.kind);
  if (kind == null) return null;
  const props = { item, label: kind.label, sub };
  // Each ItemView value has its case, so a new view in the kind table needs one here too.
  switch (kind.view) {
    case 'SingleInput':
      return <SingleInput {...props} />;
    case 'MultipleInput':
      return <MultipleInput {...props} />;
    case 'SingleChoice':
      return <SingleChoice {...props} />;
    case 'MultipleChoice':
      return <MultipleChoice {...props} />;
    case 'PickerItem':
      return <PickerItem {...props} />;
    case 'PictureItem':
      return <PictureItem {...props} />;
    case 'ScoringItem':
      return <ScoringItem {...props} />;
    case 'AddressItem':
      return <AddressItem {...props} />;
    case 'IntervalInput':
      return <IntervalInput {...props} />;
    case 'PromptItem':
      return <PromptItem item={item} sub={sub} />;
  }
}

/** A linked questionnaire: only its answered items, in the lean variants; nesting stops here. */
export function SubQuestion({ items }: { items: QuestionItem[] | null }) {
  if (items == null) return null;
  // withAfter(true) is required: parsed items start with isAfter false, and without it their
  // answers would draw as blank fields. An empty list still renders the wrapper, while null
  // renders nothing.
  return (
    <div className="q-sub">
      {items
        .filter((i) => i.answerData != null)
        .map((i, index) => (
          <QuestionItemView key={index} item={i.withAfter(true)} sub />
        ))}
    </div>
  );
}
