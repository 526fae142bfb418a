import { createElement, lazy, useMemo, type ComponentType } from 'react';
import type { CallInvitationRecord } from '../vender/im_sdk/rtc_calling/im_call_mixin';
import type { TCallMediaType, TCallRole } from '../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import type { DiseaseTypesDetailModel } from '../http/model/disease_types_root_model';
import type { PatientDetailModel } from '../http/model/patient_detail_model';
import type { TagDetailModel } from '../http/model/tags_root_model';
import type { HealthIndexModel } from '../http/model/health_index_models';
import { TopBanner } from '../util/top_banner';
import type { AssetsInfo } from '../vender/media/picture_assets_info';
import type { MediaFile } from '../vender/media/picture_media_file';
import { RootNavigator, type PageObject, type RouteArguments } from './navigator';
import { useRouteArguments, type RouteTransition } from './navigator_view';
import { readIdArguments, type IdKeys } from './route_args';
import { ViewerRoutes } from './viewer_routes';

/**
 * Arguments a page's feature has not fixed yet: any text keys. The feature that builds the page
 * replaces this with the page's own arguments type.
 */
export type LooseArgs = RouteArguments;

/** A page opened without arguments. */
export type NoArgs = Record<string, never>;

/** No key at all: arguments of which every key is optional accept it. */
type Empty = Record<never, never>;

/** The parameters of `open`: the arguments may be left out when every key is optional. */
type OpenParams<A, R> = Empty extends A
  ? [args?: A, onResult?: (result: R | null) => void]
  : [args: A, onResult?: (result: R | null) => void];

type ArgsParam<A> = Empty extends A ? [args?: A] : [args: A];

/**
 * Opens `name` on top unless it is already the top page. The promise settles with the value the
 * page is closed with (null without one); null when nothing was opened.
 */
export function pushRoute(name: string, args: RouteArguments | null): Promise<unknown> | null {
  const nav = RootNavigator.current;
  if (!nav || nav.currentRouteName === name) return null;
  return nav.push(name, args);
}

/** How `pushPage` opens its page. */
export interface PushPageOptions {
  /** Opens nothing while a page of the same name is on top (a second tap of the opener). */
  unlessOnTop?: boolean;
}

/**
 * Opens a page object on top (a page that has no route name). The promise settles with the value
 * the page is closed with (null without one); null when there is no navigator, or when
 * `unlessOnTop` holds and a page of that name is already on top.
 */
export function pushPage<R = unknown>(
  page: PageObject,
  options: PushPageOptions = {},
): Promise<R | null> | null {
  const nav = RootNavigator.current;
  if (!nav) return null;
  if (options.unlessOnTop && nav.currentRouteName === page.name) return null;
  return nav.pushPage(page) as Promise<R | null>;
}

/**
 * A page object whose code is loaded when it is first drawn, so the opener's chunk does not
 * carry it (a page that only its opener knows, without arguments). A failed load shows the
 * navigator's error page, whose retry loads it again.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>): PageObject {
  let page: ComponentType | null = null;
  return {
    name,
    build: () => {
      // One component for the entry's life: a new one on each render would remount the page.
      page ??= lazy(() => load().then((loaded) => ({ default: loaded })));
      return createElement(page);
    },
    forget: () => {
      page = null;
    },
  };
}

/** Opens `name` in place of the top page, unless it is already the top page. */
export function replaceRoute(name: string, args: RouteArguments | null): void {
  const nav = RootNavigator.current;
  if (!nav || nav.currentRouteName === name) return;
  void nav.replace(name, args);
}

/**
 * Closes the top page with `result`, asking its will-pop guard. While the top banner shows, only
 * the banner is closed. On the last page nothing happens.
 */
export function closeTopRoute(result: unknown): void {
  if (TopBanner.isShowing) {
    TopBanner.close();
    return;
  }
  const nav = RootNavigator.current;
  if (!nav?.canPop) return;
  void nav.maybePop(result ?? null);
}

/** A page's hook that gives its route's arguments through `read`, once per opening. */
function argsHook(read: (args: RouteArguments | null) => RouteArguments): () => RouteArguments {
  return function useArgs() {
    const args = useRouteArguments();
    return useMemo(() => read(args), [args]);
  };
}

/**
 * How a route's page is loaded: on first use, from its own chunk (so this module imports no page).
 * "provided": the app hands the page over itself from its entry chunk (`AppPages.provide`).
 * "reserved": release builds have no page for the name (it shows the not-found page); other builds
 * register a developer page under it.
 */
export type PageLoader = (() => PageChunk) | 'provided' | 'reserved';

/**
 * A loader's result. Each loader states it rather than leaving it to be inferred: an inferred one
 * would make this table's type depend on the pages, whose types depend on this table.
 */
type PageChunk = Promise<ComponentType>;

/** What a route declares besides its name and page. */
export interface RouteOptions<A> {
  /** The id keys of the arguments and their kinds (see `readIdArgument`). */
  ids?: IdKeys<A>;
  /** Absent: the default page transition. */
  transition?: RouteTransition;
  /** The title its bar shows while the page's code is still loading; none leaves the bar untitled. */
  title?: string;
}

/**
 * One route: its name, how its page loads, its transition, the type of the arguments it is opened
 * with (`A`) and of the value it is closed with (`R`), and which of its arguments are ids. A
 * caller writes `routes.patientDetail.open({ userId })`; a wrong or missing key is a type error.
 * The page reads its arguments with `routes.patientDetail.useArgs()`, which lets only well-formed
 * ids through; it still checks every other value, since a notification can open it with anything.
 */
export class TypedRoute<A extends object, R = unknown> {
  readonly ids: IdKeys<A>;
  readonly transition: RouteTransition | undefined;
  readonly title: string | undefined;

  constructor(
    readonly name: string,
    readonly load: PageLoader,
    options: RouteOptions<A> = {},
  ) {
    this.ids = options.ids ?? {};
    this.transition = options.transition;
    this.title = options.title;
  }

