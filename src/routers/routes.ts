import { createElement, lazy, useMemo, type ComponentType } from 'react';
import type { DiseaseTypesDetailModel } from '../http/model/disease_types_root_model';
import type { PatientDetailModel } from '../http/model/patient_detail_model';
import type { TagDetailModel } from '../http/model/tags_root_model';
import type { HealthIndexModel } from '../http/model/health_index_models';
import { TopBanner } from '../util/top_banner';
import { RootNavigator, type PageObject, type RouteArguments } from './navigator';
import { useRouteArguments, type RouteTransition } from './navigator_view';
import {
  arg,
  idKeysOf,
  readArgs,
  type ArgTable,
  type IdKind,
  type OpenArgs,
  type Passed,
  type ReadArgs,
} from './route_args';
import { ViewerRoutes } from './viewer_routes';

export { arg, type NoArgs } from './route_args';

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
function argsHook<V>(read: (args: RouteArguments | null) => V): () => V {
  return function useArgs() {
    const args = useRouteArguments();
    return useMemo(() => read(args), [args]);
  };
}

/**
 * How a route's page is loaded: on first use, from its own chunk.
 * "provided": the app hands the page over itself from its entry chunk (`AppPages.provide`).
 * "reserved": release builds have no page for the name (it shows the not-found page); other builds
 * register a developer page under it.
 */
export type PageLoader = (() => PageChunk) | 'provided' | 'reserved';

/**
 * A loader's result. Each loader states it rather than leaving it to be inferred, so that no
 * route's type depends on its page's.
 */
export type PageChunk = Promise<ComponentType>;

/**
 * One loader for each route of a table, by the table's keys: a route without its loader, or a
 * loader without its route, does not compile. The loaders live above the pages
 * (`app_page_loaders.ts`), so this module, which every layer imports, names no page.
 */
export type LoaderTable<Table> = { readonly [Key in keyof Table]: PageLoader };

/** What a route declares besides its name. */
export interface RouteOptions<T extends ArgTable> {
  /** Its arguments, each key with its kind (`arg.id`, `arg.text` …); none: a page without arguments. */
  args?: T;
  /** Absent: the default page transition. */
  transition?: RouteTransition;
  /** The title its bar shows while the page's code is still loading; none leaves the bar untitled. */
  title?: string;
}

/**
 * One route: its name, its transition, its arguments' table (`T`) and the
 * type of the value it is closed with (`R`). Both sides of the arguments come from the table: a
 * caller writes `routes.patientDetail.open({ userId })` (a wrong or missing key is a type error),
 * and the page reads `routes.patientDetail.useArgs()`, where each value is read by its kind, since
 * a notification can open it with anything: a malformed id or a value of another type is missing.
 */
export class TypedRoute<T extends ArgTable = NoTable, R = unknown> {
  readonly args: T;
  /** The id keys of the arguments and their kinds (see `readIdArgument`). */
  readonly ids: Readonly<Record<string, IdKind>>;
  readonly transition: RouteTransition | undefined;
  readonly title: string | undefined;

  constructor(
    readonly name: string,
    options: RouteOptions<T> = {},
  ) {
    this.args = options.args ?? ({} as T);
    this.ids = idKeysOf(this.args);
    this.transition = options.transition;
    this.title = options.title;
  }

  /** The same route, closed with a value of type `V`. */
  closesWith<V>(): TypedRoute<T, V> {
    return this as unknown as TypedRoute<T, V>;
  }

  /** The arguments the page was opened with, each read by its kind. */
  readArgs(args: RouteArguments | null): ReadArgs<T> {
    return readArgs(args, this.args);
  }

  /** The page's own arguments (a hook of the page this route opened), read once per opening. */
  readonly useArgs: () => ReadArgs<T> = argsHook((args) => this.readArgs(args));

  /**
   * Opens the page on top (nothing when it is already on top). `onResult` gets the value the page
   * is closed with, null without one; it is never called when nothing was opened.
   */
  open(...[args, onResult]: OpenParams<OpenArgs<T>, R>): void {
    const closed = pushRoute(this.name, args ?? null);
    if (closed && onResult) void closed.then((value) => onResult(value as R | null));
  }

