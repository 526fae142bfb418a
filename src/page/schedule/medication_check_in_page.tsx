/*
 * Shows one medication item of a schedule: banners about its check-in, a card with its drugs and
 * the feedback questionnaires. The page reads the detail from MedicationCheckInPageState and sends
 * the content to ContentDrugs, which picks a layout by the data's kind. Each punch-card entry goes
 * through questionnaireOf to a QuestionCard. The finished flag travels with it and affects which
 * form is taken, which questions remain and whether answers appear.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { asJsonMap, readInt, readList, readMap, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { schemeTypeDescription } from '../../util/enum/scheme_type_enum';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { NDashLine } from '../../widget/dashed_line';
import { MyImage } from '../../widget/my_image';
import { MyTitle } from '../../widget/my_title';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { checkInHerbText, feedbackDrugNames, shown } from '../../widget/schedule/drug_texts';
import { MedicationCheckInPageState } from './medication_check_in_page_state';
import { ExplainButton, ItemCard } from './schedule_item_parts';
import './schedule_item_pages.css';
import { routes } from '../../routers/routes';

/**
 * Also serves as the list of question types that get drawn. A type missing here is skipped
 * altogether, while one mapped to empty text appears without a caption: AGE gets 填空题 in front of
 * its title, DATE just its title.
 */
const CAPTIONS: Readonly<Record<string, string>> = {
  AGE: '填空题', NAME: '填空题', PHONE: '填空题', EMAIL: '填空题', WEIGHT: '填空题', HEIGHT: '填空题',
  HIPLINE: '填空题', WAISTLINE: '填空题', COMPLETION: '填空题', SHORT_ANSWER: '简答题', SINGLE: '单选题',
  SEX: '判断题', JUDGMENTAL: '判断题', MULTIPLE: '多选题', DATE: '', NATION: '', PICTURE: '', SCORING: '',
  ADDRESS: '', BLOOD_PRESSURE: '',
};

/**
 * Null is caught first because dayjs would format it as an invalid date. The result is in the
 * device's time zone.
 */
function time(ms: number | null): string {
  return ms == null ? '' : dayjs(ms).format('HH:mm');
}

/** The drugs of the item, by the kind of its business data. */
function ContentDrugs({ content }: { content: JsonMap | null }) {
  // Testing dataType does not tell the type checker that data is non-null, hence the data?. reads
  // in the cases below.
  const data = readMap(content, 'businessData');
  switch (readString(data, 'dataType')) {
    case 'CHINESE_MEDICINE':
      return (
        <div className="schedule-drug">
          <div className="schedule-drug__name">{checkInHerbText(readValue(data, 'drugConfigs'))}</div>
          <div style={{ height: 10 }} />
          <div className="schedule-drug__line">{`用药频次：${shown(data?.frequency)}`}</div>
          <div className="schedule-drug__line">{`用法：${shown(data?.drugUsage)}`}</div>
          <div className="schedule-drug__line">{`每日剂数：${shown(data?.singleDose)}；天数：${shown(data?.drugUseDay)}；总剂数：${shown(data?.totalDose)}`}</div>
        </div>
      );
    case 'WESTERN_MEDICINE':
      return (
        <div className="schedule-drug">
          <div className="schedule-drug__name">{`${shown(data?.drugName)}  ${shown(data?.packageSpec)}*${shown(data?.purchaseCount)}`}</div>
          <div style={{ height: 10 }} />
          <div className="schedule-drug__line">{`用法用量：${shown(data?.usageDosage)}`}</div>
        </div>
      );
    // Both kinds share one line and take the name from name, where western medicine uses drugName.
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return <div className="schedule-drug__name">{`${shown(data?.name)}  ${shown(data?.packageSpec)}*${shown(data?.purchaseCount)}`}</div>;
    // This kind keeps its drugs in a nested value, which is passed on raw, so feedbackDrugNames
    // has to deal with its shape.
    case 'QUESTION':
      return <div className="schedule-drug__name">{feedbackDrugNames(readValue(data, 'westernMedicineBusinessDataModels'))}</div>;
    // A missing kind and an unknown one both draw nothing, which leaves the body of the card
    // empty.
    case null:
    default:
      return null;
  }
}

/** The questionnaire of a punch-card entry: the snapshot, else the answered or the empty form. */
function questionnaireOf(entry: JsonMap, finished: boolean): JsonMap {
  // Wins whatever finished says. QuestionCard looks for answerData in the items of the form
  // returned here, so in a finished check-in the snapshot's own items must carry the answers to be
  // shown.
  const snapshot = readMap(entry, 'beforeAnswerSnapshotData');
  if (snapshot) return snapshot;
  const questionnaire = readMap(entry, 'questionnaire');
  // Without either form the empty map yields a card with a blank name and no questions.
  return readMap(questionnaire, finished ? 'questionnaireAfterAnswerData' : 'questionnaireBeforeAnswerData') ?? {};
}

