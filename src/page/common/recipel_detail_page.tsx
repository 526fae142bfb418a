/*
 * Draws one prescription: a skeleton until the state holds it, then cards for the patient and the
 * items, with pictures, remark and refusal where present. `RecipelDetailPage` is the observer; it
 * reads the MobX state and redraws when the loaded prescription is put there. The components above
 * it get plain props and hold no state. `Body` decides which parts appear, and `Lines` picks the
 * list that belongs to the prescription's type.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RecipelResultModel } from '../../http/model/recipel_result_model';
import { viewerRoutes, routes } from '../../routers/routes';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { ImageRender } from '../../widget/image_render';
import { KitColors } from '../../widget/kit_colors';
import { MyImage } from '../../widget/my_image';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { RecipelDetailPageState, herbsText, itemsSection } from './recipel_detail_page_state';
import './recipel_detail_page.css';

/**
 * A null icon leaves the picture out, and an empty text leaves an empty heading, which is what an
 * unknown kind gets. The `h2` keeps card titles one level under the page's title.
 */
function SectionTitle({ icon, text }: { icon: string | null; text: string }) {
  return (
    <h2 className="recipel-detail__section">
      {icon && <MyImage path={icon} width={22} height={22} alt="" />}
      {text}
    </h2>
  );
}

/**
 * `right` is the space in pixels kept free at the end of the row: 160 unless given, while the
 * allergy row passes 15 and so gets a longer line. A null value leaves the label with an empty
 * cell.
 */
function LabelRow({ label, value, right = 160 }: { label: string; value: string | null; right?: number }) {
  return (
    <div className="recipel-detail__label-row" style={{ paddingRight: right }}>
      <div className="recipel-detail__label">{label}</div>
      <div className="recipel-detail__value">{value ?? ''}</div>
    </div>
  );
}

/**
 * A null count leaves its place blank, but 0 is shown as "x0". Without `second` the lower line is
 * left out altogether.
 */
function LineCard({ name, count, second }: { name: string; count: number | null; second?: ReactNode }) {
  return (
    <div className="recipel-detail__line" role="listitem">
      <div className="recipel-detail__line-head">
        <span className="recipel-detail__line-name">{name}</span>
        <span className="recipel-detail__line-count">{count == null ? '' : `x${count}`}</span>
      </div>
      {second != null && <div className="recipel-detail__line-second">{second}</div>}
    </div>
  );
}

/**
 * Each type has its own list in the model, and a missing list draws no lines. The index can serve
 * as key because the lines are never reordered after loading.
 */
function Lines({ rp }: { rp: RecipelResultModel }) {
  switch (rp.rpType ?? '') {
    // A drug without a name shows "-". With `packageSpec` '100mg*30片' and `purchaseCount` 2 the
    // card reads "包装规格：100mg*30片" and "x2"; a missing size leaves the label alone.
    case 'WESTERN_MEDICINE':
      return (
        <>
          {(rp.rpDrugVos ?? []).map((drug, i) => (
            <LineCard key={i} name={drug.name ?? '-'} count={drug.purchaseCount} second={`包装规格：${drug.packageSpec ?? ''}`} />
          ))}
        </>
      );
    // Name and package size share the first line here, so no `second` is passed.
    case 'MEDICAL_APPLIANCE':
      return (
        <>
          {(rp.rpElecMedicalApplianceVos ?? []).map((item, i) => (
            <LineCard key={i} name={`${item.name ?? ''}  ${item.packageSpec ?? ''}`} count={item.purchaseCount} />
          ))}
        </>
      );
    // The herbs share one card, since frequency, usage and doses apply to the prescription as a
    // whole. Labels stay when their value is missing: with only `frequency` and `drugUseDay` 7 the
    // card shows "天数：7" and an empty "总剂数：".
    case 'CHINESE_MEDICINE': {
      const extra = rp.extraInfo;
      return (
        <div className="recipel-detail__line" role="listitem">
          <div className="recipel-detail__line-name">{herbsText(rp)}</div>
          <div className="recipel-detail__line-second">{`用药频次：${extra?.frequency ?? ''}`}</div>
          <div className="recipel-detail__line-second">{`用法：${extra?.drugUsage ?? ''}`}</div>
          <div className="recipel-detail__line-second recipel-detail__line-days">
            <span>{`每日剂数：${extra?.singleDose ?? ''}`}</span>
            <span>{`天数：${extra?.drugUseDay ?? ''}`}</span>
            <span>{`总剂数：${extra?.totalDose ?? ''}`}</span>
          </div>
        </div>
      );
    }
    default:
      return null;
  }
}