  /** Opens the page in place of the top page (nothing when it is already on top). */
  replace(...[args]: ArgsParam<OpenArgs<T>>): void {
    replaceRoute(this.name, args ?? null);
  }

  /** The page closes itself with its result (its opener's `onResult` gets it). */
  close(result?: R): void {
    closeTopRoute(result ?? null);
  }
}

/** The table of a route without arguments. */
type NoTable = Record<never, never>;

/** Any route, as the page table and the tests that walk every route take it. */

export type AnyRoute = TypedRoute<any, any>;

/** What its `open` accepts. */
export type ArgsOf<Route> = Route extends TypedRoute<infer T, unknown> ? OpenArgs<T> : never;
/** What its page reads. */
export type ReadArgsOf<Route> = Route extends TypedRoute<infer T, unknown> ? ReadArgs<T> : never;
/** Its result type. */
export type ResultOf<Route> = Route extends TypedRoute<ArgTable, infer R> ? R : never;

function route<T extends ArgTable = NoTable>(name: string, options?: RouteOptions<T>): TypedRoute<T> {
  return new TypedRoute<T>(name, options);
}

/**
 * The limits of the fields that text arguments fill (a page's own input takes no more), and of
 * the names a search is filtered by.
 */
const PATIENT_REMARK_LENGTH = 200;
const PHRASE_LENGTH = 200;
const GROUP_NAME_LENGTH = 10;
const LOGIN_ID_LENGTH = 30;
const HTML_TITLE_LENGTH = 50;
const HTML_CONTENT_LENGTH = 100_000;
/** A doctor's or team's name, as the patient search filters by it. */
const MAX_NAME_LENGTH = 64;

/** Patient-side arguments shared by many pages. */
const PATIENT_KEYS = { userId: arg.id, doctorId: arg.id, groupId: arg.chat } as const;

/** The "index"/"homeModel" pair of the workbench's to-do lists. */
const WORK_LIST_ARGS = {
  /** The first tab, as a number or its decimal text. */
  index: arg.numberText,
  /** The workbench counts as the map `HomeMessageModel` reads. */
  homeModel: arg.map,
} as const;

/** A work list's details page: the patient; it closes with true after a reminder was sent. */
const FOLLOW_DETAILS_ARGS = { userId: arg.id, phone: arg.text } as const;

/** An archive item editor: the item as a map and the patient it saves to. */
const ARCHIVE_ITEM_ARGS = { dataSource: arg.map, publicUserId: arg.id } as const;

/** A medical-history item editor: one standard item of the archive's "病史信息" tab. */
const MEDICAL_HISTORY_EDITOR_ARGS = {
  /** The item's property code. */
  type: arg.code,
  isInit: arg.code,
  publicUserId: arg.id,
  fieldCode: arg.code.orNull(),
  propertyCode: arg.code,
  propertyName: arg.text,
  /** The stored value, null when there is none. */
  medicalHistory: arg.map.orNull(),
  /** The archive's earlier value of the item, shown above the input. */
  archiveMedicalHistory: arg.map.orNull(),
} as const;

/** What an archive editor closes with after its save: the saved value, item or field as a map. */
type SavedArchiveValue = Record<string, unknown>;

/** A free-text or composite archive editor: a record section ("medical") or the general part. */
const ARCHIVE_TEXT_ARGS = {
  source: arg.oneOf('medical', 'general'),
  publicUserId: arg.id,
  data: arg.map,
  result: arg.map,
  fieldCode: arg.code,
} as const;

/** A new record from a template; with "scheduleId" it completes that schedule item. */
const RECORD_FORM_ARGS = {
  patientId: arg.id.required(),
  formId: arg.id.required(),
  scheduleId: arg.id,
  /** "FAILURE": the scheme is no longer valid; the form is read-only. */
  schemeStatus: arg.code,
  /** True: read-only. */
  isFinished: arg.bool,
  /** "FAMB": a read-only preview from a scheme. */
  source: arg.code,
} as const;

