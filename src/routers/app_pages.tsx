import { lazy, type ComponentType } from 'react';
import { NOT_FOUND_ROUTE, RootNavigator, type RouteTable } from './navigator';
import type { PageSource, RouteTransition } from './navigator_view';
import { ViewerRoutes } from './viewer_routes';
import { RELEASE_BUILD } from '../app_info';
import { DEVELOPER_ROUTES } from '../never_ship.mjs';
import { installViewerHost } from '../util/viewer_host';

/** A page module's component, or the module itself when the page is its default export. */
type LoadedPage = ComponentType | { default: ComponentType };

/** One route of the table: how to load its page (lazily, in its own chunk) and its transition. */
export interface AppPageRoute {
  load: () => Promise<LoadedPage>;
  /** Absent: the default page transition. */
  transition?: RouteTransition;
  /** The title its bar shows while the page's code is still loading; none leaves the bar untitled. */
  title?: string;
  /** A name whose page has not been built yet: it is in the table and shows the not-found page. */
  reserved?: true;
}

export type AppPageTable = Readonly<Record<string, AppPageRoute>>;

/** One entry of the route table, as `AppPages.pages` lists it. */
export interface AppPageEntry {
  name: string;
  transition: RouteTransition | undefined;
  reserved: boolean;
}

const loadNotFound = () => import('../page/common/not_found_page').then((m) => m.NotFound);

/** A table entry whose page is still to come; it shows the not-found page until then. */
export function reserved(transition?: RouteTransition): AppPageRoute {
  return transition ? { load: loadNotFound, transition, reserved: true } : { load: loadNotFound, reserved: true };
}

function asComponent(loaded: LoadedPage): ComponentType {
  return 'default' in loaded ? loaded.default : loaded;
}

/**
 * The route table: route name → page. Names are matched exactly and case-sensitively; a name the
 * table lacks shows the not-found page, and so does a reserved name until its page is registered.
 * Each page is loaded on first use and the loaded page is shared by every opening of its route
 * (each opening still mounts its own instance).
 */
class AppPageRegistry implements RouteTable, PageSource {
  private readonly _routes = new Map<string, AppPageRoute>();
  private readonly _components = new Map<string, ComponentType>();
  /** Pages whose chunk has arrived ahead of their first opening. */
  private readonly _loaded = new Map<string, ComponentType>();
  /** Pages the app hands over itself, from its entry chunk. */
  private readonly _provided = new Map<string, ComponentType>();
  private readonly _preloads = new Map<string, Promise<void>>();
  private readonly _table: string[] = [];

  constructor(private readonly _notFound: AppPageRoute) {}

  /**
   * Adds routes. A name registered twice is a programming error and throws, except that a real
   * page may take over a reserved name (keeping the reserved entry's transition unless it brings
   * its own). Nothing of a refused batch is registered.
   */
  registerRoutes(routes: AppPageTable): void {
    for (const [name, route] of Object.entries(routes)) {
      const existing = this._routes.get(name);
      if (name === NOT_FOUND_ROUTE || (existing && (!existing.reserved || route.reserved))) {
        throw new Error(`route registered twice: ${name}`);
      }
      if (!name.startsWith('/')) throw new Error(`route name must begin with "/": ${name}`);
    }
    for (const [name, route] of Object.entries(routes)) {
      const existing = this._routes.get(name);
      const transition = route.transition ?? existing?.transition;
      this._routes.set(name, transition ? { ...route, transition } : route);
    }
  }

  /** Registers the app's route table; its order is the order of `pages`. */
  registerTable(routes: AppPageTable): void {
    this.registerRoutes(routes);
    for (const name of Object.keys(routes)) if (!this._table.includes(name)) this._table.push(name);
  }

  /** Removes routes again (tests and tooling only). */
  unregisterRoutes(names: readonly string[]): void {
    for (const name of names) {
      this._routes.delete(name);
      this._components.delete(name);
      this._loaded.delete(name);
      this._preloads.delete(name);
      const index = this._table.indexOf(name);
      if (index >= 0) this._table.splice(index, 1);
    }
  }

  /** The route table in its order (viewer and developer routes are not part of it). */
  get pages(): readonly AppPageEntry[] {
    return this._table.flatMap((name) => {
      const route = this._routes.get(name);
      return route ? [{ name, transition: route.transition, reserved: route.reserved === true }] : [];
    });
  }

