/*
 * Draws the cards of one alert and the feedback written on it. AlertCards picks the form: one BMI
 * strip for a height-and-weight group, otherwise a card per value, whose status decides between
 * the three-zone strip, plain text and nothing. A tap on a card opens the page behind the value,
 * chosen from the CardContext that the calling page fills in. The cards load nothing themselves; a
 * deleted record is reported back through the context's callback.
 */
import { useState, type ReactNode } from 'react';
import type { AbnormalData, ExaminationAbnormalData, FeedbackContent } from '../../http/model/abnormal_models';
import { routes } from '../../routers/routes';
import { assetImageUrl } from '../../widget/asset_image';
import { HealthType } from '../health_index/health_type';
import { plainValue, referenceLine, shortenValue } from './abnormal_format';
import { unitText } from '../../util/unit_text';

/** Where a card's value came from and whose it is; the taps open pages with these. */
export interface CardContext {
  patientId: string;
  /**
   * Read only for archive values: "CHK_REPORT" opens routes.recordDetail, anything else
   * routes.patientRecordDetail.
   */
  subSource: string;
  source: string;
  /**
   * Empty when there is no record to open; the tap then leads to the chart even if the source is
   * "ARCHIVE".
   */
  archiveId: string;
  /** The histories open records read-only and do not act on what they return. */
  fromHistory: boolean;
  /** A record page closed with true (the record was deleted): the day is loaded again. */
  onRecordChanged?: () => void;
}

/**
 * Opens the record a value was taken from when the context names one, else the chart of that
 * indicator. For example, source "ARCHIVE" with archiveId "" fails the first test and falls
 * through to the chart.
 */
function openValue(context: CardContext, value: ExaminationAbnormalData): void {
  if (context.source === 'ARCHIVE' && context.archiveId !== '') {
    const args = {
      patientId: context.patientId,
      id: context.archiveId,
      ...(context.fromHistory ? { fromAbnormalHistory: true } : {}),
    };
    // Closing the page without a deletion gives null and must not reload the day. From a history
    // even true is ignored, in keeping with the rule on fromHistory.
    const onResult = (result: true | null) => {
      if (result === true && !context.fromHistory) context.onRecordChanged?.();
    };
    if (context.subSource === 'CHK_REPORT') routes.recordDetail.open(args, onResult);
    else routes.patientRecordDetail.open(args, onResult);
    return;
  }
  routes.coreIndicatorsChart.open({
    healthType: HealthType.cellMeasure,
    userId: context.patientId,
    propertyCode: value.propertyCode ?? '',
    mappingValue: '',
    name: value.propertyName ?? '',
  });
}

/**
 * Puts the unit in brackets only if unitText returns one: name "GLU" with unit text "mmol/L" gives
 * "GLU(mmol/L)", and with an empty unit text just "GLU".
 */
function titleOf(value: ExaminationAbnormalData): string {
  const unit = unitText(value.dataUnit);
  return `${value.propertyName ?? ''}${unit !== '' ? `(${unit})` : ''}`;
}

/**
 * Renders no element at all when referenceLine returns null for the two limits.
 */
function Reference({ value }: { value: ExaminationAbnormalData }) {
  const line = referenceLine(value.propertyExt?.minValue, value.propertyExt?.maxValue, value.dataUnit);
  return line == null ? null : <div className="abnormal-card__reference">{line}</div>;
}

/** A zone's value; a shortened one shows the whole text above itself on a tap. */
function ZoneValue({ full, arrow }: { full: string; arrow: string }) {
  const [popped, setPopped] = useState(false);
  const shown = shortenValue(full);
  // This return has to stay below useState, because React needs the same hooks in the same order
  // on every render, and a zone's value can turn from empty to filled.
  if (full === '') return <span className="abnormal-zone__value" />;
  return (
    <button
      type="button"
      className="abnormal-zone__value"
      style={{ position: 'relative' }}
      onClick={(event) => {
        // The button lies inside a card with its own click handler; without this, a tap on the
        // value would also open the card's page.
        event.stopPropagation();
        // The dots in the shown text are the sign that it was shortened; without them a tap does
        // nothing.
        if (shown.includes('...')) setPopped((v) => !v);
      }}
    >
      {shown}
      <img alt="" src={assetImageUrl(arrow)} width={14} height={14} />
      {popped && (
        <span className="abnormal-pop" role="tooltip" style={{ left: '50%', top: 0 }}>
          {full}
        </span>
      )}
    </button>
  );
}