/** A stored record; the page closes with true once the record was deleted. */
const RECORD_DETAIL_ARGS = {
  patientId: arg.id.required(),
  id: arg.id.required(),
  source: arg.code,
  /** True: read-only (a finished schedule item). */
  isFinished: arg.bool,
  /** Given: the record is editable only when it is false (an answered alert). */
  fromAbnormalHistory: arg.bool,
} as const;

/** A picker of content to send: what kind, which item. */
const PICKED_CONTENT_ARGS = {
  code: arg.code,
  type: arg.code.orNull(),
  name: arg.text,
  id: arg.id,
  transactionCode: arg.code,
  source: arg.code,
  route: arg.oneOf('select'),
} as const;

/** The team a patient list or picker shows. */
const PATIENT_OF_TEAM_ARGS = { doctorId: arg.id, teamNo: arg.chat } as const;

/** The members a team picker starts with. */
const MEMBER_ARGS = { dataList: arg.list<PatientDetailModel>() } as const;

/** An alert's details page (the medication page also opened from its history). */
const ABNORMAL_ARGS = {
  ownerId: arg.id.orNull(),
  /** A day as text, or its milliseconds (as a push gives it). */
  date: arg.numberText.orNull(),
  doctorId: arg.id.orNull(),
  groupId: arg.chat.orNull(),
  /** The medication page opened from its history: the answered record. */
  id: arg.id.orNull(),
  fromHistory: arg.bool,
} as const;

/** A health index kind's pages: which kind, by its type, key and codes. */
const HEALTH_KIND_ARGS = {
  healthType: arg.code,
  keyName: arg.code,
  codeList: arg.texts,
  name: arg.text,
  unit: arg.text,
} as const;

/**
 * The app's route table, in its order: each route's name, transition, arguments and result,
 * declared once; its pages are loaded by `routeLoaders` (`app_page_loaders.ts`), above the pages,
 * so that this table imports none (`app_pages.tsx` registers the two). Names from data (a notification's
 * target) are opened through `NavigatorUtil.jumpParams`.
 */
