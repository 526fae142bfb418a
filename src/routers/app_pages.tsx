import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { NOT_FOUND_ROUTE, type RouteTable } from './navigator';
import type { PageSource, RouteTransition } from './navigator_view';
import { ViewerRoutes } from './viewer_routes';
import { RELEASE_BUILD } from '../app_info';

/** A page module's component, or the module itself when the page is its default export. */
type LoadedPage = ComponentType | { default: ComponentType };

/** One route of the table: how to load its page (lazily, in its own chunk) and its transition. */
export interface AppPageRoute {
  load: () => Promise<LoadedPage>;
  /** Absent: the default page transition. */
  transition?: RouteTransition;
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

const loadNotFound = () => import('./not_found_page').then((m) => m.NotFound);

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
  private readonly _components = new Map<string, LazyExoticComponent<ComponentType>>();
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

  component(pageName: string): ComponentType {
    const name = this.pageKey(pageName);
    let component = this._components.get(name);
    if (!component) {
      const route = this._routes.get(name) ?? this._notFound;
      component = lazy(() => route.load().then((loaded) => ({ default: asComponent(loaded) })));
      this._components.set(name, component);
    }
    return component;
  }

  forget(pageName: string): void {
    this._components.delete(this.pageKey(pageName));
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
  '/': { load: () => import('../page/common/app_splash_page').then((m) => m.AppSplashPage) },
  '/loginPage': { load: () => import('../page/login_page/login_page').then((m) => m.LoginPage) },
  '/accountRegisterPage': reserved(), // AccountRegisterPage
  '/appTabPage': { load: () => import('../page/app_tab_page/app_tab_page').then((m) => m.AppTabPage) },
  '/pwdUpdatePage': reserved(), // PwdUpdatePage
  '/aboutUsPage': reserved(), // AboutUsPage
  '/appSettingPage': reserved(), // AppSetting
  '/customMessagePage': reserved(), // CustomMessage
  '/historicalRecommendationsPage': reserved(), // HistoricalRecommendations
  '/accountClosePage': reserved(), // AccountClosePage
  '/cameraPage': { load: () => import('../page/common/camera/camera_page').then((m) => m.CameraPage) },
  '/userHealthInfoPage': reserved(), // UserHealthInfoPage
  '/schemeManagePage': reserved(), // SchemeManagePage
  '/patientSearchPage': reserved(), // PatientSearchPage
  '/patientPage': reserved(), // PatientPage
  '/doctorTeamPage': reserved(), // DoctorTeamPage
  '/addPatientPage': reserved(), // AddPatientPage
  '/patientDetailPage': reserved(), // PatientDetailPage
  '/patientGroupPage': reserved(), // PatientGroupPage
  '/patientRemarkPage': reserved(), // PatientRemarkPage
  '/coreIndicatorsPage': reserved(), // CoreIndicators
  '/addChiefComplaintPage': reserved(), // AddChiefComplaint
  '/MultipleSituationPage': reserved(), // MultipleSituationPage
  '/multipleHistoryPage': reserved(), // MultipleHistoryPage
  '/smokingHistoryPage': reserved(), // SmokingHistoryPage
  '/drinkingHistoryPage': reserved(), // DrinkingHistoryPage
  '/exerciseSituationPage': reserved(), // ExerciseSituationPage
  '/operationHistoryPage': reserved(), // OperationHistoryPage
  '/medicationHistoryPage': reserved(), // MedicationHistoryPage
  '/inputHistoryPage': reserved(), // InputHistoryPage
  '/compositeHistoryPage': reserved(), // CompositeHistoryPage
  '/patientRecordSectionPage': reserved(), // PatientRecordSectionPage
  '/patientRecordListPage': reserved(), // PatientRecordListPage
  '/patientRecordDetailPage': reserved(), // PatientRecordDetailPage
  '/patientSchemePage': reserved(), // PatientSchemePage
  '/patientDetailSchedulePage': reserved(), // PatientDetailSchedulePage
  '/messagePage': { load: () => import('../page/message_page/message_page').then((m) => m.MessagePage) },
  '/answerListPage': { load: () => import('../page/message/answer/answer_list_page').then((m) => m.AnswerListPage) },
  '/customerDoctorListPage': reserved(), // CustomerDoctorListPage
  '/famousDoctorListPage': reserved(), // FamousDoctorListPage
  '/DoctorCardListPage': reserved(), // DoctorCardListPage
  '/doctorDetailPage': reserved(), // DoctorDetailPage
  '/accountApprovingPage': reserved(), // AccountApprovingPage
  '/waitSubsetPage': reserved(), // WaitSubsetPage
  '/waitRecordPage': reserved(), // WaitRecordPage
  '/waitRecordDetailsPage': reserved(), // WaitRecordDetailsPage
  '/waitRecordTemplatePage': reserved(), // WaitRecordTemplatePage
  '/photosOcrPage': reserved(), // PhotosOcrPage
  '/ocrCameraPage': reserved(), // OCRCameraPage
  '/waitAbnormalPage': reserved(), // AbnormalPage
  '/AbnormalHistoryPage': reserved(), // AbnormalHistoryPage
  '/DrugAbnormalHistoryPage': reserved(), // DrugAbnormalHistoryPage
  '/abnormalDetailsPage': reserved(), // DrugAbnormalDetailsPage
  '/abnormalDetailsIndexPage': reserved(), // AbnormalDetailsIndexPage
  '/waitWritePage': reserved(), // WaitWritePage
  '/waitWriteDetailPage': reserved(), // WaitWriteDetailPage
  '/waitClockInPage': reserved(), // WaitClockInPage
  '/clockInDetailsPage': reserved(), // ClockInDetailsPage
  '/questionPage': reserved(), // QuestionPage
  '/questionDetailsPage': reserved(), // QuestionDetailsPage
  '/articleDetailsPage': reserved(), // ArticleDetailsPage
  '/schemeDetailsPage': reserved(), // SchemeDetailsPage
  '/selectPatientPage': reserved(), // SelectPatientPage
  '/massMessagePage/:data': reserved(), // MassMessagePage
  '/imChatPage': { load: () => import('../page/message/im_chat/im_chat_page').then((m) => m.IMChatPage) },
  '/imGroupMemberListPage': reserved(), // IMGroupMemberListPage
  '/recipelDetailPage': reserved(), // RecipelDetailPage
  '/phrasesPage': reserved(), // IMPhrasesPage
  '/phrasesUpdatePage': reserved(), // IMPhrasesUpdatePage
  '/sendSchemePage': reserved(), // SendSchemePage
  '/selectivePrescriptionPage': reserved(), // SelectivePrescriptionPage
  '/imGroupSetting': reserved(), // IMGroupSetting
  '/imGroupComplaint': reserved(), // IMGroupComplaint
  '/imGroupSetNamePage': reserved(), // ImGroupSetNamePage
  '/medicationCheckInPage': reserved(), // MedicationCheckInPage
  '/uploadBoxDemo': reserved(), // AssetUploadBoxDemo
  '/PushInfoPage': { load: () => import('../page/push_info_page/push_info_page').then((m) => m.PushInfoPage) },
  '/FeedbackListPage': reserved(), // FeedbackListPage
  '/FeedbackAddPage': reserved(), // FeedbackAddPage
  '/rehabilitationPrograms': reserved(), // RehabilitationPrograms
  '/patientTeamPage': reserved(), // PatientTeamPage
  '/rehabilitationProgramDetail': reserved(), // RehabilitationProgramDetail
  '/RtcCallingVideo': reserved(), // RtcCallingVideo
  '/IMVideoCallingPage': reserved('fade'), // IMVideoCallingPage
  '/otherMattersPage': reserved(), // OtherMattersPage
  '/doctorAdvicePage': reserved(), // DoctorAdvicePage
  '/continuationRemindPage': reserved(), // ContinuationRemindPage
  '/videoPlayerPage': { load: () => import('../page/common/video_player_page').then((m) => m.VideoPlayerPage) },
  '/serviceWriteOff': reserved(), // ServiceWriteOffListPage
  '/healthIndexPage': reserved(), // HealthIndexPage
  '/healthIndexDetailPage': reserved(), // HealthIndexDetailPage
  '/healthIndexAddPage': reserved(), // HealthIndexAddPage
  '/coreIndicatorsChartPage': reserved(), // CoreIndicatorsChartPage
  '/newRecordPage': reserved(), // NewRecordPage
  '/recordDetailPage': reserved(), // RecordDetailPage
  '/patientCheckStatisticsPage': reserved(), // PatientCheckStatisticsPage
  '/serviceConsumedDetailPage': reserved(), // ServiceConsumedPage
  '/eventReminderPage': reserved(), // EventReminderPage
  '/eventReminderAddPage': reserved(), // EventReminderAddPage
  '/waitTreatedListPage': reserved(), // WaitTreatedListPage
  '/htmlPage': { load: () => import('../page/common/html_page').then((m) => m.HtmlPage) },
});