  /** Whether the name is registered, its page built or still reserved. */
  has(name: string): boolean {
    return this._routes.has(name);
  }

  /** The registered route of a name, for tests that swap a page and put it back. */
  routeOf(name: string): AppPageRoute | null {
    return this._routes.get(name) ?? null;
  }

  /** Whether the name is registered but its page is still to come. */
  isReserved(name: string): boolean {
    return this._routes.get(name)?.reserved === true;
  }

  /** Every registered name (the table, the viewers and, outside release builds, developer routes). */
  get names(): string[] {
    return [...this._routes.keys()];
  }

  transitionOf(pageName: string): RouteTransition | undefined {
    return this._routes.get(pageName)?.transition;
  }

  titleOf(pageName: string): string | undefined {
    return this._routes.get(pageName)?.title;
  }

  /**
   * The page of a name. One that is in the entry, or whose chunk has already arrived, is handed out
   * as it is, so it draws in the frame that opens it; any other suspends once while it loads. A
   * name keeps the component it was first given, so an open page is never remounted.
   */
  component(pageName: string): ComponentType {
    const name = this.pageKey(pageName);
    let component = this._components.get(name);
    if (!component) {
      const route = this._routes.get(name) ?? this._notFound;
      component =
        this._provided.get(name) ??
        this._loaded.get(name) ??
        lazy(() => route.load().then((loaded) => ({ default: asComponent(loaded) })));
      this._components.set(name, component);
    }
    return component;
  }

  /**
   * Fetches a page's chunk ahead of its opening (the next page while the splash shows). Failures
   * are left to the opening itself, which shows its error page and can retry.
   */
  preload(pageName: string): Promise<void> {
    const route = this._routes.get(pageName);
    const known = this._provided.has(pageName) || this._loaded.has(pageName) || this._components.has(pageName);
    if (!route || route.reserved || known) return Promise.resolve();
    let pending = this._preloads.get(pageName);
    if (!pending) {
      pending = route.load().then(
        (loaded) => {
          this._loaded.set(pageName, asComponent(loaded));
        },
        () => {
          this._preloads.delete(pageName);
        },
      );
      this._preloads.set(pageName, pending);
    }
    return pending;
  }

  /**
   * Hands over a page that is already loaded: the splash page lives in the entry chunk, so nothing
   * stands between the entry and the first paint.
   */
  provide(pageName: string, page: ComponentType): void {
    if (!this._routes.has(pageName)) throw new Error(`no such route: ${pageName}`);
    this._provided.set(pageName, page);
  }

  /** The loader of a route whose page the app hands over itself (`provide`). */
  providedBy(pageName: string): () => Promise<LoadedPage> {
    return () => {
      const page = this._provided.get(pageName);
      return page ? Promise.resolve(page) : Promise.reject(new Error(`page not provided: ${pageName}`));
    };
  }

  forget(pageName: string): void {
    const name = this.pageKey(pageName);
    this._components.delete(name);
    this._loaded.delete(name);
    this._preloads.delete(name);
  }

  /** Reserved and unknown names share the one not-found page. */
  private pageKey(pageName: string): string {
    const route = this._routes.get(pageName);
    return route && !route.reserved ? pageName : NOT_FOUND_ROUTE;
  }
}

export const AppPages = new AppPageRegistry({ load: loadNotFound });

/**
 * The app's route table, in its order. A feature puts its page in by replacing its reserved line,
 * loading the page lazily:
 *   '/patientDetailPage': { load: () => import('../page/patient/patient_detail_page').then((m) => m.PatientDetailPage) },
 * (A route with its own transition keeps it: '/IMVideoCallingPage': { load: ..., transition: 'fade' }.)
 */