/**
 * Null and empty entries are dropped before the pictures are drawn, so a tapped index counts
 * within the filtered list. From ['', 'a', 'b'] the row gets ['a', 'b'], where 'b' has index 1.
 */
function pictures(rp: RecipelResultModel): string[] {
  return (rp.attachedImgs ?? []).filter((p): p is string => typeof p === 'string' && p !== '');
}

function Body({ rp }: { rp: RecipelResultModel }) {
  // The heading comes from `itemsSection` and the lines from the switch in `Lines`. They are
  // chosen separately, so a new type needs an entry in both.
  const section = itemsSection(rp);
  const sex = rp.patientSexDesc ?? '';
  const age = rp.patientAgeDesc ?? '';
  // The allergy row appears only for western and Chinese prescriptions created by a doctor. There
  // an empty history reads "无"; for the others the row is absent, so nothing is said about
  // allergies.
  const byDoctor = (rp.rpType === 'WESTERN_MEDICINE' || rp.rpType === 'CHINESE_MEDICINE') && rp.rpSource === 'DOCTOR_CREATE';
  // Picture and name come together; the name becomes the image's alternative text, by which the
  // tests find the stamp.
  const stamp = rp.rpStatusDesc;
  const images = pictures(rp);
  return (
    <div className="recipel-detail__body">
      <div className="recipel-detail__band" />
      <MyImage className="recipel-detail__doctor" path="images/icon_recipel_detail_doctor.png" width={154} height={195} alt="" />
      {stamp && <MyImage className="recipel-detail__stamp" path={stamp.picture} width={80} height={70} alt={stamp.name} />}
      <div className="recipel-detail__card">
        <SectionTitle icon="images/icon_recipe_patient.png" text="就诊人信息" />
        <div className="recipel-detail__patient">
          <b>{rp.patientName ?? ''}</b>
          <span>{`  ${sex}，${age}`}</span>
        </div>
        <LabelRow label="科室" value={rp.department} />
        {rp.diagnose != null && rp.diagnose !== '' && <LabelRow label="初步诊断" value={rp.diagnose} />}
        {byDoctor && <LabelRow label="过敏史" value={rp.historyAllergy ? rp.historyAllergy : '无'} right={15} />}
      </div>
      <div className="recipel-detail__card">
        <SectionTitle icon={section.icon} text={section.title} />
        <div role="list">
          <Lines rp={rp} />
        </div>
        {images.length > 0 && (
          <>
            <SectionTitle icon="images/icon_recipe_images.png" text="纸质处方" />
            <ImageRender pictures={images} onPreview={(urls, index) => viewerRoutes.imagePreview.open({ images: urls, index })} />
          </>
        )}
        {rp.remark != null && rp.remark !== '' && (
          <>
            <SectionTitle icon="images/icon_recipe_remark.png" text="备注" />
            <div className="recipel-detail__box">{rp.remark}</div>
          </>
        )}
        {rp.isDeclined && rp.approveRemark != null && rp.approveRemark !== '' && (
          <>
            <SectionTitle icon="images/icon_recipe_reject.png" text="拒绝理由" />
            <div className="recipel-detail__box">{rp.approveRemark}</div>
          </>
        )}
      </div>
    </div>
  );
}

/** "/recipelDetailPage": one prescription — the patient, its lines, paper pictures, remark and refusal. */
export const RecipelDetailPage = observer(function RecipelDetailPage() {
  const args = routes.recipelDetail.useArgs();
  const state = usePageState(() => new RecipelDetailPageState(args));
  // The null check also narrows the type, since `Body` needs a prescription. When no result
  // arrives, `isLoading` stays true and the skeleton remains under an empty title.
  return (
    <div className="page recipel-detail">
      <MyAppBar title={state.title} titleColor={KitColors.white} backgroundColor={KitColors.primary} />
      {state.isLoading || state.recipel == null ? <NSkeletonScreen /> : <Body rp={state.recipel} />}
    </div>
  );
});