  /** The arguments the page was opened with, ids read by the id rule (a bad one is missing). */
  readArgs(args: RouteArguments | null): RouteArguments {
    return readIdArguments(args ?? {}, this.ids);
  }

  /** The page's own arguments (a hook of the page this route opened). */
  readonly useArgs: () => RouteArguments = argsHook((args) => this.readArgs(args));

  /**
   * Opens the page on top (nothing when it is already on top). `onResult` gets the value the page
   * is closed with, null without one; it is never called when nothing was opened.
   */
  open(...[args, onResult]: OpenParams<A, R>): void {
    const closed = pushRoute(this.name, (args ?? null) as RouteArguments | null);
    if (closed && onResult) void closed.then((value) => onResult(value as R | null));
  }

  /** Opens the page in place of the top page (nothing when it is already on top). */
  replace(...[args]: ArgsParam<A>): void {
    replaceRoute(this.name, (args ?? null) as RouteArguments | null);
  }

  /** The page closes itself with its result (its opener's `onResult` gets it). */
  close(result?: R): void {
    closeTopRoute(result ?? null);
  }
}

/** Its arguments type. */
export type ArgsOf<T> = T extends TypedRoute<infer A, unknown> ? A : never;
/** Its result type. */
export type ResultOf<T> = T extends TypedRoute<object, infer R> ? R : never;

function route<A extends object = NoArgs, R = unknown>(
  name: string,
  load: PageLoader,
  options?: RouteOptions<A>,
): TypedRoute<A, R> {
  return new TypedRoute<A, R>(name, load, options);
}

/** Patient-side arguments shared by many pages. */
interface PatientKeys {
  userId?: string;
  doctorId?: string;
  groupId?: string;
}

/** The scheme, content and record pages' "where was I opened from" key. */
type Source = string;

/** The "index"/"homeModel" pair of the workbench's to-do lists. */
interface WorkListArgs {
  /** The first tab, as a number or its decimal text. */
  index?: number | string;
  /** The workbench counts as the map `HomeMessageModel` reads. */
  homeModel?: unknown;
}

/** A work list's details page: the patient; it closes with true after a reminder was sent. */
interface FollowDetailsArgs {
  userId?: string;
  phone?: string;
}

/** An archive item editor: the item as a map and the patient. */
interface ArchiveItemArgs {
  dataSource?: Record<string, unknown>;
  publicUserId?: string;
}

/** A medical-history item editor: one standard item of the archive's "病史信息" tab. */
interface MedicalHistoryEditorArgs {
  /** The item's property code. */
  type?: string;
  isInit?: string;
  publicUserId?: string;
  fieldCode?: string | null;
  propertyCode?: string;
  propertyName?: string;
  /** The stored value, null when there is none. */
  medicalHistory?: Record<string, unknown> | null;
  /** The archive's earlier value of the item, shown above the input. */
  archiveMedicalHistory?: Record<string, unknown> | null;
}

/** What an archive editor closes with after its save: the saved value, item or field as a map. */
type SavedArchiveValue = Record<string, unknown>;

/** A free-text or composite archive editor: a record section ("medical") or the general part. */
interface ArchiveTextArgs {
  source?: 'medical' | 'general';
  publicUserId?: string;
  data?: Record<string, unknown>;
  result?: Record<string, unknown>;
  fieldCode?: string;
}

/** A new record from a template; with "scheduleId" it completes that schedule item. */
export interface RecordFormArgs {
  patientId: string;
  formId: string;
  scheduleId?: string;
  /** "FAILURE": the scheme is no longer valid; the form is read-only. */
  schemeStatus?: string;
  /** True: read-only. */
  isFinished?: boolean;
  /** "FAMB": a read-only preview from a scheme. */
  source?: Source;
}

/** A stored record; the page closes with true once the record was deleted. */
export interface RecordDetailArgs {
  patientId: string;
  id: string;
  source?: Source;
  /** True: read-only (a finished schedule item). */
  isFinished?: boolean;
  /** Given: the record is editable only when it is false (an answered alert). */
  fromAbnormalHistory?: boolean;
}

/** A picker of content to send: what kind, which item. */
interface PickedContentArgs {
  code?: string;
  type?: string | null;
  name?: string;
  id?: string;
  transactionCode?: string;
  source?: Source;
  route?: 'select';
}

/** The patient every archive editor saves to. */
const ARCHIVE_IDS = { publicUserId: 'id' } as const;
const RECORD_FORM_IDS = { patientId: 'id', formId: 'id', scheduleId: 'id' } as const;
const RECORD_DETAIL_IDS = { patientId: 'id', id: 'id' } as const;
const ABNORMAL_IDS = { ownerId: 'id', doctorId: 'id', groupId: 'chat', id: 'id' } as const;

/** The group and tag picker of one patient. */
interface PatientGroupArgs {
  pageType?: 'GROUP' | 'TAG';
  /** Every group of the agency, and the patient's groups. */
  diseaseTypes?: readonly DiseaseTypesDetailModel[];
  selectDiseaseTypes?: readonly DiseaseTypesDetailModel[];
  /** Every tag of the agency, and the patient's tags. */
  tags?: readonly TagDetailModel[];
  selectTags?: readonly TagDetailModel[];
  publicUserId?: string;
  doctorId?: string;
  groupId?: string;
}

interface PatientOfTeamArgs {
  doctorId?: string;
  teamNo?: string;
}

interface AbnormalArgs {
  ownerId?: string | null;
  date?: string | null;
  doctorId?: string | null;
  groupId?: string | null;
  /** The medication page opened from its history: the answered record. */
  id?: string | null;
  fromHistory?: boolean;
}

/**
 * The app's route table, in its order: each route's name, page, transition, arguments, ids and
 * result, declared once (`app_pages.tsx` registers the table from it). Names from data (a
 * notification's target) are opened through `NavigatorUtil.jumpParams`.
 */