AppPages.registerTable({
  // The splash page is part of the entry chunk: the app hands it over (`provide`) before it renders.
  '/': { load: AppPages.providedBy('/') },
  '/loginPage': { load: () => import('../page/login_page/login_page').then((m) => m.LoginPage) },
  '/accountRegisterPage': {
    load: () => import('../page/common/account_register_page').then((m) => m.AccountRegisterPage),
  },
  '/appTabPage': { load: () => import('../page/app_tab_page/app_tab_page').then((m) => m.AppTabPage), title: '首页' },
  '/pwdUpdatePage': { load: () => import('../page/mine_page/pwd_update_page').then((m) => m.PwdUpdatePage) },
  '/aboutUsPage': { load: () => import('../page/mine_page/about_us_page').then((m) => m.AboutUsPage) },
  '/appSettingPage': { load: () => import('../page/mine_page/app_setting_page').then((m) => m.AppSettingPage) },
  '/customMessagePage': { load: () => import('../page/mine/custom_message_page').then((m) => m.CustomMessagePage) },
  '/historicalRecommendationsPage': {
    load: () => import('../page/mine/historical_recommendation').then((m) => m.HistoricalRecommendations),
  },
  '/accountClosePage': { load: () => import('../page/mine_page/account_close_page').then((m) => m.AccountClosePage) },
  '/cameraPage': { load: () => import('../page/common/camera/camera_page').then((m) => m.CameraPage) },
  '/userHealthInfoPage': {
    load: () => import('../page/mine_page/user_health_info_page').then((m) => m.UserHealthInfoPage),
  },
  '/schemeManagePage': { load: () => import('../page/mine/scheme_manage_page').then((m) => m.SchemeManagePage) },
  '/patientSearchPage': {
    load: () => import('../page/patient_tab/patient_search_page').then((m) => m.PatientSearchPage),
  },
  '/patientPage': { load: () => import('../page/patient_tab/patient_page').then((m) => m.PatientPage) },
  '/doctorTeamPage': { load: () => import('../page/patient/group/doctor_team_page').then((m) => m.DoctorTeamPage) },
  '/addPatientPage': { load: () => import('../page/patient/group/add_patient_page').then((m) => m.AddPatientPage) },
  '/patientDetailPage': { load: () => import('../page/patient/patient_detail_page').then((m) => m.PatientDetailPage) },
  '/patientGroupPage': {
    load: () => import('../page/patient/group/patient_group_page').then((m) => m.PatientGroupPage),
  },
  '/patientRemarkPage': { load: () => import('../page/patient/patient_remark_page').then((m) => m.PatientRemarkPage) },
  '/coreIndicatorsPage': { load: () => import('../page/patient/archive/core_indicators/core_indicators_page').then((m) => m.CoreIndicatorsPage) },
  '/addChiefComplaintPage': {
    load: () => import('../page/patient/archive/chief_complaint/add_chief_complaint_page').then((m) => m.AddChiefComplaintPage),
  },
  '/MultipleSituationPage': {
    load: () => import('../page/patient/update/multiple/multiple_choice_pages').then((m) => m.MultipleSituationPage),
  },
  '/multipleHistoryPage': {
    load: () => import('../page/patient/update/multiple/multiple_choice_pages').then((m) => m.MultipleHistoryPage),
  },
  '/smokingHistoryPage': {
    load: () => import('../page/patient/update/habit/habit_pages').then((m) => m.SmokingHistoryPage),
  },
  '/drinkingHistoryPage': {
    load: () => import('../page/patient/update/habit/habit_pages').then((m) => m.DrinkingHistoryPage),
  },
  '/exerciseSituationPage': {
    load: () => import('../page/patient/update/habit/habit_pages').then((m) => m.ExerciseSituationPage),
  },
  '/operationHistoryPage': {
    load: () => import('../page/patient/update/operation/operation_history_page').then((m) => m.OperationHistoryPage),
  },
  '/medicationHistoryPage': {
    load: () => import('../page/patient/update/medication/medication_history_page').then((m) => m.MedicationHistoryPage),
  },
  '/inputHistoryPage': {
    load: () => import('../page/patient/update/input/input_history_page').then((m) => m.InputHistoryPage),
  },
  '/compositeHistoryPage': {
    load: () => import('../page/patient/update/composite/page/composite_history_page').then((m) => m.CompositeHistoryPage),
  },
  '/patientRecordSectionPage': {
    load: () => import('../page/patient/archive/patient_record_section_page').then((m) => m.PatientRecordSectionPage),
  },
  '/patientRecordListPage': {
    load: () => import('../page/record/list/patient_record_list_page').then((m) => m.PatientRecordListRoutePage),
  },
  '/patientRecordDetailPage': { load: () => import('../page/record/patient_record_detail_page').then((m) => m.PatientRecordDetailPage) },
  '/patientSchemePage': { load: () => import('../page/patient/patient_scheme_page').then((m) => m.PatientSchemePage) },
  '/patientDetailSchedulePage': { load: () => import('../page/patient/patient_schedule_page/patient_detail_schedule_page').then((m) => m.PatientDetailSchedulePage) },
  '/messagePage': { load: () => import('../page/message_page/message_page').then((m) => m.MessagePage) },
  '/answerListPage': { load: () => import('../page/message/answer/answer_list_page').then((m) => m.AnswerListPage) },
  '/customerDoctorListPage': { load: () => import('../page/doctor/doctor_list_pages').then((m) => m.CustomerDoctorListPage) },
  '/famousDoctorListPage': {
    load: () => import('../page/doctor/famous_doctor_list_page').then((m) => m.FamousDoctorListPage),
  },
  '/DoctorCardListPage': { load: () => import('../page/doctor/doctor_list_pages').then((m) => m.DoctorCardListPage) },
  '/doctorDetailPage': { load: () => import('../page/doctor/doctor_detail_page').then((m) => m.DoctorDetailPage) },
  '/accountApprovingPage': {
    load: () => import('../page/common/account_approving_page').then((m) => m.AccountApprovingPage),
  },
  '/waitSubsetPage': { load: () => import('../page/patient/wait_subset/wait_subset_page').then((m) => m.WaitSubsetPage) },
  '/waitRecordPage': { load: () => import('../page/patient/wait_record/wait_record_page').then((m) => m.WaitRecordPage) },
  '/waitRecordDetailsPage': { load: () => import('../page/record/wait_record_details_page').then((m) => m.WaitRecordDetailsPage) },
  '/waitRecordTemplatePage': {
    load: () => import('../page/record/list/wait_record_template_page').then((m) => m.WaitRecordTemplatePage),
  },
  '/photosOcrPage': { load: () => import('../page/record/ocr/photos_ocr_page').then((m) => m.PhotosOcrPage) },
  '/ocrCameraPage': { load: () => import('../page/record/ocr/ocr_camera_page').then((m) => m.OcrCameraPage) },
  '/waitAbnormalPage': { load: () => import('../page/abnormal/abnormal_page').then((m) => m.AbnormalPage) },
  '/AbnormalHistoryPage': { load: () => import('../page/abnormal/abnormal_history_page').then((m) => m.AbnormalHistoryPage) },
  '/DrugAbnormalHistoryPage': {
    load: () => import('../page/abnormal/abnormal_history_page').then((m) => m.DrugAbnormalHistoryPage),
  },
  '/abnormalDetailsPage': { load: () => import('../page/abnormal/drug_abnormal_details_page').then((m) => m.DrugAbnormalDetailsPage) },
  '/abnormalDetailsIndexPage': {
    load: () => import('../page/abnormal/abnormal_details_index_page').then((m) => m.AbnormalDetailsIndexPage),
  },
  '/waitWritePage': { load: () => import('../page/patient/wait_write/wait_write_page').then((m) => m.WaitWritePage) },
  '/waitWriteDetailPage': {
    load: () => import('../page/patient/wait_write/wait_write_detail_page').then((m) => m.WaitWriteDetailPage),
  },
  '/waitClockInPage': { load: () => import('../page/patient/clockin/wait_clock_in_page').then((m) => m.WaitClockInPage) },
  '/clockInDetailsPage': {
    load: () => import('../page/patient/clockin/clock_in_details_page').then((m) => m.ClockInDetailsPage),
  },
  '/questionPage': { load: () => import('../page/content/question_page').then((m) => m.QuestionPage) },
  '/questionDetailsPage': { load: () => import('../page/questionnaire/question_details_page').then((m) => m.QuestionDetailsPage) },
  '/articleDetailsPage': { load: () => import('../page/content/article_details_page').then((m) => m.ArticleDetailsPage) },
  '/schemeDetailsPage': { load: () => import('../page/scheme/scheme_details_page').then((m) => m.SchemeDetailsPage) },
  '/selectPatientPage': { load: () => import('../page/content/select_patient_page').then((m) => m.SelectPatientPage) },
  '/massMessagePage/:data': { load: () => import('../page/content/mass_message_page').then((m) => m.MassMessagePage) },
  '/imChatPage': { load: () => import('../page/message/im_chat/im_chat_page').then((m) => m.IMChatPage) },
  '/imGroupMemberListPage': { load: () => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupMemberListPage) },
  '/recipelDetailPage': { load: () => import('../page/common/recipel_detail_page').then((m) => m.RecipelDetailPage) },
  '/phrasesPage': { load: () => import('../page/message/im_phrases/im_phrases_page').then((m) => m.IMPhrasesPage) },
  '/phrasesUpdatePage': { load: () => import('../page/message/im_phrases/im_phrases_page').then((m) => m.IMPhrasesUpdatePage) },
  '/sendSchemePage': { load: () => import('../page/scheme/send_scheme_page').then((m) => m.SendSchemePage) },
  '/selectivePrescriptionPage': {
    load: () => import('../page/scheme/selective_prescription/selective_prescription_page').then((m) => m.SelectivePrescriptionPage),
  },
  '/imGroupSetting': { load: () => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupSettingPage) },
  '/imGroupComplaint': { load: () => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupComplaintPage) },
  '/imGroupSetNamePage': { load: () => import('../page/message/im_group/im_group_pages').then((m) => m.ImGroupSetNamePage) },
  '/medicationCheckInPage': { load: () => import('../page/schedule/medication_check_in_page').then((m) => m.MedicationCheckInPage) },
  '/uploadBoxDemo': reserved(), // AssetUploadBoxDemo
  '/PushInfoPage': { load: () => import('../page/push_info_page/push_info_page').then((m) => m.PushInfoPage) },
  '/FeedbackListPage': { load: () => import('../page/mine/feedback/feedback_list_page').then((m) => m.FeedbackListPage) },
  '/FeedbackAddPage': { load: () => import('../page/mine/feedback/feedback_add_page').then((m) => m.FeedbackAddPage) },
  '/rehabilitationPrograms': { load: () => import('../page/programs/rehabilitation_programs_page').then((m) => m.RehabilitationPrograms) },
  '/patientTeamPage': { load: () => import('../page/patient/group/patient_team_page').then((m) => m.PatientTeamPage) },
  '/rehabilitationProgramDetail': { load: () => import('../page/programs/rehabilitation_program_detail_page').then((m) => m.RehabilitationProgramDetail) },
  '/RtcCallingVideo': { load: () => import('../page/call/rtc_calling_video').then((m) => m.RtcCallingVideo) },
  '/IMVideoCallingPage': { load: () => import('../page/call/im_video_calling_page').then((m) => m.IMVideoCallingPage), transition: 'fade' },
  '/otherMattersPage': { load: () => import('../page/schedule/other_matters_page').then((m) => m.OtherMattersPage) },
  '/doctorAdvicePage': { load: () => import('../page/schedule/doctor_advice_page').then((m) => m.DoctorAdvicePage) },
  '/continuationRemindPage': { load: () => import('../page/schedule/continuation_remind_page').then((m) => m.ContinuationRemindPage) },
  '/videoPlayerPage': { load: () => import('../page/common/video_player_page').then((m) => m.VideoPlayerPage) },
  '/serviceWriteOff': {
    load: () => import('../page/service/service_write_off_list_page').then((m) => m.ServiceWriteOffListPage),
  },
  '/healthIndexPage': { load: () => import('../page/health_index/health_index_page').then((m) => m.HealthIndexPage) },
  '/healthIndexDetailPage': {
    load: () => import('../page/health_index/health_index_detail_page').then((m) => m.HealthIndexDetailPage),
  },
  '/healthIndexAddPage': { load: () => import('../page/health_index/health_index_add_page').then((m) => m.HealthIndexAddPage) },
  '/coreIndicatorsChartPage': {
    load: () => import('../page/patient/archive/core_indicators_chart/core_indicators_chart_page').then((m) => m.CoreIndicatorsChartPage),
  },
  '/newRecordPage': { load: () => import('../page/record/new_record_page').then((m) => m.NewRecordPage) },
  '/recordDetailPage': { load: () => import('../page/record/record_detail_page').then((m) => m.RecordDetailPage) },
  '/patientCheckStatisticsPage': {
    load: () => import('../page/record/list/patient_check_statistics_page').then((m) => m.PatientCheckStatisticsPage),
  },
  '/serviceConsumedDetailPage': {
    load: () => import('../page/service/service_consumed_page').then((m) => m.ServiceConsumedPage),
  },
  '/eventReminderPage': { load: () => import('../page/patient/event_reminder/event_reminder_page').then((m) => m.EventReminderPage) },
  '/eventReminderAddPage': { load: () => import('../page/patient/event_reminder/event_reminder_add_page').then((m) => m.EventReminderAddPage) },
  '/waitTreatedListPage': {
    load: () => import('../page/patient/wait_treated/wait_treated_list_page').then((m) => m.WaitTreatedListPage),
  },
  '/htmlPage': { load: () => import('../page/common/html_page').then((m) => m.HtmlPage) },
});

