import type { AbnormalDetailItem, BusinessDataModel, ItemVo, Options } from '../../http/model/abnormal_models';
import type { JsonMap } from '../../http/model/json_read';
import { readNumber, readString } from '../../http/model/json_read';

/** A bound as a plain decimal: 5.0 is "5", 5.05 stays "5.05". */
export function plainDecimal(value: number): string {
  return String(value);
}

/** "参考值：5-10"; null unless both bounds are there. */
export function optionReference(min: number | null, max: number | null): string | null {
  return min == null || max == null ? null : `参考值：${plainDecimal(min)}-${plainDecimal(max)}`;
}

/** A dose of any JSON type as text. */
function singleDoseText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The herbs of a Chinese-medicine prescription, "A10g , B5g " for two. */
export function herbText(drug: BusinessDataModel): string {
  let text = '';
  for (const config of drug.drugConfigs) {
    text += `${config.name ?? ''}${config.singleDose ?? ''}${config.singleDoseUnit ?? ''}`;
    if (config.specialInstruction) text += `(${config.specialInstruction})`;
    text += ' , ';
  }
  return text.length > 2 ? text.slice(0, -2) : text;
}

function drugTitleAndLines(drug: BusinessDataModel): { title: string; lines: string[] } {
  const packaged = `${drug.drugName ?? ''} ${drug.packageSpec ?? ''}x${drug.purchaseCount}`;
  switch (drug.dataType ?? '') {
    case 'WESTERN_MEDICINE':
      return { title: packaged, lines: [`用法用量：${drug.usageDosage ?? ''}`] };
    case 'CHINESE_MEDICINE':
      return {
        title: herbText(drug),
        lines: [
          `用药频次：${drug.frequency ?? ''}`,
          `用法：${drug.drugUsage ?? ''}`,
          `每日剂数：${drug.singleDose == null ? '' : singleDoseText(drug.singleDose)}; 天数：${drug.drugUseDay ?? ''}; 总剂数：${drug.totalDose}`,
        ],
      };
    case 'MEDICAL_APPLIANCE': {
      const title = `${drug.name ?? ''}${packaged}`;
      return { title, lines: [title] };
    }
    default:
      return { title: '', lines: [] };
  }
}

/** The tag of each question type drawn here; a type missing from it shows neither tag nor body. */
const QUESTION_TAGS: Readonly<Record<string, string>> = {
  COMPLETION: '填空题',
  SHORT_ANSWER: '简答题',
  SINGLE: '单选题',
  MULTIPLE: '多选题',
  JUDGMENTAL: '判断题',
};

/** The answer box of the two typed kinds is at least this high. */
const ANSWER_MIN_HEIGHT: Readonly<Record<string, number>> = { COMPLETION: 40, SHORT_ANSWER: 62 };

/** One question of a medication alert: its type's tag, its number and name, and its body. */
export function DrugQuestion({ item }: { item: ItemVo }) {
  const answer: JsonMap | null = item.answer;
  const head = `${item.number ?? ''}${item.number != null || item.questionItemName ? '、' : ''}${item.questionItemName ?? ''}`;
  const optionView = (option: Options, index: number) => (
    <div key={index}>
      <div className="abnormal-card__text">{option.content ?? ''}</div>
      {optionReference(option.normalValueMin, option.normalValueMax) && (
        <div className="abnormal-card__reference">{optionReference(option.normalValueMin, option.normalValueMax)}</div>
      )}
    </div>
  );
  const type = item.type ?? '';
  const tag = Object.hasOwn(QUESTION_TAGS, type) ? QUESTION_TAGS[type] : null;
  let body;
  if (type === 'COMPLETION' || type === 'SHORT_ANSWER') {
    const text = readString(answer, 'answer');
    const line = optionReference(readNumber(answer, 'normalValueMin'), readNumber(answer, 'normalValueMax'));
    const style = { minHeight: ANSWER_MIN_HEIGHT[type], boxSizing: 'border-box', ...(text == null ? { color: '#B3B3B3' } : {}) } as const;
    body = (
      <>
        <div className="abnormal-card__text" style={style}>
          {text ?? '请输入'}
        </div>
        {line && <div className="abnormal-card__reference">{line}</div>}
      </>
    );
  } else if (type === 'JUDGMENTAL') {
    body = item.options.slice(0, 1).map(optionView);
  } else if (tag != null) {
    body = item.options.map(optionView);
  }
  return (
    <div style={{ marginBottom: 10 }}>
      <div className="abnormal-card__title">
        {tag != null && <span className="abnormal-question__tag">{tag}</span>}
        {head}
      </div>
      {body}
    </div>
  );
}

/** One medication event: its kind's card and its answered questions. */
export function DrugEventCard({ event, drug }: { event: AbnormalDetailItem; drug: BusinessDataModel | null }) {
  const kind = event.sourceMetadata?.questionType ?? '';
  const questionName = event.abnormalData?.questionName ?? '';
  let card = null;
  if ((kind === '' || kind === 'YYZD' || kind === 'TJYY') && drug != null) {
    const { title, lines } = drugTitleAndLines(drug);
    card = (
      <div className="abnormal-card" role="group" aria-label={kind === 'TJYY' ? '推荐用药' : '用药指导'}>
        <div className="drug-card__tag">{kind === 'TJYY' ? '推荐用药' : '用药指导'}</div>
        <div className="abnormal-card__title">{`用药反馈：${questionName}`}</div>
        <div className="drug-card__box">
          <div className="drug-card__title">{title}</div>
          {lines.map((line, index) => (
            <div key={index} className="drug-card__line">
              {line}
            </div>
          ))}
        </div>
      </div>
    );
  } else if (kind === 'YYFK') {
    const names = (event.abnormalData?.businessData?.westernMedicineBusinessDataModels ?? []).map((w) => w.drugName ?? '');
    card = (
      <div className="abnormal-card" role="group" aria-label="独立反馈">
        <div className="drug-card__tag drug-card__tag--single">独立反馈</div>
        <div className="abnormal-card__title">{`治疗方案：${event.sourceMetadata?.schemeName ?? ''}`}</div>
        <div className="abnormal-card__title">{`用药反馈：${questionName}`}</div>
        <div className="drug-card__box drug-card__box--single">{names.length > 0 ? names.map((n, i) => <span key={i}>◆ {n} </span>) : '--'}</div>
      </div>
    );
  }
  const items = event.abnormalData?.items ?? [];
  return (
    <>
      {card}
      {items.length > 0 && (
        <div className="abnormal-card">
          {items.map((item, index) => (
            <DrugQuestion key={index} item={item} />
          ))}
        </div>
      )}
    </>
  );
}