/**
 * Turns an answer of varying shape into one line of text. A map gives its content; a plain value,
 * or a map without content, is passed to shown as it is. List entries are treated one by one and
 * joined with 、, so three entries have two separators.
 */
function answerText(question: JsonMap): string {
  const answer = readValue(question, 'answerData');
  if (answer == null) return '';
  if (Array.isArray(answer)) return answer.map((a) => shown(asJsonMap(a)?.content ?? a)).join('、');
  return shown(asJsonMap(answer)?.content ?? answer);
}

/**
 * index serves only to put a dashed line before every card but the first. Once finished, questions
 * whose answerData is null are dropped; an empty list or empty text is not null, so such a
 * question stays with its answer line. Before that, unanswered questions are kept and no answers
 * are drawn.
 */
function QuestionCard({ index, questionnaire, finished }: { index: number; questionnaire: JsonMap; finished: boolean }) {
  const items = readList(questionnaire, 'items', asJsonMap) ?? [];
  return (
    <div className="check-in__questions">
      {index > 0 && <NDashLine />}
      <div style={{ height: 20 }} />
      <div className="check-in__questionnaire">
        <MyImage path="images/new/icon_mark_left.png" width={10} height={10} />
        <span>{readString(questionnaire, 'name') ?? ''}</span>
        <MyImage path="images/new/icon_mark_right.png" width={10} height={10} />
      </div>
      {items
        .filter((q) => !(finished && readValue(q, 'answerData') == null))
        .map((q, i) => {
          const caption = CAPTIONS[readString(q, 'type') ?? ''];
          // Compares with undefined instead of testing for a falsy value, because an empty caption
          // is valid and its question must still be drawn.
          if (caption === undefined) return null;
          return (
            <div key={i} className="check-in__question" data-after={finished}>
              <div className="check-in__question-title">
                {caption !== '' && <span className="check-in__caption">{caption}</span>}
                {readString(q, 'title') ?? readString(q, 'name') ?? ''}
              </div>
              {finished && <div className="check-in__answer">{answerText(q)}</div>}
            </div>
          );
        })}
    </div>
  );
}

/** "/medicationCheckInPage": a medication item of the schedule with its check-in and feedback. */
export const MedicationCheckInPage = observer(function MedicationCheckInPage() {
  const args = routes.medicationCheckIn.useArgs();
  // The source argument alone settles the title and the feedback mode, before any data arrives. In
  // feedback mode the drug card is headed 服用药品 and has neither the explanation button nor the
  // suggested time.
  const state = usePageState(() => new MedicationCheckInPageState(args));
  // Still an empty map on the first render, so the reads below must cope with missing fields;
  // their results are used only once loaded is true.
  const detail = state.detail;
  const content = readMap(detail, 'content') ?? {};
  // The getter builds a new array on each read, so it is read once for both the length test and
  // the list.
  const cards = state.punchCards;
  // Used only by the banner for a late check-in, which keeps its label and leaves the time blank
  // when this is null.
  const completeTime = readInt(detail, 'completeTime');
  return (
    <div className="page schedule-item-page">
      <MyAppBar title={state.title} />
      {!state.loaded ? (
        <NSkeletonScreen />
      ) : (
        <div className="schedule-item-page__body">
          {state.madeUp && (
            <div className="schedule-banner" style={{ background: '#E5F5F4', color: '#00998F' }}>
              {`补卡时间：${completeTime == null ? '' : dayjs(completeTime).format('YYYY-MM-DD HH:mm:ss')}`}
            </div>
          )}
          {state.notClockInStatus && (
            <div className="schedule-banner" style={{ background: 'rgba(230, 95, 85, 0.2)', color: '#E65F55' }}>
              方案已失效，不能补卡
            </div>
          )}
          <ItemCard
            title={state.isFeedback ? '服用药品' : (readString(detail, 'name') ?? '')}
            trailing={state.isFeedback ? null : <ExplainButton text={schemeTypeDescription(readString(detail, 'code') ?? '')} />}
            hint={
              state.isFeedback ? null : (
                <div className="schedule-card__hint">{`建议用药时间：${time(readInt(detail, 'startTime'))}-${time(readInt(detail, 'endTime'))}`}</div>
              )
            }
          >
            <ContentDrugs content={content} />
          </ItemCard>
          {cards.length > 0 && (
            <>
              <MyTitle title="用药反馈" marginTop={15} />
              <div className="check-in__card">
                {cards.map((entry, i) => (
                  <QuestionCard key={i} index={i} questionnaire={questionnaireOf(entry, state.finished)} finished={state.finished} />
                ))}
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
});
