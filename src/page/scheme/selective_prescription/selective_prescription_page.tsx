/*
 * Draws the prescription picker: one card per prescription, with its number and the lines its kind
 * calls for, in a paged list. The rows and the tap handling come from the page state; the page
 * itself only decides how a prescription reads. Each card first has its kind settled from type and
 * sub-kind, and that kind then selects which of the prescription's line lists is shown. A tap on a
 * card hands the whole prescription to the state, which decides whether it can be picked.
 */
import { observer } from 'mobx-react-lite';
import { schemeText } from '../../../util/scheme_util';
import type { RecipelResultModel } from '../../../http/model/recipel_result_model';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { PagedListFrame } from '../../../widget/paged_list_frame';
import { usePageState } from '../../../widget/page_state_hook';
import '../scheme.css';
import { SelectivePrescriptionPageState } from './selective_prescription_page_state';

const text = schemeText;

/**
 * The kind of lines a prescription lists. A list of tests comes as "APPLIANCE_4" or with the
 * sub-kind "JC" and lists its tests as appliance lines, as "JC" itself does.
 */
function linesKind(rp: RecipelResultModel): string {
  // Either mark is enough, and both are looked at before the type itself: "APPLIANCE_4" without a
  // sub-kind gives "JC", and so does a sub-kind "JC" under another type.
  if (rp.rpType === 'APPLIANCE_4' || rp.rpSubType === 'JC') return 'JC';
  // A missing type becomes an empty text, which ends in the default branch and is drawn as drug
  // lines.
  return rp.rpType ?? '';
}

function PrescriptionLines({ rp }: { rp: RecipelResultModel }) {
  // A missing line list counts as empty, so such a card still shows its number.
  switch (linesKind(rp)) {
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return (
        <>
          {(rp.rpElecMedicalApplianceVos ?? []).map((line, i) => (
            <div key={i} className="scheme-rp-card__line">{`${i + 1}、${text(line.drugName)}  ${text(line.packageSpec)}*${text(line.purchaseCount)}`}</div>
          ))}
        </>
      );
    case 'CHINESE_MEDICINE': {
      // All herbs of a recipe share one numbered line, since they are taken as one medicine. Each
      // herb ends in "; ", so two herbs read like "A 10g; B 6g; ".
      const herbs = (rp.rpElecChineseMedicineVos ?? [])
        .map((h) => `${text(h.drugName ?? h.name)} ${text(h.singleDose)}${text(h.singleDoseUnit)}; `)
        .join('');
      // The dosage belongs to the recipe as a whole, not to a herb, and may be absent; the labels
      // are drawn even then.
      const info = rp.extraInfo;
      return (
        <>
          <div className="scheme-rp-card__line">{`1、${herbs}`}</div>
          <div className="scheme-rp-card__sub">用药频次：{text(info?.frequency)}</div>
          <div className="scheme-rp-card__sub">用法：{text(info?.drugUsage)}</div>
          <div className="scheme-rp-card__sub">
            {`每日剂数：${text(info?.singleDose)}  天数：${text(info?.drugUseDay)}  总剂数：${text(info?.totalDose)}`}
          </div>
        </>
      );
    }
    // Western prescriptions arrive here together with every type not named above.
    default:
      return (
        <>
          {(rp.rpDrugVos ?? []).map((line, i) => (
            <div key={i}>
              <div className="scheme-rp-card__line">{`${i + 1}、${text(line.drugName ?? line.name)}  ${text(line.packageSpec)}`}</div>
              <div className="scheme-rp-card__sub">用法用量：{text(line.usageDosage)}</div>
            </div>
          ))}
        </>
      );
  }
}

/** "/selectivePrescriptionPage" ("选择处方"). */
export const SelectivePrescriptionPage = observer(function SelectivePrescriptionPage() {
  const state = usePageState(() => new SelectivePrescriptionPageState());
  const { list } = state;
  return (
    <div className="scheme-picker-page">
      <MyAppBar title="选择处方" />
      <div className="scheme-picker-page__list">
        {/* An empty list shows no placeholder: only the pull-down to ask again. */}
        <PagedListFrame list={list} empty="rows">
          {(footer) => (
            <>
              {list.rows.map((rp, i) => (
                <button key={`${text(rp.rpCode)}-${i}`} type="button" className="scheme-rp-card" onClick={() => state.pick(rp)}>
                  <div className="scheme-rp-card__head">
                    <img src={assetImageUrl('images/icon_prescription.png')} width={20} height={20} alt="" />
                    {`处方号：${text(rp.rpCode)}`}
                  </div>
                  <PrescriptionLines rp={rp} />
                </button>
              ))}
              {footer}
            </>
          )}
        </PagedListFrame>
      </div>
    </div>
  );
});
