/*
 * Draws a patient's application to buy drugs and the one to renew a prescription, both from the
 * same PurchaseDrugModel. They share ApplicantRow for the person and westernRows for the counted
 * drugs, while Chinese medicine is printed from each entry's ready-made description. The main
 * difference in behaviour is the pictures: the purchase card sizes them to its measured width and
 * reports taps through onOpenPictures, the renewal card shows them at a fixed size without a
 * handler.
 */
import type { PurchaseDrugModel } from '../../../../http/model/im_custom_ele_model';
import { NNetworkImage } from '../../../../widget/n_network_image';
import { useElementWidth } from '../../../../widget/use_element_width';
import { useRef } from 'react';
import { Clamp, SexIcon } from './card_parts';

/** "｜" and the age, when the application gives one. */
export function applicantAgeText(drug: PurchaseDrugModel): string {
  // A null or empty age drops the separator as well, so no lone bar follows the name. Otherwise
  // the outer spaces go: " 35岁 " becomes "｜35岁".
  const age = drug.ageDes;
  return age != null && age !== '' ? `｜${age.trim()}` : '';
}

/** The applicant: name, then the age and the sex sign right after it. */
export function ApplicantRow({ drug }: { drug: PurchaseDrugModel }) {
  // Only a null or undefined name becomes "-". The sex sign has no third state: whatever is not
  // marked male gets the female sign.
  return (
    <div className="im-apply__person">
      <Clamp lines={1} className="im-apply__name">
        {drug.realName ?? '-'}
      </Clamp>
      <span className="im-apply__age">
        <Clamp lines={2}>{applicantAgeText(drug)}</Clamp>
        <SexIcon male={drug.isMale} />
      </span>
    </div>
  );
}

/**
 * The colour applies to the count alone, the weight to both name and count, which is how the two
 * cards get different looks from one function. A count of 2 with the unit "盒" gives "x2盒"; the
 * test is for null, so a count of 0 still prints as "x0".
 */
function westernRows(drug: PurchaseDrugModel, labelColor: string, weight: number) {
  return (drug.rpApplyRecordItemParams ?? []).map((item, i) => (
    <div key={i} className="im-apply__drug">
      <Clamp lines={2} className="im-apply__value" style={{ flex: 1, minWidth: 0, fontWeight: weight }}>
        {item.name ?? '-'}
      </Clamp>
      <span style={{ flex: 'none', fontSize: 14, fontWeight: weight, color: labelColor }}>
        x{item.purchaseCount != null ? String(item.purchaseCount) : ''}
        {item.packageUnit ?? ''}
      </span>
    </div>
  ));
}

/**
 * The pictures of a purchase application in one row, four to a row's width; a tap opens them all
 * full screen at the tapped one (its first place, when the same address stands twice).
 */
function ImagesBox({ images, onOpen }: { images: readonly string[]; onOpen: (index: number) => void }) {
  // Both hooks must run on every render, so they stand before the early return for an empty list;
  // moving that return above them would break React's hook order.
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  if (images.length === 0) return null;
  // Four pictures and the three 10-pixel gaps between them fill the row: a width of 330 gives (330
  // - 30) / 4 = 75 each. Until a width is measured the side is 50, and a row narrower than 30
  // gives 0 instead of a negative size.
  const side = width != null ? Math.max(0, (width - 30) / 4) : 50;
  const last = images[images.length - 1];
  return (
    <div ref={ref} className="im-apply__pictures">
      {images.map((url, i) => (
        <button
          key={i}
          type="button"
          className="im-apply__picture"
          aria-label={`申请图片${i + 1}`}
          style={{ width: side, height: side, marginRight: url === last ? 0 : 10 }}
          onClick={(event) => {
            // Keeps the tap on a picture from also reaching a click handler around the card.
            event.stopPropagation();
            onOpen(images.indexOf(url));
          }}
        >
          <NNetworkImage url={url} placeholder="images/img_placeholder.png" fit="cover" width={side} height={side} radius={4} />
        </button>
      ))}
    </div>
  );
}

