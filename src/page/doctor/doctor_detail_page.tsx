/*
 * Fetches one doctor's record by the id in the route arguments and draws it as a profile. The
 * state object keeps the answer as a plain JSON map, and the page switches from skeleton to
 * profile as soon as that map is set. DoctorProfile reads the fields by key, so a missing field
 * has to be dealt with where it is drawn.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { UserInfoApi } from '../../http/api/account_api';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readNumber, readString, readValue, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { cutLine } from '../../widget/home/patient_list_common_item';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { DoctorInfoUtil } from './util/doctor_info_util';
import './doctor_pages.css';
import { routes, type ReadArgsOf } from '../../routers/routes';

/** "/doctorDetailPage": loads one doctor once; a failed load leaves the skeleton. */
export class DoctorDetailPageState extends BasePageState {
  /**
   * Null stands for not loaded and keeps the skeleton up; an empty map counts as loaded.
   */
  doctor: JsonMap | null = null;
  readonly id: string;

  constructor(args: ReadArgsOf<typeof routes.doctorDetail>) {
    super();
    this.id = args.id ?? '';
    makeObservable(this, { doctor: observable.ref });
  }

  protected override async onInit(): Promise<void> {
    const api = new UserInfoApi();
    api.id = this.id;
    const answer = await this.request(api);
    // Leaves before the assignment when there is no answer or the answer reports failure, so
    // doctor stays null.
    if (answer == null || !isOk(answer)) return;
    // Code after an await runs outside any action, hence runInAction. If the result is not a map,
    // the empty map still ends the skeleton and the profile shows its fallbacks.
    runInAction(() => (this.doctor = asJsonMap(readValue(answer, 'result')) ?? {}));
  }
}

/** The hospital's level tag and its name, cut after 11 characters when longer than 12. */
export function HospitalContent({ name, hospitalLevel }: { name: string; hospitalLevel: string | null }) {
  // Array.from counts whole code points, so a rare character stored as two UTF-16 units counts
  // once. A name of 12 characters is shown in full, while one of 13 goes to cutLine with 11.
  return (
    <div>
      {hospitalLevel != null && hospitalLevel !== '' && <span className="doctor-detail__level">{hospitalLevel}</span>}
      {Array.from(name).length > 12 ? cutLine(name, 11) : name}
    </div>
  );
}

function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h2>
      <img alt="" src={assetImageUrl(icon)} />
      {text}
    </h2>
  );
}

/**
 * Expects the value as finished text; rounding and units are the caller's work.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span>
      {label}
      <span>{value}</span>
    </span>
  );
}

/**
 * The profile. Figures and pictures are only those of the answer: the rating, reply rate,
 * response time and certificates show when the backend sends them and are left out otherwise.
 */
export function DoctorProfile({ doctor, now = new Date() }: { doctor: JsonMap; now?: Date }) {
  // Passing a fixed now makes the result repeatable. Null years hide the badge on the picture and
  // are also handed to introduceText.
  const years = DoctorInfoUtil.yearsOfPractice(doctor, now);
  // Turns a missing text into an empty one, which is why the checks below compare with '' and the
  // avatar falls back with || and not with ??.
  const text = (key: string) => readString(doctor, key) ?? '';
  // Empty parts are dropped before joining, so no stray separator appears: title '主任医师', no
  // businessNo and department '心内科' give '主任医师 | 心内科'.
  const titleLine = [text('title'), text('businessNo'), text('department')].filter((part) => part !== '').join(' | ');
  const inquiries = readNumber(doctor, 'inquiries');
  // Only null hides a figure. A score of 0 is a real value and is shown as "0.0", just as 4
  // becomes "4.0".
  const score = readNumber(doctor, 'score');
  // Read as text and printed as it arrives, so a percent sign appears only if the backend sends
  // one.
  const replyRate = readString(doctor, 'replyRate');
  const responseTime = readNumber(doctor, 'responseTime');
  const images = readValue(doctor, 'images');
  const certificates = Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && /^https?:\/\//.test(i)) : [];
  return (
    <div className="doctor-detail__body">
      <div className="doctor-detail__header">
        <div className="doctor-detail__who">
          <div className="doctor-detail__name">
            {text('realName')}
            {text('userLevel') === 'NORMAL' && (
              <span className="doctor-detail__auth" style={{ backgroundImage: `url(${assetImageUrl('images/doctor_list/icon_auth.png')})` }}>
                已实名
              </span>
            )}
          </div>
          {titleLine !== '' && <div>{titleLine}</div>}
          <HospitalContent name={text('hospitalName')} hospitalLevel={readString(doctor, 'hospitalLevel')} />
        </div>
        <div className="doctor-detail__picture">
          <img alt="" src={text('avatar') || assetImageUrl('images/img_placeholder.png')} />
          {years != null && (
            <span className="doctor-detail__years" style={{ backgroundImage: `url(${assetImageUrl('images/doctor_list/icon_years.png')})` }}>
              {years}年经验
            </span>
          )}
        </div>
      </div>
      <div className="doctor-detail__figures">
        {score != null && <Figure label="患者评分" value={score.toFixed(1)} />}
        {inquiries != null && <Figure label="问诊量" value={String(inquiries)} />}
        {replyRate != null && <Figure label="回复率" value={replyRate} />}
        {responseTime != null && <Figure label="响应时间" value={`${responseTime}分钟`} />}
      </div>
      <div className="doctor-detail__card">
        <section className="doctor-detail__section" aria-label="擅长方向">
          <SectionTitle icon="images/doctor_list/icon_doctor_good.png" text="擅长方向" />
          <p>{DoctorInfoUtil.specializedText(doctor)}</p>
        </section>
        <section className="doctor-detail__section" aria-label="医生简介">
          <SectionTitle icon="images/doctor_list/icon_doctor_desc.png" text="医生简介" />
          <p>{DoctorInfoUtil.introduceText(doctor, years)}</p>
        </section>
        {certificates.length > 0 && (
          <section className="doctor-detail__section" aria-label="资质证件">
            <SectionTitle icon="images/doctor_list/icon_doctor_certificate.png" text="资质证件" />
            <div className="doctor-detail__certs">
              {certificates.map((url) => (
                <img key={url} alt="" src={url} />
              ))}
            </div>
          </section>
        )}
      </div>
    </div>
  );
}

export const DoctorDetailPage = observer(function DoctorDetailPage() {
  const args = routes.doctorDetail.useArgs();
  // The arguments are read when the state is created, and the id is fixed from then on.
  const state = usePageState(() => new DoctorDetailPageState(args));
  // The decoration and the app bar stand outside the condition, so they are there during loading
  // as well.
  return (
    <div className="page doctor-detail-page">
      <img className="doctor-detail__decor" alt="" aria-hidden="true" src={assetImageUrl('images/doctor_list/icon_doctor_bg.png')} />
      <MyAppBar title="" backgroundColor="transparent" />
      {state.doctor == null ? <NSkeletonScreen /> : <DoctorProfile doctor={state.doctor} />}
    </div>
  );
});