/**
 * The viewers `ToolUtil` pushes directly. They are not part of the table above; the reserved ones
 * fall back to what `ToolUtil` does without them until their pages are built.
 */
AppPages.registerRoutes({
  [ViewerRoutes.webView]: { load: () => import('../page/common/web_view_page').then((m) => m.WebViewPage) },
  [ViewerRoutes.filePreview]: { load: () => import('../page/common/file_preview_page').then((m) => m.FilePreviewPage) },
  [ViewerRoutes.webviewFilePreview]: {
    load: () => import('../page/common/webview_file_preview_page').then((m) => m.WebviewFilePreviewPage),
  },
  [ViewerRoutes.imagePreview]: {
    load: () => import('../page/common/image_preview_page').then((m) => m.ImagePreviewPage),
  },
});

// The conversation search: the lists push it with their rows (not part of the table).
AppPages.registerRoutes({
  '/messageSearchPage': { load: () => import('../page/message/message_search_page').then((m) => m.MessageSearchPage) },
});

/**
 * Developer routes take a name of the never-ship list (which the release-bundle check reads) or
 * one the table reserves for them; any other name stops the start-up of the build that adds it.
 */
function developerRoutes(table: AppPageTable): AppPageTable {
  for (const name of Object.keys(table)) {
    if (!DEVELOPER_ROUTES.includes(name) && !AppPages.isReserved(name))
      throw new Error(`developer route ${name} is missing from src/never_ship.mjs`);
  }
  return table;
}