/**
 * The viewers `ToolUtil` pushes directly. They are not part of the table above; the reserved ones
 * fall back to what `ToolUtil` does without them until their pages are built.
 */
AppPages.registerRoutes({
  [ViewerRoutes.webView]: reserved(), // WebViewPage {url, isFullPage}
  [ViewerRoutes.filePreview]: reserved(), // FilePreviewPage {name, path}
  [ViewerRoutes.webviewFilePreview]: {
    load: () => import('../page/common/webview_file_preview_page').then((m) => m.WebviewFilePreviewPage),
  },
  [ViewerRoutes.imagePreview]: reserved(), // ImagePreview {images, index}
});

// The conversation search: the lists push it with their rows (not part of the table).
AppPages.registerRoutes({
  '/messageSearchPage': { load: () => import('../page/message/message_search_page').then((m) => m.MessageSearchPage) },
});

// Developer routes for the end-to-end walk of the navigator. The release flag is a build-time
// constant, so a release bundle holds neither these entries nor their pages.
if (!RELEASE_BUILD) {
  AppPages.registerRoutes({
    '/devNavigatorDemo': {
      load: () => import('./dev/navigator_demo_pages').then((m) => m.NavigatorDemoFirstPage),
    },
    '/devNavigatorDemoSecond': {
      load: () => import('./dev/navigator_demo_pages').then((m) => m.NavigatorDemoSecondPage),
    },
    '/devKitPage': { load: () => import('../page/dev/kit_page').then((m) => m.KitPage) },
    '/devChatDriver': { load: () => import('../page/dev/chat_driver_page').then((m) => m.ChatDriverPage) },
  });
}