function Zone({ value, arrow, label }: { value: string; arrow: string; label: string }) {
  // An empty value means the reading is not in this zone. The normal zone gets its green icon
  // before this flag is looked at; the outer zones turn from the neutral icon to the error icon
  // with it.
  const flagged = value !== '';
  return (
    <div className="abnormal-zone" data-zone={label} data-flagged={flagged || undefined}>
      <ZoneValue full={value} arrow={arrow} />
      <div className="abnormal-zone__bar">
        <img
          alt=""
          src={assetImageUrl(
            label === '正常' ? 'images/new/icon_small_green.png' : flagged ? 'images/new/icon_small_error.png' : 'images/new/icon_small_nomal.png',
          )}
        />
        <span className={`abnormal-zone__label${flagged ? ' abnormal-zone__label--flagged' : ''}`}>{label}</span>
      </div>
    </div>
  );
}

/** The low / normal / high strip of a value flagged "U" or "D". */
function ThreeZoneCard({ title, text, status, value, onTap }: { title: string; text: string; status: string; value: ExaminationAbnormalData; onTap: () => void }) {
  // The text goes to one outer zone only: status "D" with text "3.1" fills the low zone and leaves
  // the high one empty. If the text itself is empty, no zone is flagged, though the strip and the
  // reference line are still drawn.
  return (
    <div className="abnormal-card" role="group" aria-label={title} onClick={onTap}>
      <div className="abnormal-card__title">{title}</div>
      <div className="abnormal-strip">
        <Zone value={status === 'D' ? text : ''} arrow="images/new/icon_abnormal_down.png" label="低" />
        <Zone value="" arrow="" label="正常" />
        <Zone value={status === 'U' ? text : ''} arrow="images/new/icon_abnormal_up.png" label="高" />
      </div>
      <Reference value={value} />
    </div>
  );
}

/** One flagged value by its status: "U"/"D" the strip, "Y" the text, anything else nothing. */
function ValueCard({ value, onTap }: { value: ExaminationAbnormalData; onTap: () => void }) {
  // The status alone chooses the card, so a value with a missing or unknown status takes no space
  // in the list.
  const status = value.exceptionStatus;
  if (status === 'U' || status === 'D') {
    return <ThreeZoneCard title={titleOf(value)} text={value.propertyValue ?? ''} status={status} value={value} onTap={onTap} />;
  }
  if (status === 'Y') {
    return (
      <div className="abnormal-card" role="group" aria-label={titleOf(value)} onClick={onTap}>
        <div className="abnormal-card__title">{titleOf(value)}</div>
        <div className="abnormal-card__text">{plainValue(value.propertyValue)}</div>
        <Reference value={value} />
      </div>
    );
  }
  return null;
}

/** The cards of an alert: the BMI card of a height-and-weight group, else one per flagged value. */
export function AlertCards({ data, context }: { data: AbnormalData | null; context: CardContext }): ReactNode {
  const values = data?.examinationAbnormalData ?? [];
  if (values.length === 0) return null;
  if (data?.propertyCode === 'HEIGHT_WEIGHT') {
    // The group is drawn as a single card from its first value: status and BMI text come from the
    // first entry of that value's exceptionModel, and the remaining values are not shown. Where
    // that entry is missing, the status is undefined and the check below returns null.
    const first = values[0];
    const entry = first.dataExt?.exceptionModel?.[0];
    const status = entry?.exceptionStatus;
    if (status !== 'U' && status !== 'D') return null;
    return (
      <ThreeZoneCard
        title="BMI(kg/m²)"
        text={entry?.exceptionDesc ?? ''}
        status={status}
        value={first}
        onTap={() =>
          routes.healthIndexDetail.open({
            healthType: HealthType.heightAndWeight,
            patientId: context.patientId,
            ...(context.fromHistory ? { keyName: 'heightWeight', fromHistory: true } : {}),
          })
        }
      />
    );
  }
  return values.map((value, index) => <ValueCard key={index} value={value} onTap={() => openValue(context, value)} />);
}

/** The feedback written on an alert: who, and what. */
export function ReplyCard({ feedback }: { feedback: FeedbackContent }) {
  // A null and an empty avatar both fall back to the placeholder picture, while missing name,
  // title or content leave their lines empty.
  return (
    <div className="abnormal-reply" data-testid="feedback-card">
      <div className="abnormal-reply__head">
        <img alt="" src={feedback.avatar ? feedback.avatar : assetImageUrl('images/img_placeholder.png')} />
        <div>
          <div className="abnormal-reply__name">{feedback.feederName ?? ''}</div>
          <div className="abnormal-reply__title">{feedback.feederTitle ?? ''}</div>
        </div>
      </div>
      <div className="abnormal-reply__content">{feedback.content ?? ''}</div>
    </div>
  );
}