/** A patient's application to buy drugs. */
export function IMDrugBuyCard({ title, titleColor, drug, onOpenPictures }: { title: string; titleColor: string; drug: PurchaseDrugModel; onOpenPictures: (images: string[], index: number) => void }) {
  // A missing list counts as empty, so the length checks below are enough. The two lists are not
  // exclusive: an application carrying both shows the Chinese medicine first and the counted drugs
  // under it.
  const chinese = drug.rpApplyRecordChineseMedicineList ?? [];
  const western = drug.rpApplyRecordItemParams ?? [];
  // Without a diagnosis a 4-pixel spacer takes the place of that row. The pictures are handed to
  // onOpenPictures as a fresh array in the same order, so the index from ImagesBox still fits and
  // the receiver cannot alter the model's own list.
  return (
    <div className="im-card im-apply" data-testid="im-drug-buy-card">
      <div className="im-card__header" style={{ fontSize: 18, fontWeight: 500, color: titleColor }}>
        {title}
      </div>
      <div className="im-card__body" style={{ padding: '16px 16px 0' }}>
        <ApplicantRow drug={drug} />
        {drug.diagnose != null && drug.diagnose !== '' ? (
          <div className="im-card__mid" style={{ margin: '8px 0 4px' }}>
            <span className="im-apply__label" style={{ flex: 'none' }}>
              初步诊断:{' '}
            </span>
            <Clamp lines={2} className="im-apply__value" style={{ flex: 1, minWidth: 0 }}>
              {drug.diagnose}
            </Clamp>
          </div>
        ) : (
          <div style={{ height: 4 }} />
        )}
        <div className="im-apply__wrap">
          <span className="im-apply__label">申请内容: </span>
          {chinese.length > 0 && (
            <div style={{ marginRight: 10 }}>
              <div style={{ fontSize: 16, fontWeight: 500 }}>申请内容: </div>
              {chinese.map((m, i) => (
                <div key={i} style={{ fontSize: 16, fontWeight: 500, whiteSpace: 'pre-wrap' }}>
                  {m.des}
                </div>
              ))}
            </div>
          )}
          {western.length > 0 && <div style={{ width: '100%' }}>{westernRows(drug, '#5B626B', 500)}</div>}
        </div>
        <ImagesBox images={drug.attachedImgs} onOpen={(index) => onOpenPictures([...drug.attachedImgs], index)} />
      </div>
    </div>
  );
}

/** A patient's application to renew a prescription; its pictures only show. */
export function IMPrescriptionRenewCard({ title, titleColor, drug }: { title: string; titleColor: string; drug: PurchaseDrugModel }) {
  // Missing lists become empty here too, and each list brings its own "申请用药:" heading, so an
  // application with both shows the heading twice and one with neither shows none.
  const chinese = drug.rpApplyRecordChineseMedicineList ?? [];
  const western = drug.rpApplyRecordItemParams ?? [];
  // The pictures stop no events, so a tap on one bubbles up like a tap anywhere else on the card.
  // They stay 50 by 50 whatever the card's width, with the free space spread between them.
  return (
    <div className="im-card im-apply" data-testid="im-prescription-renew-card">
      <div className="im-card__header" style={{ borderRadius: '12px 12px 0 0', background: 'linear-gradient(to bottom, #FFFFFF, rgba(255,255,255,0))' }}>
        <span className="im-card__header-title" style={{ color: titleColor }}>
          {title}
        </span>
      </div>
      <div className="im-card__body" style={{ padding: 16, background: 'linear-gradient(to bottom, #FFFFFF, rgba(255,255,255,0.01))' }}>
        <ApplicantRow drug={drug} />
        {drug.diagnose != null && drug.diagnose !== '' && (
          <div style={{ margin: '8px 0 4px' }}>
            <div style={{ fontSize: 14, color: '#737373' }}>初步诊断: </div>
            <Clamp lines={2} style={{ fontSize: 14, color: '#1A1A1A' }}>
              {drug.diagnose}
            </Clamp>
          </div>
        )}
        {chinese.length > 0 && (
          <div style={{ marginRight: 10 }}>
            <div style={{ fontSize: 14, color: '#737373' }}>申请用药:</div>
            {chinese.map((m, i) => (
              <div key={i} style={{ fontSize: 15, whiteSpace: 'pre-wrap' }}>
                {m.des}
              </div>
            ))}
          </div>
        )}
        {western.length > 0 && (
          <div style={{ marginTop: 4 }}>
            <div style={{ fontSize: 14, color: '#737373' }}>申请用药:</div>
            {westernRows(drug, '#737373', 400)}
          </div>
        )}
        {drug.attachedImgs.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
            {drug.attachedImgs.map((url, i) => (
              <NNetworkImage key={i} url={url} placeholder="images/img_placeholder.png" fit="cover" width={50} height={50} radius={4} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
