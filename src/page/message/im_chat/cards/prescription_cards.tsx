/*
 * Draws the chat's prescription messages: a full card with patient, diagnosis, date and drugs, and
 * a bare notice for older ones. The full card turns one message model into labelled rows, then
 * maps the drug list through one of two line builders, both of which end in the same drug cell.
 * The components keep no state and attach no click handler, so the "详情" and "查看详情" texts are only
 * drawn here. Absent diagnosis, date or drugs drop their part of the card, while a missing drug
 * name becomes "-".
 */
import type { ReactNode } from 'react';
import type { IMDrugDetailModel, IMEleMsgContentDataModel } from '../../../../http/model/im_custom_ele_model';
import { Clamp, SexIcon } from './card_parts';

/** One drug line: a diamond bullet, the name, the count on the right, and a second line under it. */
export function IMDrugInfoCell({ name, bulletColor = '#1A1A1A', secondLine = '', countText = '', maxLines }: { name: string; bulletColor?: string; secondLine?: string; countText?: string; maxLines: number }) {
  // An empty string, not null, is what turns off the count and the second line; their elements are
  // then left out altogether.
  return (
    <div className="im-drug-cell" data-testid="im-drug-cell">
      <div className="im-drug-cell__row">
        <span className="im-drug-cell__bullet" style={{ background: bulletColor }} />
        <Clamp lines={maxLines} className="im-drug-cell__name">
          {name}
        </Clamp>
        {countText !== '' && <span className="im-drug-cell__count">{countText}</span>}
      </div>
      {secondLine !== '' && (
        <Clamp lines={1} className="im-drug-cell__second">
          {secondLine}
        </Clamp>
      )}
    </div>
  );
}

/** The patient text with the sex sign inline after it. */
export function IMPatientInfoBox({ text, isMale, maxLines = 2 }: { text: string; isMale: boolean; maxLines?: number }) {
  return (
    <Clamp lines={maxLines} className="im-patient-box">
      {text}
      <SexIcon male={isMale} />
    </Clamp>
  );
}

/** One labelled row of a prescription; the patient's row carries the sex sign. */
function Mid({ label, value, isMale = true, valueMaxLines = 2, valueView, style }: { label: string; value?: string; isMale?: boolean; valueMaxLines?: number; valueView?: ReactNode; style?: React.CSSProperties }) {
  // A given valueView replaces the whole value side, so value, isMale and valueMaxLines have no
  // effect beside it. The patient row of the full card goes this way and gets its sex sign from
  // IMPatientInfoBox instead.
  return (
    <div className="im-card__mid" style={style}>
      <span className="im-card__mid-label">{label}</span>
      <div className="im-card__mid-value">
        {valueView ?? (
          <>
            <Clamp lines={valueMaxLines} className="im-card__mid-text">
              {value}
            </Clamp>
            {label.includes('就诊人') && <SexIcon male={isMale} style={{ marginLeft: 8, marginTop: 3 }} />}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The list index serves as React key and as spacing rule: index 0 gets no top margin. Only a null
 * or undefined count is hidden, so a purchaseCount of 0 still shows as "x0".
 */
function westernLine(drug: IMDrugDetailModel, key: number) {
  return (
    <div key={key} style={key > 0 ? { marginTop: 10 } : undefined}>
      <IMDrugInfoCell
        name={drug.name ?? '-'}
        countText={drug.purchaseCount != null ? `x${drug.purchaseCount}` : ''}
        secondLine={`包装规格：${drug.spec ?? '-'}`}
        maxLines={1}
      />
    </div>
  );
}

function chineseLine(drug: IMDrugDetailModel, key: number) {
  // Name and spec join without a space, the instruction follows after one: "黄芪", "10g" and "先煎"
  // give "黄芪10g 先煎". Trimming removes the space left over when there is no instruction.
  const name = `${drug.name ?? ''}${drug.spec ?? ''} ${drug.specialInstruction ?? ''}`.trim();
  // With all three parts missing the trimmed text is empty and "-" stands in. The high line limit
  // lets a long entry wrap, where a western drug's name stays on one line.
  return (
    <div key={key} style={key > 0 ? { marginTop: 5 } : undefined}>
      <IMDrugInfoCell name={name !== '' ? name : '-'} maxLines={200} />
    </div>
  );
}

/** A prescription or an advice with its patient, diagnosis, date and drug lines. */
export function IMPrescriptionCard({ title, titleColor, card, chinese }: { title: string; titleColor: string; card: IMEleMsgContentDataModel; chinese: boolean }) {
  // A missing list counts as an empty one: neither the dashed divider nor a drug line is drawn.
  const drugs = card.merchandiseInfo ?? [];
  const date = card.diagnoseTimeDes;
  // The date's label follows the title's wording: a title containing "电子处方" gives "开方时间", any
  // other gives "建议时间". Rewording a title at the caller can therefore change this row as well.
  return (
    <div className="im-card im-apply" data-testid="im-prescription-card" style={{ borderRadius: 8 }}>
      <div className="im-card__header">
        <span className="im-card__header-title" style={{ color: titleColor }}>
          {title}
        </span>
        <span className="im-card__more">
          详情<span aria-hidden="true">›</span>
        </span>
      </div>
      <div className="im-card__body">
        <Mid label={'就诊人:     '} valueView={<IMPatientInfoBox text={(card.patientInfoDesNew ?? '').trim()} isMale={card.isMale} maxLines={2} />} />
        {card.diagnose != null && card.diagnose !== '' && !card.hideDiagnose && <Mid label="初步诊断: " value={card.diagnose} style={{ margin: '6px 0' }} />}
        {date != null && date !== '' && <Mid label={title.includes('电子处方') ? '开方时间: ' : '建议时间: '} value={date} />}
        {drugs.length > 0 && <div className="im-card__dashed" />}
        {chinese ? drugs.map(chineseLine) : drugs.map(westernLine)}
      </div>
    </div>
  );
}

/** An older prescription message: only the notice that it was made, and the way to its detail. */
export function IMOldPrescriptionCard({ title }: { title: string }) {
  return (
    <div className="im-card im-old-rp" data-testid="im-old-prescription-card">
      <div className="im-old-rp__block">
        <div className="im-old-rp__row">
          <svg className="im-old-rp__icon" width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#00998F" d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm-1 4 6 6v10a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h7Zm-1 7h5.5L14 6.5V12Z" fillOpacity="0" stroke="#00998F" strokeWidth="1.6" />
          </svg>
          <Clamp lines={3} className="im-old-rp__title">
            {title}
          </Clamp>
        </div>
        <div className="im-card__divider" style={{ margin: '10px 0' }} />
        <div className="im-old-rp__more">查看详情</div>
      </div>
    </div>
  );
}