export const routes = {
  splash: route('/'),
  login: route('/loginPage'),
  accountRegister: route('/accountRegisterPage'),
  appTab: route('/appTabPage'),
  pwdUpdate: route('/pwdUpdatePage'),
  aboutUs: route('/aboutUsPage', { title: '关于我们' }),
  appSetting: route('/appSettingPage', { title: '设置' }),
  customMessage: route('/customMessagePage', {
    args: { phrases: arg.text.upTo(PHRASE_LENGTH), phrasesId: arg.id.required() },
    title: '自定义回复消息',
  }).closesWith<string>(),
  historicalRecommendations: route('/historicalRecommendationsPage', {
    args: { unusedTotalCount: arg.num, usedTotalCount: arg.num, invalidTotalCount: arg.num },
    title: '历史推荐',
  }),
  accountClose: route('/accountClosePage'),
  /** "isneedCropp" wins over "isNeedEdit" when both are given. */
  camera: route('/cameraPage', { args: { isNeedEdit: arg.bool, isneedCropp: arg.bool } }).closesWith<{
    assetsInfo: Passed<'cameraShot'>;
  }>(),
  userHealthInfo: route('/userHealthInfoPage', { title: '个人信息' }),
  schemeManage: route('/schemeManagePage', { title: '方案管理' }),
  patientSearch: route('/patientSearchPage', {
    args: { doctorName: arg.text.upTo(MAX_NAME_LENGTH), groupName: arg.text.upTo(MAX_NAME_LENGTH) },
  }),
  patient: route('/patientPage', { args: { title: arg.text, ...PATIENT_OF_TEAM_ARGS }, title: '患者列表' }),
  /** The current members in, the picked members out. */
  doctorTeam: route('/doctorTeamPage', {
    args: { ...MEMBER_ARGS, ...PATIENT_OF_TEAM_ARGS, ...PICKED_CONTENT_ARGS },
    title: '选择患者',
  }).closesWith<readonly PatientDetailModel[]>(),
  /** The members the opener has in, the chosen patients out. */
  addPatient: route('/addPatientPage', {
    args: { ...PATIENT_OF_TEAM_ARGS, ...PICKED_CONTENT_ARGS, ...MEMBER_ARGS },
  }).closesWith<readonly PatientDetailModel[]>(),
  patientDetail: route('/patientDetailPage', {
    args: {
      ...PATIENT_KEYS,
      userId: arg.id.required(),
      groupNo: arg.chat,
      groupName: arg.text,
      avatar: arg.text,
      realName: arg.text,
      sex: arg.text,
      /** The patient lists also pass the texts they show. */
      sexDesc: arg.text,
      ageDesc: arg.text,
    },
  }),
  /** One patient's groups ("GROUP") or tags ("TAG"); closes with the saved list after a save; with doctorId or groupId the page reads the patient's own selection from the backend. */
  patientGroup: route('/patientGroupPage', {
    args: {
      pageType: arg.oneOf('GROUP', 'TAG'),
      /** Every group of the agency, and the patient's groups. */
      diseaseTypes: arg.list<DiseaseTypesDetailModel>(),
      selectDiseaseTypes: arg.list<DiseaseTypesDetailModel>(),
      /** Every tag of the agency, and the patient's tags. */
      tags: arg.list<TagDetailModel>(),
      selectTags: arg.list<TagDetailModel>(),
      publicUserId: arg.id,
      doctorId: arg.id,
      groupId: arg.chat,
    },
  }).closesWith<readonly DiseaseTypesDetailModel[] | readonly TagDetailModel[]>(),
  /** Closes with the remark as saved (or as it was, when left unchanged). */
  patientRemark: route('/patientRemarkPage', {
    args: { remark: arg.text.upTo(PATIENT_REMARK_LENGTH), ...PATIENT_KEYS },
    title: '备注',
  }).closesWith<string>(),
  coreIndicators: route('/coreIndicatorsPage', { args: { userId: arg.id }, title: '核心指标' }),
  /** A new complaint closes with true, an edited one with the complaint's map. */
  addChiefComplaint: route('/addChiefComplaintPage', {
    args: { publicUserId: arg.id, complaintInfo: arg.map },
  }).closesWith<true | Record<string, unknown>>(),
  multipleSituation: route('/MultipleSituationPage', {
    args: ARCHIVE_ITEM_ARGS,
  }).closesWith<SavedArchiveValue>(),
  multipleHistory: route('/multipleHistoryPage', {
    args: MEDICAL_HISTORY_EDITOR_ARGS,
  }).closesWith<SavedArchiveValue>(),
  smokingHistory: route('/smokingHistoryPage', {
    args: ARCHIVE_ITEM_ARGS,
    title: '吸烟史',
  }).closesWith<SavedArchiveValue>(),
  drinkingHistory: route('/drinkingHistoryPage', {
    args: ARCHIVE_ITEM_ARGS,
    title: '饮酒史',
  }).closesWith<SavedArchiveValue>(),
  exerciseSituation: route('/exerciseSituationPage', {
    args: ARCHIVE_ITEM_ARGS,
    title: '运动情况',
  }).closesWith<SavedArchiveValue>(),
  operationHistory: route('/operationHistoryPage', {
    args: MEDICAL_HISTORY_EDITOR_ARGS,
    title: '手术史',
  }).closesWith<SavedArchiveValue>(),
  medicationHistory: route('/medicationHistoryPage', {
    args: MEDICAL_HISTORY_EDITOR_ARGS,
    title: '用药史',
  }).closesWith<SavedArchiveValue>(),
  inputHistory: route('/inputHistoryPage', {
    args: { ...ARCHIVE_TEXT_ARGS, ...MEDICAL_HISTORY_EDITOR_ARGS },
  }).closesWith<SavedArchiveValue>(),
  compositeHistory: route('/compositeHistoryPage', {
    args: { ...ARCHIVE_TEXT_ARGS, archiveMedicalHistory: MEDICAL_HISTORY_EDITOR_ARGS.archiveMedicalHistory },
  }).closesWith<SavedArchiveValue>(),
  patientRecordSection: route('/patientRecordSectionPage', {
    args: { realName: arg.text, userInfo: arg.map.orNull(), ...PATIENT_KEYS },
    title: '电子档案',
  }),
  patientRecordList: route('/patientRecordListPage', { args: { userId: arg.id } }),
  patientRecordDetail: route('/patientRecordDetailPage', { args: RECORD_DETAIL_ARGS }).closesWith<true>(),
  patientScheme: route('/patientSchemePage', { args: { userId: arg.id }, title: '全病程轨迹' }),
  patientDetailSchedule: route('/patientDetailSchedulePage', { args: { userId: arg.id }, title: '日程' }),
  message: route('/messagePage', { title: '消息' }),
  answerList: route('/answerListPage', { title: '消息' }),
  customerDoctorList: route('/customerDoctorListPage', {
    args: { source: arg.code, groupId: arg.chat, allActive: arg.any, patientId: arg.id },
    title: '自定义医生列表',
  }),
  famousDoctorList: route('/famousDoctorListPage', { args: { groupNos: arg.code, groupId: arg.chat } }),
  doctorCardList: route('/DoctorCardListPage', {
    args: { source: arg.code, groupId: arg.chat, allActive: arg.any },
    title: '医生列表',
  }),
  doctorDetail: route('/doctorDetailPage', { args: { id: arg.id.required() } }),
  accountApproving: route(
    '/accountApprovingPage',
    // The password comes as the digest the login request sends.
    { args: { loginId: arg.text.upTo(LOGIN_ID_LENGTH), password: arg.code }, title: '认证中' },
  ),
  waitSubset: route('/waitSubsetPage', { args: WORK_LIST_ARGS }),
  waitRecord: route('/waitRecordPage', { args: WORK_LIST_ARGS }),
  waitRecordDetails: route('/waitRecordDetailsPage', { args: RECORD_FORM_ARGS, title: '建档' }),
  waitRecordTemplate: route('/waitRecordTemplatePage', {
    args: { ownerId: arg.id, groupId: arg.chat },
    title: '选择档案模板',
  }),
  photosOcr: route(
    '/photosOcrPage',
    // A recognition template is named by its sign ("ocr_ecg"), not by a numeric id.
    { args: { templateId: arg.chat, url: arg.text, urls: arg.texts, index: arg.num } },
  ),
  /** "IDENTIFY" fires the recognised words on the OCR result bus; "OPTIMIZE" closes with {imageUrl, type}. */
  ocrCamera: route('/ocrCameraPage', {
    args: {
      // A recognition template is named by its sign ("ocr_ecg"), not by a numeric id.
      templateId: arg.chat,
      type: arg.oneOf('IDENTIFY', 'OPTIMIZE'),
      /** A picture picked before the page opened (the first one is used). */
      file: arg.list<Passed<'pickedFile'>>(),
      patientName: arg.text,
      source: arg.code,
      doctorId: arg.id,
      patientId: arg.id,
      groupID: arg.chat,
      groupName: arg.text,
      userId: arg.id,
    },
  }).closesWith<{ imageUrl: string; type: 'ORIGINAL' | 'IMPROVE' }>(),
  /** "index": the first tab as text; "homeModel": the workbench counts. */
  waitAbnormal: route('/waitAbnormalPage', {
    args: { source: arg.code, index: arg.code, homeModel: arg.map.orNull() },
  }),
  abnormalHistory: route('/AbnormalHistoryPage', { title: '历史反馈' }),
  drugAbnormalHistory: route('/DrugAbnormalHistoryPage', { title: '历史反馈' }),
  abnormalDetails: route('/abnormalDetailsPage', { args: ABNORMAL_ARGS, title: '用药异常' }),
  abnormalDetailsIndex: route('/abnormalDetailsIndexPage', { args: ABNORMAL_ARGS, title: '异常指标' }),
  waitWrite: route('/waitWritePage', { args: { userId: arg.id, phone: arg.text }, title: '未填写' }),
  waitWriteDetail: route('/waitWriteDetailPage', {
    args: FOLLOW_DETAILS_ARGS,
    title: '未填写详情',
  }).closesWith<boolean>(),
  /** The workbench passes "source", which the page does not read. */
  waitClockIn: route('/waitClockInPage', { args: { source: arg.code }, title: '未打卡' }),
  clockInDetails: route('/clockInDetailsPage', {
    args: FOLLOW_DETAILS_ARGS,
    title: '未打卡详情',
  }).closesWith<boolean>(),
  /** "groupId" puts the library into chat mode; SFGL reads "index" ("0" or "1") for its first tab. */
  question: route('/questionPage', {
    // An empty text is no patient, chat or source.
    args: {
      groupId: arg.chat.nonEmpty(),
      code: arg.oneOf('XJGL', 'SFGL', 'MYDC', 'FAMB'),
      source: arg.code.nonEmpty(),
      userId: arg.id.nonEmpty(),
      title: arg.text,
      type: arg.code,
      index: arg.code,
      allActive: arg.any,
    },
  }),
  /** "params" (the send's body, or the picked content's keys) shows the send button. */
  questionDetails: route('/questionDetailsPage', {
    args: {
      id: arg.id.orNull(),
      type: arg.code,
      classify: arg.code,
      subType: arg.code.orNull(),
      title: arg.text,
      scheduleStatus: arg.code,
      schemeStatus: arg.code,
      groupId: arg.chat.orNull(),
      params: arg.map,
    },
  }),
  articleDetails: route('/articleDetailsPage', {
    args: { id: arg.id.orNull(), groupId: arg.chat.orNull(), params: arg.map },
    title: '文章详情',
  }),
  /** "type": "DETAILS" (a template), "MANAGE", "SEND_AFTER" or "WAIT_APPROVE" (a sent scheme). */
  schemeDetails: route('/schemeDetailsPage', {
    args: { id: arg.id, type: arg.code, source: arg.code, groupId: arg.chat, transactionCode: arg.code },
  }),
  /** Closed with true (FAMB), the picked patient (CLOCKIN) or nothing. */
  selectPatient: route('/selectPatientPage', {
    args: {
      ...PATIENT_OF_TEAM_ARGS,
      ...PICKED_CONTENT_ARGS,
      teamId: arg.id,
      packageId: arg.id.orNull(),
      servicePackageName: arg.text.orNull(),
      authId: arg.id.orNull(),
      principalId: arg.id.orNull(),
      principalType: arg.code.orNull(),
      doctorName: arg.text.orNull(),
    },
    title: '选择患者',
  }).closesWith<true | PatientDetailModel>(),
  /** The picked patients' chat group ids, in picked order. */
  massMessage: route('/massMessagePage/:data', { args: { data: arg.idList('chat') }, title: '群发消息' }),
  /** "isPinned" is the text "true" or "false"; closed with true when the opener should reload its list. */
  imChat: route('/imChatPage', {
    args: {
      groupID: arg.chat.required(),
      groupName: arg.text,
      userId: arg.id,
      convID: arg.chat,
      isPinned: arg.code,
      enter: arg.code,
      /** The conversation's records of where the user was mentioned (seq as text). */
      groupAtInfoList: arg.list<{ seq: string; atType: number }>(),
    },
  }).closesWith<boolean>(),
  imGroupMemberList: route('/imGroupMemberListPage', {
    args: { doctorId: arg.id.orNull(), groupID: arg.chat, groupNo: arg.chat },
  }),
  recipelDetail: route('/recipelDetailPage', { args: { rpId: arg.id } }),
  phrases: route('/phrasesPage', { title: '常用语设置' }),
  /** Without arguments a new phrase, else the phrase itself; closed with true after a save. */
  phrasesUpdate: route('/phrasesUpdatePage', {
    args: {
      id: arg.id.orNull(),
      ownerType: arg.code.orNull(),
      phrases: arg.text.upTo(PHRASE_LENGTH).orNull(),
      orderNum: arg.num.orNull(),
    },
    title: '编辑常用语',
  }).closesWith<true>(),
  /** Closed with true after an edited scheme was sent (its details page reloads). */
  sendScheme: route('/sendSchemePage', {
    args: { schemeId: arg.id, source: arg.code, allActive: arg.any, transactionCode: arg.code },
  }).closesWith<true>(),
  /** Closed with the picked prescription's code. */
  selectivePrescription: route('/selectivePrescriptionPage', {
    args: { config: arg.any, modalId: arg.code, source: arg.code },
    title: '选择处方',
  }).closesWith<{ rpCode: string }>(),
  imGroupSetting: route('/imGroupSetting', {
    args: {
      groupId: arg.chat,
      groupName: arg.text,
      convID: arg.chat,
      doctorId: arg.id,
      publicUserId: arg.id,
      faceUrl: arg.text,
      enter: arg.code,
      allActive: arg.any,
    },
    title: '群设置',
  }),
  imGroupComplaint: route('/imGroupComplaint', { args: { groupId: arg.chat } }),
  imGroupSetName: route('/imGroupSetNamePage', {
    args: {
      groupId: arg.chat,
      groupName: arg.text.upTo(GROUP_NAME_LENGTH),
      faceUrl: arg.text,
      allActive: arg.any,
      isTeam: arg.bool,
    },
  }),
  medicationCheckIn: route('/medicationCheckInPage', { args: { id: arg.id, source: arg.code } }),
  /** The upload box's developer page (`devRoutes.uploadBoxDemo`), outside release builds only. */
  uploadBoxDemo: route('/uploadBoxDemo'),
  pushInfo: route('/PushInfoPage', { title: '推送信息' }),
  feedbackList: route('/FeedbackListPage', { title: '意见反馈' }),
  /** Closed with true after a feedback was sent. */
  feedbackAdd: route('/FeedbackAddPage', { title: '新增反馈' }).closesWith<true>(),
  rehabilitationPrograms: route('/rehabilitationPrograms', {
    args: {
      entryName: arg.text,
      groupNo: arg.chat,
      doctorId: arg.id,
      groupId: arg.chat,
      publicUserId: arg.id,
      code: arg.code,
      title: arg.text,
    },
  }),
  patientTeam: route('/patientTeamPage', { title: '患者分组' }),
  rehabilitationProgramDetail: route('/rehabilitationProgramDetail', {
    args: {
      authId: arg.id.orNull(),
      id: arg.id,
      type: arg.code,
      source: arg.code,
      orderNo: arg.code,
      payStatus: arg.code,
      servicePackageName: arg.text.orNull(),
      principalId: arg.id.orNull(),
      principalType: arg.code.orNull(),
      doctorName: arg.text.orNull(),
      isConversation: arg.bool,
      groupId: arg.chat,
      publicUserId: arg.id,
    },
    title: '详情',
  }),
  /** The older calling page; its role and media are enumeration values, so only code opens it. */
  rtcCallingVideo: route('/RtcCallingVideo', {
    args: {
      remoteUserInfo: arg.text,
      callUserType: arg.oneOf('caller', 'called').required(),
      callingScenes: arg.oneOf('audioCall', 'videoCall').required(),
      inviteID: arg.text,
      inviter: arg.text,
      invitee: arg.text,
      groupId: arg.text,
      room_id: arg.num.required(),
      data: arg.text,
    },
  }),
  /** Opened with the invitation record: its fields, as the chat's signalling hands them over. */
  imVideoCalling: route('/IMVideoCallingPage', {
    args: {
      businessID: arg.num,
      inviter: arg.text.required(),
      actionType: arg.num.required(),
      inviteeList: arg.texts.required(),
      timeout: arg.num,
      groupID: arg.text.required(),
      data: arg.text.required(),
      inviteID: arg.text,
    },
    transition: 'fade',
  }),
  otherMatters: route('/otherMattersPage', {
    args: { id: arg.id, formId: arg.id, source: arg.code },
    title: '其他事项',
  }),
  doctorAdvice: route('/doctorAdvicePage', { args: { id: arg.id }, title: '就诊医嘱打卡' }),
  continuationRemind: route('/continuationRemindPage', {
    args: { id: arg.id, scheduleId: arg.id },
    title: '续方提醒',
  }),
  videoPlayer: route('/videoPlayerPage', {
    args: { videoUrl: arg.text.required(), videoTitle: arg.text, videoThumbUrl: arg.text },
  }),
  serviceWriteOff: route('/serviceWriteOff', { title: '服务核销' }),
  healthIndex: route('/healthIndexPage', { args: { userId: arg.id }, title: '健康指标' }),
  /** One kind's history; "fromHistory" opens it read-only. Closes with the newest loaded value, if any. */
  healthIndexDetail: route('/healthIndexDetailPage', {
    args: { ...HEALTH_KIND_ARGS, patientId: arg.id, fromHistory: arg.bool },
  }).closesWith<HealthIndexModel>(),
  /** Closes with true after a save. */
  healthIndexAdd: route('/healthIndexAddPage', {
    args: {
      ...HEALTH_KIND_ARGS,
      publicUserId: arg.id,
      lastHeight: arg.numberText.orNull(),
      lastWeight: arg.numberText.orNull(),
    },
  }).closesWith<true>(),
  coreIndicatorsChart: route('/coreIndicatorsChartPage', {
    args: {
      healthType: arg.code,
      userId: arg.id,
      patientId: arg.id,
      propertyCode: arg.code,
      name: arg.text,
      mappingValue: arg.numberText.orNull(),
    },
  }),
  newRecord: route('/newRecordPage', { args: RECORD_FORM_ARGS, title: '建档' }),
  recordDetail: route('/recordDetailPage', {
    args: RECORD_DETAIL_ARGS,
    title: '检验报告',
  }).closesWith<true>(),
  patientCheckStatistics: route('/patientCheckStatisticsPage', {
    args: { healthType: arg.code, patientId: arg.id, propertyCode: arg.code, name: arg.text },
  }),
  /** Closed with {"refresh": "true"} after a write-off. */
  serviceConsumedDetail: route('/serviceConsumedDetailPage', {
    args: {
      id: arg.id,
      itemUseRecordId: arg.id,
      isTimes: arg.bool,
      groupId: arg.chat,
      invitee: arg.text,
      callType: arg.num,
      userID: arg.text,
      name: arg.text,
      avatar: arg.text,
    },
    title: '服务权益核销',
  }).closesWith<{ refresh: string }>(),
  eventReminder: route('/eventReminderPage', { args: { index: arg.numberText, homeModel: arg.map } }),
  /** Closes with true after a saved reminder; "info" is the reminder to change, as a map. */
  eventReminderAdd: route('/eventReminderAddPage', {
    args: { type: arg.oneOf('add', 'edit').required(), info: arg.map },
  }).closesWith<true>(),
  waitTreatedList: route('/waitTreatedListPage', { title: '付费问诊' }),
  html: route('/htmlPage', {
    args: { content: arg.text.upTo(HTML_CONTENT_LENGTH).required(), title: arg.text.upTo(HTML_TITLE_LENGTH) },
  }),
} as const;

/** The viewers `ToolUtil` opens directly (not part of the table). */
export const viewerRoutes = {
  /** A web address (relative ones go under the protocol web root); `isFullPage` for its own app bar. */
  webView: route(ViewerRoutes.webView, { args: { url: arg.text.required(), isFullPage: arg.bool } }),
  /** A document on the device. */
  filePreview: route(ViewerRoutes.filePreview, { args: { name: arg.text, path: arg.text.required() } }),
  /** A document from a web address. */
  webviewFilePreview: route(ViewerRoutes.webviewFilePreview, {
    args: { url: arg.text.required(), title: arg.text },
  }),
  /** Pictures from addresses, from `index` on. */
  imagePreview: route(ViewerRoutes.imagePreview, { args: { images: arg.texts.required(), index: arg.num } }),
} as const;