export const routes = {
  splash: route('/', 'provided'),
  login: route('/loginPage', (): PageChunk =>
    import('../page/login_page/login_page').then((m) => m.LoginPage),
  ),
  accountRegister: route('/accountRegisterPage', (): PageChunk =>
    import('../page/common/account_register_page').then((m) => m.AccountRegisterPage),
  ),
  appTab: route(
    '/appTabPage',
    (): PageChunk => import('../page/app_tab_page/app_tab_page').then((m) => m.AppTabPage),
    { title: '首页' },
  ),
  pwdUpdate: route('/pwdUpdatePage', (): PageChunk =>
    import('../page/mine_page/pwd_update_page').then((m) => m.PwdUpdatePage),
  ),
  aboutUs: route(
    '/aboutUsPage',
    (): PageChunk => import('../page/mine_page/about_us_page').then((m) => m.AboutUsPage),
    { title: '关于我们' },
  ),
  appSetting: route(
    '/appSettingPage',
    (): PageChunk => import('../page/mine_page/app_setting_page').then((m) => m.AppSettingPage),
    { title: '设置' },
  ),
  customMessage: route<{ phrases?: string; phrasesId: string }, string>(
    '/customMessagePage',
    (): PageChunk => import('../page/mine/custom_message_page').then((m) => m.CustomMessagePage),
    {
      ids: {
        phrasesId: 'id',
      },
      title: '自定义回复消息',
    },
  ),
  historicalRecommendations: route<{
    unusedTotalCount?: number;
    usedTotalCount?: number;
    invalidTotalCount?: number;
  }>(
    '/historicalRecommendationsPage',
    (): PageChunk =>
      import('../page/mine/historical_recommendation').then((m) => m.HistoricalRecommendations),
    { title: '历史推荐' },
  ),
  accountClose: route('/accountClosePage', (): PageChunk =>
    import('../page/mine_page/account_close_page').then((m) => m.AccountClosePage),
  ),
  /** "isneedCropp" wins over "isNeedEdit" when both are given. */
  camera: route<{ isNeedEdit?: boolean; isneedCropp?: boolean }, { assetsInfo: AssetsInfo }>(
    '/cameraPage',
    (): PageChunk => import('../page/common/camera/camera_page').then((m) => m.CameraPage),
  ),
  userHealthInfo: route(
    '/userHealthInfoPage',
    (): PageChunk => import('../page/mine_page/user_health_info_page').then((m) => m.UserHealthInfoPage),
    { title: '个人信息' },
  ),
  schemeManage: route(
    '/schemeManagePage',
    (): PageChunk => import('../page/mine/scheme_manage_page').then((m) => m.SchemeManagePage),
    { title: '方案管理' },
  ),
  patientSearch: route<{ doctorName?: string; groupName?: string }>('/patientSearchPage', (): PageChunk =>
    import('../page/patient_tab/patient_search_page').then((m) => m.PatientSearchPage),
  ),
  patient: route<{ title?: string } & PatientOfTeamArgs>(
    '/patientPage',
    (): PageChunk => import('../page/patient_tab/patient_page').then((m) => m.PatientPage),
    { ids: { doctorId: 'id', teamNo: 'chat' }, title: '患者列表' },
  ),
  /** The current members in, the picked members out. */
  doctorTeam: route<
    { dataList?: readonly PatientDetailModel[] } & PatientOfTeamArgs & PickedContentArgs,
    readonly PatientDetailModel[]
  >(
    '/doctorTeamPage',
    (): PageChunk => import('../page/patient/group/doctor_team_page').then((m) => m.DoctorTeamPage),
    {
      ids: { doctorId: 'id', teamNo: 'chat', id: 'id' },
      title: '选择患者',
    },
  ),
  /** The members the opener has in, the chosen patients out. */
  addPatient: route<
    PatientOfTeamArgs & PickedContentArgs & { dataList?: readonly PatientDetailModel[] },
    readonly PatientDetailModel[]
  >(
    '/addPatientPage',
    (): PageChunk => import('../page/patient/group/add_patient_page').then((m) => m.AddPatientPage),
    {
      ids: { doctorId: 'id', teamNo: 'chat', id: 'id' },
    },
  ),
  patientDetail: route<
    {
      userId: string;
      groupNo?: string;
      groupName?: string;
      avatar?: string;
      realName?: string;
      sex?: string;
      /** The patient lists also pass the texts they show. */
      sexDesc?: string;
      ageDesc?: string;
    } & PatientKeys
  >(
    '/patientDetailPage',
    (): PageChunk => import('../page/patient/patient_detail_page').then((m) => m.PatientDetailPage),
    { ids: { userId: 'id', doctorId: 'id', groupId: 'chat', groupNo: 'chat' } },
  ),
  /** One patient's groups ("GROUP") or tags ("TAG"); closes with the saved list after a save; with doctorId or groupId the page reads the patient's own selection from the backend. */
  patientGroup: route<PatientGroupArgs, readonly DiseaseTypesDetailModel[] | readonly TagDetailModel[]>(
    '/patientGroupPage',
    (): PageChunk => import('../page/patient/group/patient_group_page').then((m) => m.PatientGroupPage),
    { ids: { publicUserId: 'id', doctorId: 'id', groupId: 'chat' } },
  ),
  /** Closes with the remark as saved (or as it was, when left unchanged). */
  patientRemark: route<{ remark?: string } & PatientKeys, string>(
    '/patientRemarkPage',
    (): PageChunk => import('../page/patient/patient_remark_page').then((m) => m.PatientRemarkPage),
    {
      ids: {
        userId: 'id',
        doctorId: 'id',
        groupId: 'chat',
      },
      title: '备注',
    },
  ),
  coreIndicators: route<{ userId?: string }>(
    '/coreIndicatorsPage',
    (): PageChunk =>
      import('../page/patient/archive/core_indicators/core_indicators_page').then(
        (m) => m.CoreIndicatorsPage,
      ),
    { ids: { userId: 'id' }, title: '核心指标' },
  ),
  /** A new complaint closes with true, an edited one with the complaint's map. */
  addChiefComplaint: route<
    { publicUserId?: string; complaintInfo?: Record<string, unknown> },
    true | Record<string, unknown>
  >(
    '/addChiefComplaintPage',
    (): PageChunk =>
      import('../page/patient/archive/chief_complaint/add_chief_complaint_page').then(
        (m) => m.AddChiefComplaintPage,
      ),
    { ids: { publicUserId: 'id' } },
  ),
  multipleSituation: route<ArchiveItemArgs, SavedArchiveValue>(
    '/MultipleSituationPage',
    (): PageChunk =>
      import('../page/patient/update/multiple/multiple_choice_pages').then((m) => m.MultipleSituationPage),
    { ids: ARCHIVE_IDS },
  ),
  multipleHistory: route<MedicalHistoryEditorArgs, SavedArchiveValue>(
    '/multipleHistoryPage',
    (): PageChunk =>
      import('../page/patient/update/multiple/multiple_choice_pages').then((m) => m.MultipleHistoryPage),
    { ids: ARCHIVE_IDS },
  ),
  smokingHistory: route<ArchiveItemArgs, SavedArchiveValue>(
    '/smokingHistoryPage',
    (): PageChunk => import('../page/patient/update/habit/habit_pages').then((m) => m.SmokingHistoryPage),
    { ids: ARCHIVE_IDS, title: '吸烟史' },
  ),
  drinkingHistory: route<ArchiveItemArgs, SavedArchiveValue>(
    '/drinkingHistoryPage',
    (): PageChunk => import('../page/patient/update/habit/habit_pages').then((m) => m.DrinkingHistoryPage),
    { ids: ARCHIVE_IDS, title: '饮酒史' },
  ),
  exerciseSituation: route<ArchiveItemArgs, SavedArchiveValue>(
    '/exerciseSituationPage',
    (): PageChunk => import('../page/patient/update/habit/habit_pages').then((m) => m.ExerciseSituationPage),
    { ids: ARCHIVE_IDS, title: '运动情况' },
  ),
  operationHistory: route<MedicalHistoryEditorArgs, SavedArchiveValue>(
    '/operationHistoryPage',
    (): PageChunk =>
      import('../page/patient/update/operation/operation_history_page').then((m) => m.OperationHistoryPage),
    { ids: ARCHIVE_IDS, title: '手术史' },
  ),
  medicationHistory: route<MedicalHistoryEditorArgs, SavedArchiveValue>(
    '/medicationHistoryPage',
    (): PageChunk =>
      import('../page/patient/update/medication/medication_history_page').then(
        (m) => m.MedicationHistoryPage,
      ),
    { ids: ARCHIVE_IDS, title: '用药史' },
  ),
  inputHistory: route<ArchiveTextArgs & MedicalHistoryEditorArgs, SavedArchiveValue>(
    '/inputHistoryPage',
    (): PageChunk =>
      import('../page/patient/update/input/input_history_page').then((m) => m.InputHistoryPage),
    { ids: ARCHIVE_IDS },
  ),
  compositeHistory: route<ArchiveTextArgs, SavedArchiveValue>(
    '/compositeHistoryPage',
    (): PageChunk =>
      import('../page/patient/update/composite/page/composite_history_page').then(
        (m) => m.CompositeHistoryPage,
      ),
    { ids: ARCHIVE_IDS },
  ),
  patientRecordSection: route<{ realName?: string; userInfo?: Record<string, unknown> | null } & PatientKeys>(
    '/patientRecordSectionPage',
    (): PageChunk =>
      import('../page/patient/archive/patient_record_section_page').then((m) => m.PatientRecordSectionPage),
    { ids: { userId: 'id', doctorId: 'id', groupId: 'chat' }, title: '电子档案' },
  ),
  patientRecordList: route<{ userId?: string }>(
    '/patientRecordListPage',
    (): PageChunk =>
      import('../page/record/list/patient_record_list_page').then((m) => m.PatientRecordListRoutePage),
    { ids: { userId: 'id' } },
  ),
  patientRecordDetail: route<RecordDetailArgs, true>(
    '/patientRecordDetailPage',
    (): PageChunk =>
      import('../page/record/patient_record_detail_page').then((m) => m.PatientRecordDetailPage),
    { ids: RECORD_DETAIL_IDS },
  ),
  patientScheme: route<{ userId?: string }>(
    '/patientSchemePage',
    (): PageChunk => import('../page/patient/patient_scheme_page').then((m) => m.PatientSchemePage),
    { ids: { userId: 'id' }, title: '全病程轨迹' },
  ),
  patientDetailSchedule: route<{ userId?: string }>(
    '/patientDetailSchedulePage',
    (): PageChunk =>
      import('../page/patient/patient_schedule_page/patient_detail_schedule_page').then(
        (m) => m.PatientDetailSchedulePage,
      ),
    { ids: { userId: 'id' }, title: '日程' },
  ),
  message: route(
    '/messagePage',
    (): PageChunk => import('../page/message_page/message_page').then((m) => m.MessagePage),
    { title: '消息' },
  ),
  answerList: route(
    '/answerListPage',
    (): PageChunk => import('../page/message/answer/answer_list_page').then((m) => m.AnswerListPage),
    { title: '消息' },
  ),
  customerDoctorList: route<{ source?: Source; groupId?: string; allActive?: unknown; patientId?: string }>(
    '/customerDoctorListPage',
    (): PageChunk => import('../page/doctor/doctor_list_pages').then((m) => m.CustomerDoctorListPage),
    { ids: { groupId: 'chat', patientId: 'id' }, title: '自定义医生列表' },
  ),
  famousDoctorList: route<{ groupNos?: string; groupId?: string }>(
    '/famousDoctorListPage',
    (): PageChunk => import('../page/doctor/famous_doctor_list_page').then((m) => m.FamousDoctorListPage),
    {
      ids: {
        groupId: 'chat',
      },
    },
  ),
  doctorCardList: route<{ source?: Source; groupId?: string; allActive?: unknown }>(
    '/DoctorCardListPage',
    (): PageChunk => import('../page/doctor/doctor_list_pages').then((m) => m.DoctorCardListPage),
    {
      ids: {
        groupId: 'chat',
      },
      title: '医生列表',
    },
  ),
  doctorDetail: route<{ id: string }>(
    '/doctorDetailPage',
    (): PageChunk => import('../page/doctor/doctor_detail_page').then((m) => m.DoctorDetailPage),
    { ids: { id: 'id' } },
  ),
  accountApproving: route<{ loginId?: string; password?: string }>(
    '/accountApprovingPage',
    (): PageChunk => import('../page/common/account_approving_page').then((m) => m.AccountApprovingPage),
    { title: '认证中' },
  ),
  waitSubset: route<WorkListArgs>('/waitSubsetPage', (): PageChunk =>
    import('../page/patient/wait_subset/wait_subset_page').then((m) => m.WaitSubsetPage),
  ),
  waitRecord: route<WorkListArgs>('/waitRecordPage', (): PageChunk =>
    import('../page/patient/wait_record/wait_record_page').then((m) => m.WaitRecordPage),
  ),
  waitRecordDetails: route<RecordFormArgs>(
    '/waitRecordDetailsPage',
    (): PageChunk => import('../page/record/wait_record_details_page').then((m) => m.WaitRecordDetailsPage),
    { ids: RECORD_FORM_IDS, title: '建档' },
  ),
  waitRecordTemplate: route<{ ownerId?: string; groupId?: string }>(
    '/waitRecordTemplatePage',
    (): PageChunk =>
      import('../page/record/list/wait_record_template_page').then((m) => m.WaitRecordTemplatePage),
    {
      ids: {
        ownerId: 'id',
        groupId: 'chat',
      },
      title: '选择档案模板',
    },
  ),
  photosOcr: route<{ templateId?: string; url?: string; urls?: readonly string[]; index?: number }>(
    '/photosOcrPage',
    (): PageChunk => import('../page/record/ocr/photos_ocr_page').then((m) => m.PhotosOcrPage),
    // A recognition template is named by its sign ("ocr_ecg"), not by a numeric id.
    { ids: { templateId: 'chat' } },
  ),
  /** "IDENTIFY" fires the recognised words on the OCR result bus; "OPTIMIZE" closes with {imageUrl, type}. */
  ocrCamera: route<
    {
      templateId?: string;
      type?: 'IDENTIFY' | 'OPTIMIZE';
      /** A picture picked before the page opened (the first one is used). */
      file?: readonly MediaFile[];
      patientName?: string;
      source?: Source;
      doctorId?: string;
      patientId?: string;
      groupID?: string;
      groupName?: string;
      userId?: string;
    },
    { imageUrl: string; type: 'ORIGINAL' | 'IMPROVE' }
  >(
    '/ocrCameraPage',
    (): PageChunk => import('../page/record/ocr/ocr_camera_page').then((m) => m.OcrCameraPage),
    {
      // A recognition template is named by its sign ("ocr_ecg"), not by a numeric id.
      ids: { templateId: 'chat', doctorId: 'id', patientId: 'id', userId: 'id', groupID: 'chat' },
    },
  ),
  /** "index": the first tab as text; "homeModel": the workbench counts. */
  waitAbnormal: route<{ source?: Source; index?: string; homeModel?: Record<string, unknown> | null }>(
    '/waitAbnormalPage',
    (): PageChunk => import('../page/abnormal/abnormal_page').then((m) => m.AbnormalPage),
  ),
  abnormalHistory: route(
    '/AbnormalHistoryPage',
    (): PageChunk => import('../page/abnormal/abnormal_history_page').then((m) => m.AbnormalHistoryPage),
    { title: '历史反馈' },
  ),
  drugAbnormalHistory: route(
    '/DrugAbnormalHistoryPage',
    (): PageChunk => import('../page/abnormal/abnormal_history_page').then((m) => m.DrugAbnormalHistoryPage),
    { title: '历史反馈' },
  ),
  abnormalDetails: route<AbnormalArgs>(
    '/abnormalDetailsPage',
    (): PageChunk =>
      import('../page/abnormal/drug_abnormal_details_page').then((m) => m.DrugAbnormalDetailsPage),
    { ids: ABNORMAL_IDS, title: '用药异常' },
  ),
  abnormalDetailsIndex: route<AbnormalArgs>(
    '/abnormalDetailsIndexPage',
    (): PageChunk =>
      import('../page/abnormal/abnormal_details_index_page').then((m) => m.AbnormalDetailsIndexPage),
    { ids: ABNORMAL_IDS, title: '异常指标' },
  ),
  waitWrite: route<{ userId?: string; phone?: string }>(
    '/waitWritePage',
    (): PageChunk => import('../page/patient/wait_write/wait_write_page').then((m) => m.WaitWritePage),
    { ids: { userId: 'id' }, title: '未填写' },
  ),
  waitWriteDetail: route<FollowDetailsArgs, boolean>(
    '/waitWriteDetailPage',
    (): PageChunk =>
      import('../page/patient/wait_write/wait_write_detail_page').then((m) => m.WaitWriteDetailPage),
    { ids: { userId: 'id' }, title: '未填写详情' },
  ),
  /** The workbench passes "source", which the page does not read. */
  waitClockIn: route<{ source?: Source }>(
    '/waitClockInPage',
    (): PageChunk => import('../page/patient/clockin/wait_clock_in_page').then((m) => m.WaitClockInPage),
    { title: '未打卡' },
  ),
  clockInDetails: route<FollowDetailsArgs, boolean>(
    '/clockInDetailsPage',
    (): PageChunk =>
      import('../page/patient/clockin/clock_in_details_page').then((m) => m.ClockInDetailsPage),
    { ids: { userId: 'id' }, title: '未打卡详情' },
  ),
  /** "groupId" puts the library into chat mode; SFGL reads "index" ("0" or "1") for its first tab. */
  question: route<{
    groupId?: string;
    code?: string;
    source?: Source;
    userId?: string;
    title?: string;
    type?: string;
    index?: string;
    allActive?: unknown;
  }>('/questionPage', (): PageChunk => import('../page/content/question_page').then((m) => m.QuestionPage), {
    ids: { groupId: 'chat', userId: 'id' },
  }),
  /** "params" (the send's body, or the picked content's keys) shows the send button. */
  questionDetails: route<{
    id?: string | null;
    type?: string;
    classify?: string;
    subType?: string | null;
    title?: string;
    scheduleStatus?: string;
    schemeStatus?: string;
    groupId?: string | null;
    params?: Record<string, unknown>;
  }>(
    '/questionDetailsPage',
    (): PageChunk => import('../page/questionnaire/question_details_page').then((m) => m.QuestionDetailsPage),
    { ids: { id: 'id', groupId: 'chat' } },
  ),
  articleDetails: route<{ id?: string | null; groupId?: string | null; params?: Record<string, unknown> }>(
    '/articleDetailsPage',
    (): PageChunk => import('../page/content/article_details_page').then((m) => m.ArticleDetailsPage),
    { ids: { id: 'id', groupId: 'chat' }, title: '文章详情' },
  ),
  /** "type": "DETAILS" (a template), "MANAGE", "SEND_AFTER" or "WAIT_APPROVE" (a sent scheme). */
  schemeDetails: route<{
    id?: string;
    type?: string;
    source?: Source;
    groupId?: string;
    transactionCode?: string;
  }>(
    '/schemeDetailsPage',
    (): PageChunk => import('../page/scheme/scheme_details_page').then((m) => m.SchemeDetailsPage),
    { ids: { id: 'id', groupId: 'chat' } },
  ),
  /** Closed with true (FAMB), the picked patient (CLOCKIN) or nothing. */
  selectPatient: route<
    PatientOfTeamArgs &
      PickedContentArgs & {
        teamId?: string;
        packageId?: string | null;
        servicePackageName?: string | null;
        authId?: string | null;
        principalId?: string | null;
        principalType?: string | null;
        doctorName?: string | null;
      },
    true | PatientDetailModel
  >(
    '/selectPatientPage',
    (): PageChunk => import('../page/content/select_patient_page').then((m) => m.SelectPatientPage),
    {
      ids: {
        doctorId: 'id',
        teamNo: 'chat',
        id: 'id',
        teamId: 'id',
        packageId: 'id',
        authId: 'id',
        principalId: 'id',
      },
      title: '选择患者',
    },
  ),
  /** The picked patients' chat group ids, in picked order. */
  massMessage: route<{ data?: readonly string[] }>(
    '/massMessagePage/:data',
    (): PageChunk => import('../page/content/mass_message_page').then((m) => m.MassMessagePage),
    { title: '群发消息' },
  ),
  /** "isPinned" is the text "true" or "false"; closed with true when the opener should reload its list. */
  imChat: route<
    {
      groupID: string;
      groupName?: string;
      userId?: string;
      convID?: string;
      isPinned?: string;
      enter?: string;
      /** The conversation's records of where the user was mentioned (seq as text). */
      groupAtInfoList?: readonly { seq: string; atType: number }[];
    },
    boolean
  >(
    '/imChatPage',
    (): PageChunk => import('../page/message/im_chat/im_chat_page').then((m) => m.IMChatPage),
    {
      ids: { groupID: 'chat', userId: 'id', convID: 'chat' },
    },
  ),
  imGroupMemberList: route<{ doctorId?: string | null; groupID?: string; groupNo?: string }>(
    '/imGroupMemberListPage',
    (): PageChunk => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupMemberListPage),
    { ids: { doctorId: 'id', groupID: 'chat', groupNo: 'chat' } },
  ),
  recipelDetail: route<{ rpId?: string }>(
    '/recipelDetailPage',
    (): PageChunk => import('../page/common/recipel_detail_page').then((m) => m.RecipelDetailPage),
    { ids: { rpId: 'id' } },
  ),
  phrases: route(
    '/phrasesPage',
    (): PageChunk => import('../page/message/im_phrases/im_phrases_page').then((m) => m.IMPhrasesPage),
    { title: '常用语设置' },
  ),
  /** Without arguments a new phrase, else the phrase itself; closed with true after a save. */
  phrasesUpdate: route<
    {
      id?: string | null;
      ownerType?: string | null;
      phrases?: string | null;
      orderNum?: number | null;
    } & Record<string, unknown>,
    true
  >(
    '/phrasesUpdatePage',
    (): PageChunk => import('../page/message/im_phrases/im_phrases_page').then((m) => m.IMPhrasesUpdatePage),
    { ids: { id: 'id' }, title: '编辑常用语' },
  ),
  /** Closed with true after an edited scheme was sent (its details page reloads). */
  sendScheme: route<
    { schemeId?: string; source?: Source; allActive?: unknown; transactionCode?: string },
    true
  >(
    '/sendSchemePage',
    (): PageChunk => import('../page/scheme/send_scheme_page').then((m) => m.SendSchemePage),
    {
      ids: { schemeId: 'id' },
    },
  ),
  /** Closed with the picked prescription's code. */
  selectivePrescription: route<{ config?: unknown; modalId?: string; source?: Source }, { rpCode: string }>(
    '/selectivePrescriptionPage',
    (): PageChunk =>
      import('../page/scheme/selective_prescription/selective_prescription_page').then(
        (m) => m.SelectivePrescriptionPage,
      ),
    { title: '选择处方' },
  ),
  imGroupSetting: route<{
    groupId?: string;
    groupName?: string;
    convID?: string;
    doctorId?: string;
    publicUserId?: string;
    faceUrl?: string;
    enter?: string;
    allActive?: unknown;
  }>(
    '/imGroupSetting',
    (): PageChunk => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupSettingPage),
    { ids: { groupId: 'chat', convID: 'chat', doctorId: 'id', publicUserId: 'id' }, title: '群设置' },
  ),
  imGroupComplaint: route<{ groupId?: string }>(
    '/imGroupComplaint',
    (): PageChunk => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupComplaintPage),
    { ids: { groupId: 'chat' } },
  ),
  imGroupSetName: route<{
    groupId?: string;
    groupName?: string;
    faceUrl?: string;
    allActive?: unknown;
    isTeam?: boolean;
  }>(
    '/imGroupSetNamePage',
    (): PageChunk => import('../page/message/im_group/im_group_pages').then((m) => m.ImGroupSetNamePage),
    { ids: { groupId: 'chat' } },
  ),
  medicationCheckIn: route<{ id?: string; source?: Source }>(
    '/medicationCheckInPage',
    (): PageChunk => import('../page/schedule/medication_check_in_page').then((m) => m.MedicationCheckInPage),
    { ids: { id: 'id' } },
  ),
  /** The upload box's developer page (`devRoutes.uploadBoxDemo`), outside release builds only. */
  uploadBoxDemo: route('/uploadBoxDemo', 'reserved'),
  pushInfo: route(
    '/PushInfoPage',
    (): PageChunk => import('../page/push_info_page/push_info_page').then((m) => m.PushInfoPage),
    { title: '推送信息' },
  ),
  feedbackList: route(
    '/FeedbackListPage',
    (): PageChunk => import('../page/mine/feedback/feedback_list_page').then((m) => m.FeedbackListPage),
    { title: '意见反馈' },
  ),
  /** Closed with true after a feedback was sent. */
  feedbackAdd: route<Record<string, never>, true>(
    '/FeedbackAddPage',
    (): PageChunk => import('../page/mine/feedback/feedback_add_page').then((m) => m.FeedbackAddPage),
    { title: '新增反馈' },
  ),
  rehabilitationPrograms: route<{
    entryName?: string;
    groupNo?: string;
    doctorId?: string;
    groupId?: string;
    publicUserId?: string;
    code?: string;
    title?: string;
  }>(
    '/rehabilitationPrograms',
    (): PageChunk =>
      import('../page/programs/rehabilitation_programs_page').then((m) => m.RehabilitationPrograms),
    { ids: { groupNo: 'chat', doctorId: 'id', groupId: 'chat', publicUserId: 'id' } },
  ),
  patientTeam: route(
    '/patientTeamPage',
    (): PageChunk => import('../page/patient/group/patient_team_page').then((m) => m.PatientTeamPage),
    { title: '患者分组' },
  ),
  rehabilitationProgramDetail: route<{
    authId?: string | null;
    id?: string;
    type?: string;
    source?: Source;
    orderNo?: string;
    payStatus?: string;
    servicePackageName?: string | null;
    principalId?: string | null;
    principalType?: string | null;
    doctorName?: string | null;
    isConversation?: boolean;
    groupId?: string;
    publicUserId?: string;
  }>(
    '/rehabilitationProgramDetail',
    (): PageChunk =>
      import('../page/programs/rehabilitation_program_detail_page').then(
        (m) => m.RehabilitationProgramDetail,
      ),
    {
      ids: {
        authId: 'id',
        id: 'id',
        principalId: 'id',
        groupId: 'chat',
        publicUserId: 'id',
      },
      title: '详情',
    },
  ),
  /** The older calling page; its role and media are enumeration values, so only code opens it. */
  rtcCallingVideo: route<{
    remoteUserInfo?: string;
    callUserType: TCallRole;
    callingScenes: TCallMediaType;
    inviteID?: string;
    inviter?: string;
    invitee?: string;
    groupId?: string;
    room_id: number;
    data?: string;
  }>('/RtcCallingVideo', (): PageChunk =>
    import('../page/call/rtc_calling_video').then((m) => m.RtcCallingVideo),
  ),
  /** Opened with the invitation record; the calling feature types it. */
  imVideoCalling: route<CallInvitationRecord>(
    '/IMVideoCallingPage',
    (): PageChunk => import('../page/call/im_video_calling_page').then((m) => m.IMVideoCallingPage),
    { transition: 'fade' },
  ),
  otherMatters: route<{ id?: string; formId?: string; source?: Source }>(
    '/otherMattersPage',
    (): PageChunk => import('../page/schedule/other_matters_page').then((m) => m.OtherMattersPage),
    {
      ids: {
        id: 'id',
        formId: 'id',
      },
      title: '其他事项',
    },
  ),
  doctorAdvice: route<{ id?: string }>(
    '/doctorAdvicePage',
    (): PageChunk => import('../page/schedule/doctor_advice_page').then((m) => m.DoctorAdvicePage),
    { ids: { id: 'id' }, title: '就诊医嘱打卡' },
  ),
  continuationRemind: route<{ id?: string; scheduleId?: string }>(
    '/continuationRemindPage',
    (): PageChunk =>
      import('../page/schedule/continuation_remind_page').then((m) => m.ContinuationRemindPage),
    {
      ids: {
        id: 'id',
        scheduleId: 'id',
      },
      title: '续方提醒',
    },
  ),
  videoPlayer: route<{ videoUrl: string; videoTitle?: string; videoThumbUrl?: string }>(
    '/videoPlayerPage',
    (): PageChunk => import('../page/common/video_player_page').then((m) => m.VideoPlayerPage),
  ),
  serviceWriteOff: route(
    '/serviceWriteOff',
    (): PageChunk =>
      import('../page/service/service_write_off_list_page').then((m) => m.ServiceWriteOffListPage),
    { title: '服务核销' },
  ),
  healthIndex: route<{ userId?: string }>(
    '/healthIndexPage',
    (): PageChunk => import('../page/health_index/health_index_page').then((m) => m.HealthIndexPage),
    { ids: { userId: 'id' }, title: '健康指标' },
  ),
  /** One kind's history; "fromHistory" opens it read-only. Closes with the newest loaded value, if any. */
  healthIndexDetail: route<
    {
      healthType?: string;
      patientId?: string;
      keyName?: string;
      codeList?: readonly string[];
      name?: string;
      unit?: string;
      fromHistory?: boolean;
    },
    HealthIndexModel
  >(
    '/healthIndexDetailPage',
    (): PageChunk =>
      import('../page/health_index/health_index_detail_page').then((m) => m.HealthIndexDetailPage),
    { ids: { patientId: 'id' } },
  ),
  /** Closes with true after a save. */
  healthIndexAdd: route<
    {
      healthType?: string;
      publicUserId?: string;
      lastHeight?: string | null;
      lastWeight?: string | null;
      name?: string;
      keyName?: string;
      codeList?: readonly string[];
      unit?: string;
    },
    true
  >(
    '/healthIndexAddPage',
    (): PageChunk => import('../page/health_index/health_index_add_page').then((m) => m.HealthIndexAddPage),
    { ids: { publicUserId: 'id' } },
  ),
  coreIndicatorsChart: route<{
    healthType?: string;
    userId?: string;
    patientId?: string;
    propertyCode?: string;
    name?: string;
    mappingValue?: number | string | null;
  }>(
    '/coreIndicatorsChartPage',
    (): PageChunk =>
      import('../page/patient/archive/core_indicators_chart/core_indicators_chart_page').then(
        (m) => m.CoreIndicatorsChartPage,
      ),
    { ids: { userId: 'id', patientId: 'id' } },
  ),
  newRecord: route<RecordFormArgs>(
    '/newRecordPage',
    (): PageChunk => import('../page/record/new_record_page').then((m) => m.NewRecordPage),
    { ids: RECORD_FORM_IDS, title: '建档' },
  ),
  recordDetail: route<RecordDetailArgs, true>(
    '/recordDetailPage',
    (): PageChunk => import('../page/record/record_detail_page').then((m) => m.RecordDetailPage),
    { ids: RECORD_DETAIL_IDS, title: '检验报告' },
  ),
  patientCheckStatistics: route<{
    healthType?: string;
    patientId?: string;
    propertyCode?: string;
    name?: string;
  }>(
    '/patientCheckStatisticsPage',
    (): PageChunk =>
      import('../page/record/list/patient_check_statistics_page').then((m) => m.PatientCheckStatisticsPage),
    { ids: { patientId: 'id' } },
  ),
  /** Closed with {"refresh": "true"} after a write-off. */
  serviceConsumedDetail: route<
    {
      id?: string;
      itemUseRecordId?: string;
      isTimes?: boolean;
      groupId?: string;
      invitee?: string;
      callType?: number;
      userID?: string;
      name?: string;
      avatar?: string;
    },
    { refresh: string }
  >(
    '/serviceConsumedDetailPage',
    (): PageChunk => import('../page/service/service_consumed_page').then((m) => m.ServiceConsumedPage),
    { ids: { id: 'id', itemUseRecordId: 'id', groupId: 'chat' }, title: '服务权益核销' },
  ),
  eventReminder: route<{ index?: number | string; homeModel?: Record<string, unknown> }>(
    '/eventReminderPage',
    (): PageChunk =>
      import('../page/patient/event_reminder/event_reminder_page').then((m) => m.EventReminderPage),
  ),
  /** Closes with true after a saved reminder; "info" is the reminder to change, as a map. */
  eventReminderAdd: route<{ type: 'add' | 'edit'; info?: Record<string, unknown> }, true>(
    '/eventReminderAddPage',
    (): PageChunk =>
      import('../page/patient/event_reminder/event_reminder_add_page').then((m) => m.EventReminderAddPage),
  ),
  waitTreatedList: route(
    '/waitTreatedListPage',
    (): PageChunk =>
      import('../page/patient/wait_treated/wait_treated_list_page').then((m) => m.WaitTreatedListPage),
    { title: '付费问诊' },
  ),
  html: route<{ content: string; title?: string }>('/htmlPage', (): PageChunk =>
    import('../page/common/html_page').then((m) => m.HtmlPage),
  ),
} as const;

/** The viewers `ToolUtil` opens directly (not part of the table). */
export const viewerRoutes = {
  /** A web address (relative ones go under the protocol web root); `isFullPage` for its own app bar. */
  webView: route<{ url: string; isFullPage?: boolean }>(ViewerRoutes.webView, (): PageChunk =>
    import('../page/common/web_view_page').then((m) => m.WebViewPage),
  ),
  /** A document on the device. */
  filePreview: route<{ name?: string; path: string }>(ViewerRoutes.filePreview, (): PageChunk =>
    import('../page/common/file_preview_page').then((m) => m.FilePreviewPage),
  ),
  /** A document from a web address. */
  webviewFilePreview: route<{ url: string; title?: string }>(ViewerRoutes.webviewFilePreview, (): PageChunk =>
    import('../page/common/webview_file_preview_page').then((m) => m.WebviewFilePreviewPage),
  ),
  /** Pictures from addresses, from `index` on. */
  imagePreview: route<{ images: readonly string[]; index?: number }>(
    ViewerRoutes.imagePreview,
    (): PageChunk => import('../page/common/image_preview_page').then((m) => m.ImagePreviewPage),
  ),
} as const;