// Developer routes for the end-to-end walk of the navigator. The release flag is a build-time
// constant, so a release bundle holds neither these entries nor their pages.
if (!RELEASE_BUILD) {
  AppPages.registerRoutes(developerRoutes({
    '/devNavigatorDemo': {
      load: () => import('../page/dev/navigator_demo_pages').then((m) => m.NavigatorDemoFirstPage),
    },
    '/devNavigatorDemoSecond': {
      load: () => import('../page/dev/navigator_demo_pages').then((m) => m.NavigatorDemoSecondPage),
    },
    '/devKitPage': { load: () => import('../page/dev/kit_page').then((m) => m.KitPage) },
    '/devRecordsPage': { load: () => import('../page/record/dev/dev_records_page').then((m) => m.DevRecordsPage) },
    '/devPatientTagsWalk': {
      load: () => import('../page/dev/patient_tags_walk_page').then((m) => m.PatientTagsWalkPage),
    },
    '/devArchiveEntry': {
      load: () => import('../page/patient/archive/dev/archive_dev_entry_page').then((m) => m.ArchiveDevEntryPage),
    },
    '/devChatDriver': { load: () => import('../page/dev/chat_driver_page').then((m) => m.ChatDriverPage) },
    '/devWorkLists': {
      load: () => import('../page/patient/work_list/dev/work_lists_dev_page').then((m) => m.WorkListsDevPage),
    },
    // The upload box's developer page takes over its reserved name in test and development builds only.
    '/uploadBoxDemo': { load: () => import('../page/dev/upload_box_demo_page').then((m) => m.AssetUploadBoxDemo) },
    '/devContentEntry': { load: () => import('../page/content/dev/content_dev_entry_page').then((m) => m.ContentDevEntryPage) },
  }));
}

// The helpers open the viewers by kind; which ones are built, and their route names, stay here.
installViewerHost({
  isBuilt: (viewer) => !AppPages.isReserved(ViewerRoutes[viewer]),
  open: (viewer, args) => void RootNavigator.current?.push(ViewerRoutes[viewer], args),
});
