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
import { useRouteArguments } from './navigator_view';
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
 * One route: its name, the type of the arguments it is opened with (`A`) and of the value it is
 * closed with (`R`), and which of its arguments are ids. A caller writes
 * `routes.patientDetail.open({ userId })`; a wrong or missing key is a type error. The page reads
 * its arguments with `useArgs()`, which lets only well-formed ids through; it still checks every
 * other value, since a notification can open it with anything.
 */
export class TypedRoute<A extends object, R = unknown> {
  constructor(
    readonly name: string,
    /** The id keys of the arguments and their kinds (see `readIdArgument`). */
    readonly ids: IdKeys<A> = {},
  ) {}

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

function route<A extends object = NoArgs, R = unknown>(name: string, ids?: IdKeys<A>): TypedRoute<A, R> {
  return new TypedRoute<A, R>(name, ids);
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
 * The app's routes: every name of the route table with its arguments and result types. The table
 * (`app_pages.tsx`) registers the pages under these names; a test keeps the two alike. Names from
 * data (a notification's target) are opened through `NavigatorUtil.jumpParams`.
 */
export const routes = {
  splash: route('/'),
  login: route('/loginPage'),
  accountRegister: route('/accountRegisterPage'),
  appTab: route('/appTabPage'),
  pwdUpdate: route('/pwdUpdatePage'),
  aboutUs: route('/aboutUsPage'),
  appSetting: route('/appSettingPage'),
  customMessage: route<{ phrases?: string; phrasesId: string }, string>('/customMessagePage', {
    phrasesId: 'id',
  }),
  historicalRecommendations: route<{
    unusedTotalCount?: number;
    usedTotalCount?: number;
    invalidTotalCount?: number;
  }>('/historicalRecommendationsPage'),
  accountClose: route('/accountClosePage'),
  /** "isneedCropp" wins over "isNeedEdit" when both are given. */
  camera: route<{ isNeedEdit?: boolean; isneedCropp?: boolean }, { assetsInfo: AssetsInfo }>('/cameraPage'),
  userHealthInfo: route('/userHealthInfoPage'),
  schemeManage: route('/schemeManagePage'),
  patientSearch: route<{ doctorName?: string; groupName?: string }>('/patientSearchPage'),
  patient: route<{ title?: string } & PatientOfTeamArgs>('/patientPage', { doctorId: 'id', teamNo: 'chat' }),
  /** The current members in, the picked members out. */
  doctorTeam: route<
    { dataList?: readonly PatientDetailModel[] } & PatientOfTeamArgs & PickedContentArgs,
    readonly PatientDetailModel[]
  >('/doctorTeamPage', { doctorId: 'id', teamNo: 'chat', id: 'id' }),
  /** The members the opener has in, the chosen patients out. */
  addPatient: route<
    PatientOfTeamArgs & PickedContentArgs & { dataList?: readonly PatientDetailModel[] },
    readonly PatientDetailModel[]
  >('/addPatientPage', { doctorId: 'id', teamNo: 'chat', id: 'id' }),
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
  >('/patientDetailPage', { userId: 'id', doctorId: 'id', groupId: 'chat', groupNo: 'chat' }),
  /** One patient's groups ("GROUP") or tags ("TAG"); closes with the saved list after a save; with doctorId or groupId the page reads the patient's own selection from the backend. */
  patientGroup: route<PatientGroupArgs, readonly DiseaseTypesDetailModel[] | readonly TagDetailModel[]>(
    '/patientGroupPage',
    { publicUserId: 'id', doctorId: 'id', groupId: 'chat' },
  ),
  /** Closes with the remark as saved (or as it was, when left unchanged). */
  patientRemark: route<{ remark?: string } & PatientKeys, string>('/patientRemarkPage', {
    userId: 'id',
    doctorId: 'id',
    groupId: 'chat',
  }),
  coreIndicators: route<{ userId?: string }>('/coreIndicatorsPage', { userId: 'id' }),
  /** A new complaint closes with true, an edited one with the complaint's map. */
  addChiefComplaint: route<
    { publicUserId?: string; complaintInfo?: Record<string, unknown> },
    true | Record<string, unknown>
  >('/addChiefComplaintPage', { publicUserId: 'id' }),
  multipleSituation: route<ArchiveItemArgs, SavedArchiveValue>('/MultipleSituationPage', ARCHIVE_IDS),
  multipleHistory: route<MedicalHistoryEditorArgs, SavedArchiveValue>('/multipleHistoryPage', ARCHIVE_IDS),
  smokingHistory: route<ArchiveItemArgs, SavedArchiveValue>('/smokingHistoryPage', ARCHIVE_IDS),
  drinkingHistory: route<ArchiveItemArgs, SavedArchiveValue>('/drinkingHistoryPage', ARCHIVE_IDS),
  exerciseSituation: route<ArchiveItemArgs, SavedArchiveValue>('/exerciseSituationPage', ARCHIVE_IDS),
  operationHistory: route<MedicalHistoryEditorArgs, SavedArchiveValue>('/operationHistoryPage', ARCHIVE_IDS),
  medicationHistory: route<MedicalHistoryEditorArgs, SavedArchiveValue>(
    '/medicationHistoryPage',
    ARCHIVE_IDS,
  ),
  inputHistory: route<ArchiveTextArgs & MedicalHistoryEditorArgs, SavedArchiveValue>(
    '/inputHistoryPage',
    ARCHIVE_IDS,
  ),
  compositeHistory: route<ArchiveTextArgs, SavedArchiveValue>('/compositeHistoryPage', ARCHIVE_IDS),
  patientRecordSection: route<{ realName?: string; userInfo?: Record<string, unknown> | null } & PatientKeys>(
    '/patientRecordSectionPage',
    { userId: 'id', doctorId: 'id', groupId: 'chat' },
  ),
  patientRecordList: route<{ userId?: string }>('/patientRecordListPage', { userId: 'id' }),
  patientRecordDetail: route<RecordDetailArgs, true>('/patientRecordDetailPage', RECORD_DETAIL_IDS),
  patientScheme: route<{ userId?: string }>('/patientSchemePage', { userId: 'id' }),
  patientDetailSchedule: route<{ userId?: string }>('/patientDetailSchedulePage', { userId: 'id' }),
  message: route('/messagePage'),
  answerList: route('/answerListPage'),
  customerDoctorList: route<{ source?: Source; groupId?: string; allActive?: unknown; patientId?: string }>(
    '/customerDoctorListPage',
    { groupId: 'chat', patientId: 'id' },
  ),
  famousDoctorList: route<{ groupNos?: string; groupId?: string }>('/famousDoctorListPage', {
    groupId: 'chat',
  }),
  doctorCardList: route<{ source?: Source; groupId?: string; allActive?: unknown }>('/DoctorCardListPage', {
    groupId: 'chat',
  }),
  doctorDetail: route<{ id: string }>('/doctorDetailPage', { id: 'id' }),
  accountApproving: route<{ loginId?: string; password?: string }>('/accountApprovingPage'),
  waitSubset: route<WorkListArgs>('/waitSubsetPage'),
  waitRecord: route<WorkListArgs>('/waitRecordPage'),
  waitRecordDetails: route<RecordFormArgs>('/waitRecordDetailsPage', RECORD_FORM_IDS),
  waitRecordTemplate: route<{ ownerId?: string; groupId?: string }>('/waitRecordTemplatePage', {
    ownerId: 'id',
    groupId: 'chat',
  }),
  photosOcr: route<{ templateId?: string; url?: string; urls?: readonly string[]; index?: number }>(
    '/photosOcrPage',
    { templateId: 'id' },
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
  >('/ocrCameraPage', { templateId: 'id', doctorId: 'id', patientId: 'id', userId: 'id', groupID: 'chat' }),
  /** "index": the first tab as text; "homeModel": the workbench counts. */
  waitAbnormal: route<{ source?: Source; index?: string; homeModel?: Record<string, unknown> | null }>(
    '/waitAbnormalPage',
  ),
  abnormalHistory: route('/AbnormalHistoryPage'),
  drugAbnormalHistory: route('/DrugAbnormalHistoryPage'),
  abnormalDetails: route<AbnormalArgs>('/abnormalDetailsPage', ABNORMAL_IDS),
  abnormalDetailsIndex: route<AbnormalArgs>('/abnormalDetailsIndexPage', ABNORMAL_IDS),
  waitWrite: route<{ userId?: string; phone?: string }>('/waitWritePage', { userId: 'id' }),
  waitWriteDetail: route<FollowDetailsArgs, boolean>('/waitWriteDetailPage', { userId: 'id' }),
  /** The workbench passes "source", which the page does not read. */
  waitClockIn: route<{ source?: Source }>('/waitClockInPage'),
  clockInDetails: route<FollowDetailsArgs, boolean>('/clockInDetailsPage', { userId: 'id' }),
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
  }>('/questionPage', { groupId: 'chat', userId: 'id' }),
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
  }>('/questionDetailsPage', { id: 'id', groupId: 'chat' }),
  articleDetails: route<{ id?: string | null; groupId?: string | null; params?: Record<string, unknown> }>(
    '/articleDetailsPage',
    { id: 'id', groupId: 'chat' },
  ),
  /** "type": "DETAILS" (a template), "MANAGE", "SEND_AFTER" or "WAIT_APPROVE" (a sent scheme). */
  schemeDetails: route<{
    id?: string;
    type?: string;
    source?: Source;
    groupId?: string;
    transactionCode?: string;
  }>('/schemeDetailsPage', { id: 'id', groupId: 'chat' }),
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
  >('/selectPatientPage', {
    doctorId: 'id',
    teamNo: 'chat',
    id: 'id',
    teamId: 'id',
    packageId: 'id',
    authId: 'id',
    principalId: 'id',
  }),
  /** The picked patients' chat group ids, in picked order. */
  massMessage: route<{ data?: readonly string[] }>('/massMessagePage/:data'),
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
  >('/imChatPage', { groupID: 'chat', userId: 'id', convID: 'chat' }),
  imGroupMemberList: route<{ doctorId?: string | null; groupID?: string; groupNo?: string }>(
    '/imGroupMemberListPage',
    { doctorId: 'id', groupID: 'chat', groupNo: 'chat' },
  ),
  recipelDetail: route<{ rpId?: string }>('/recipelDetailPage', { rpId: 'id' }),
  phrases: route('/phrasesPage'),
  /** Without arguments a new phrase, else the phrase itself; closed with true after a save. */
  phrasesUpdate: route<
    {
      id?: string | null;
      ownerType?: string | null;
      phrases?: string | null;
      orderNum?: number | null;
    } & Record<string, unknown>,
    true
  >('/phrasesUpdatePage', { id: 'id' }),
  /** Closed with true after an edited scheme was sent (its details page reloads). */
  sendScheme: route<
    { schemeId?: string; source?: Source; allActive?: unknown; transactionCode?: string },
    true
  >('/sendSchemePage', { schemeId: 'id' }),
  /** Closed with the picked prescription's code. */
  selectivePrescription: route<{ config?: unknown; modalId?: string; source?: Source }, { rpCode: string }>(
    '/selectivePrescriptionPage',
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
  }>('/imGroupSetting', { groupId: 'chat', convID: 'chat', doctorId: 'id', publicUserId: 'id' }),
  imGroupComplaint: route<{ groupId?: string }>('/imGroupComplaint', { groupId: 'chat' }),
  imGroupSetName: route<{
    groupId?: string;
    groupName?: string;
    faceUrl?: string;
    allActive?: unknown;
    isTeam?: boolean;
  }>('/imGroupSetNamePage', { groupId: 'chat' }),
  medicationCheckIn: route<{ id?: string; source?: Source }>('/medicationCheckInPage', { id: 'id' }),
  uploadBoxDemo: route('/uploadBoxDemo'),
  pushInfo: route('/PushInfoPage'),
  feedbackList: route('/FeedbackListPage'),
  /** Closed with true after a feedback was sent. */
  feedbackAdd: route<Record<string, never>, true>('/FeedbackAddPage'),
  rehabilitationPrograms: route<{
    entryName?: string;
    groupNo?: string;
    doctorId?: string;
    groupId?: string;
    publicUserId?: string;
    code?: string;
    title?: string;
  }>('/rehabilitationPrograms', { groupNo: 'chat', doctorId: 'id', groupId: 'chat', publicUserId: 'id' }),
  patientTeam: route('/patientTeamPage'),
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
  }>('/rehabilitationProgramDetail', {
    authId: 'id',
    id: 'id',
    principalId: 'id',
    groupId: 'chat',
    publicUserId: 'id',
  }),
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
  }>('/RtcCallingVideo'),
  /** Opened with the invitation record; the calling feature types it. */
  imVideoCalling: route<CallInvitationRecord>('/IMVideoCallingPage'),
  otherMatters: route<{ id?: string; formId?: string; source?: Source }>('/otherMattersPage', {
    id: 'id',
    formId: 'id',
  }),
  doctorAdvice: route<{ id?: string }>('/doctorAdvicePage', { id: 'id' }),
  continuationRemind: route<{ id?: string; scheduleId?: string }>('/continuationRemindPage', {
    id: 'id',
    scheduleId: 'id',
  }),
  videoPlayer: route<{ videoUrl: string; videoTitle?: string; videoThumbUrl?: string }>('/videoPlayerPage'),
  serviceWriteOff: route('/serviceWriteOff'),
  healthIndex: route<{ userId?: string }>('/healthIndexPage', { userId: 'id' }),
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
  >('/healthIndexDetailPage', { patientId: 'id' }),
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
  >('/healthIndexAddPage', { publicUserId: 'id' }),
  coreIndicatorsChart: route<{
    healthType?: string;
    userId?: string;
    patientId?: string;
    propertyCode?: string;
    name?: string;
    mappingValue?: number | string | null;
  }>('/coreIndicatorsChartPage', { userId: 'id', patientId: 'id' }),
  newRecord: route<RecordFormArgs>('/newRecordPage', RECORD_FORM_IDS),
  recordDetail: route<RecordDetailArgs, true>('/recordDetailPage', RECORD_DETAIL_IDS),
  patientCheckStatistics: route<{
    healthType?: string;
    patientId?: string;
    propertyCode?: string;
    name?: string;
  }>('/patientCheckStatisticsPage', { patientId: 'id' }),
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
  >('/serviceConsumedDetailPage', { id: 'id', itemUseRecordId: 'id', groupId: 'chat' }),
  eventReminder: route<{ index?: number | string; homeModel?: Record<string, unknown> }>(
    '/eventReminderPage',
  ),
  /** Closes with true after a saved reminder; "info" is the reminder to change, as a map. */
  eventReminderAdd: route<{ type: 'add' | 'edit'; info?: Record<string, unknown> }, true>(
    '/eventReminderAddPage',
  ),
  waitTreatedList: route('/waitTreatedListPage'),
  html: route<{ content: string; title?: string }>('/htmlPage'),
} as const;

/** The viewers `ToolUtil` opens directly (not part of the table). */
export const viewerRoutes = {
  /** A web address (relative ones go under the protocol web root); `isFullPage` for its own app bar. */
  webView: route<{ url: string; isFullPage?: boolean }>(ViewerRoutes.webView),
  /** A document on the device. */
  filePreview: route<{ name?: string; path: string }>(ViewerRoutes.filePreview),
  /** A document from a web address. */
  webviewFilePreview: route<{ url: string; title?: string }>(ViewerRoutes.webviewFilePreview),
  /** Pictures from addresses, from `index` on. */
  imagePreview: route<{ images: readonly string[]; index?: number }>(ViewerRoutes.imagePreview),
} as const;
