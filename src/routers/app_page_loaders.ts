/*
 * Turns each route key into a function that imports one page module on demand and picks the page
 * component out of it. The imports above the tables are type-only, so loading this module runs no
 * route or page code; a page's module is requested only when its function is called. The
 * registry's entries reach these tables through a dynamic import, look a loader up by key and call
 * it. Two entries are markers instead of functions: the keys marked 'provided' and 'reserved' must
 * also stand in PROVIDED_PAGES and RESERVED_PAGES, because a marker that is called for as a loader
 * ends in a "no page loader" error.
 */
import type { messageSearchRoute } from '../page/message/message_search_route';
import type { LoaderTable, routes, viewerRoutes } from './routes';

/**
 * The pages of the route table, by the table's keys. They sit above the pages (the route table
 * below them names no page), so that importing a route never reaches every page through it.
 */
export const routeLoaders: LoaderTable<typeof routes> = {
  splash: 'provided',
  // Traced once for all entries: the first request for this page awaits this module, reads the key
  // login, calls this function and gets LoginPage from the imported module. The registry then
  // keeps the component under the route's name, so later openings do not call the loader again.
  // After a failed load the registry's forget must drop the kept component before the loader is
  // asked a second time.
  login: () => import('../page/login_page/login_page').then((m) => m.LoginPage),
  accountRegister: () => import('../page/common/account_register_page').then((m) => m.AccountRegisterPage),
  // The position of an entry has no effect. The order of AppPages.pages comes from walking the
  // routes table, and this object is only read by key, so an entry may be moved freely but its key
  // may not change alone.
  appTab: () => import('../page/app_tab_page/app_tab_page').then((m) => m.AppTabPage),
  pwdUpdate: () => import('../page/mine_page/pwd_update_page').then((m) => m.PwdUpdatePage),
  aboutUs: () => import('../page/mine_page/about_us_page').then((m) => m.AboutUsPage),
  appSetting: () => import('../page/mine_page/app_setting_page').then((m) => m.AppSettingPage),
  // The key, the file and the component are tied together by this line only. Moving a page to
  // another folder means changing the import path here, while the route's name and its callers
  // stay as they are.
  customMessage: () => import('../page/mine/custom_message_page').then((m) => m.CustomMessagePage),
  // The exported component has no "Page" suffix, unlike most of its neighbours, and the file name
  // is singular. The name after the arrow must match the module's export exactly.
  historicalRecommendations: () =>
    import('../page/mine/historical_recommendation').then((m) => m.HistoricalRecommendations),
  accountClose: () => import('../page/mine_page/account_close_page').then((m) => m.AccountClosePage),
  // The import must stay inside the function. A static import at the top would pull the page's
  // code into this shared chunk, which is fetched for the first page that needs any loader.
  camera: () => import('../page/common/camera/camera_page').then((m) => m.CameraPage),
  userHealthInfo: () => import('../page/mine_page/user_health_info_page').then((m) => m.UserHealthInfoPage),
  schemeManage: () => import('../page/mine/scheme_manage_page').then((m) => m.SchemeManagePage),
  patientSearch: () => import('../page/patient_tab/patient_search_page').then((m) => m.PatientSearchPage),
  // The loader hands over the bare component, not a { default } object. The registry's asComponent
  // accepts both forms and wraps the result for React's lazy itself.
  patient: () => import('../page/patient_tab/patient_page').then((m) => m.PatientPage),
  doctorTeam: () => import('../page/patient/group/doctor_team_page').then((m) => m.DoctorTeamPage),
  addPatient: () => import('../page/patient/group/add_patient_page').then((m) => m.AddPatientPage),
  patientDetail: () => import('../page/patient/patient_detail_page').then((m) => m.PatientDetailPage),
  patientGroup: () => import('../page/patient/group/patient_group_page').then((m) => m.PatientGroupPage),
  patientRemark: () => import('../page/patient/patient_remark_page').then((m) => m.PatientRemarkPage),
  coreIndicators: () =>
    import('../page/patient/archive/core_indicators/core_indicators_page').then((m) => m.CoreIndicatorsPage),
  addChiefComplaint: () =>
    import('../page/patient/archive/chief_complaint/add_chief_complaint_page').then(
      (m) => m.AddChiefComplaintPage,
    ),
  // This loader and the next one import the same module and differ only in the export they pick.
  // Once either page has loaded, the other resolves from the module already in memory, but the
  // registry still keeps a separate component for each route.
  multipleSituation: () =>
    import('../page/patient/update/multiple/multiple_choice_pages').then((m) => m.MultipleSituationPage),
  multipleHistory: () =>
    import('../page/patient/update/multiple/multiple_choice_pages').then((m) => m.MultipleHistoryPage),
  // Three routes share the habit module: smoking, drinking and exercise. A load error in that one
  // module therefore affects all three pages, and picking the wrong export would open a different
  // form without failing to load.
  smokingHistory: () => import('../page/patient/update/habit/habit_pages').then((m) => m.SmokingHistoryPage),
  drinkingHistory: () =>
    import('../page/patient/update/habit/habit_pages').then((m) => m.DrinkingHistoryPage),
  exerciseSituation: () =>
    import('../page/patient/update/habit/habit_pages').then((m) => m.ExerciseSituationPage),
  operationHistory: () =>
    import('../page/patient/update/operation/operation_history_page').then((m) => m.OperationHistoryPage),
  medicationHistory: () =>
    import('../page/patient/update/medication/medication_history_page').then((m) => m.MedicationHistoryPage),
  inputHistory: () =>
    import('../page/patient/update/input/input_history_page').then((m) => m.InputHistoryPage),
  // The composite form sits one folder deeper than the other history forms, under its own page
  // folder.
  compositeHistory: () =>
    import('../page/patient/update/composite/page/composite_history_page').then(
      (m) => m.CompositeHistoryPage,
    ),
  patientRecordSection: () =>
    import('../page/patient/archive/patient_record_section_page').then((m) => m.PatientRecordSectionPage),
  // The component taken here is PatientRecordListRoutePage, not a name derived from the file. It
  // is the export meant for this table, so keep the word Route when editing.
  patientRecordList: () =>
    import('../page/record/list/patient_record_list_page').then((m) => m.PatientRecordListRoutePage),
  patientRecordDetail: () =>
    import('../page/record/patient_record_detail_page').then((m) => m.PatientRecordDetailPage),
  patientScheme: () => import('../page/patient/patient_scheme_page').then((m) => m.PatientSchemePage),
  patientDetailSchedule: () =>
    import('../page/patient/patient_schedule_page/patient_detail_schedule_page').then(
      (m) => m.PatientDetailSchedulePage,
    ),
  message: () => import('../page/message_page/message_page').then((m) => m.MessagePage),
  answerList: () => import('../page/message/answer/answer_list_page').then((m) => m.AnswerListPage),
  // Shares its module with doctorCardList further down; famousDoctorList between them has a module
  // of its own.
  customerDoctorList: () => import('../page/doctor/doctor_list_pages').then((m) => m.CustomerDoctorListPage),
  famousDoctorList: () =>
    import('../page/doctor/famous_doctor_list_page').then((m) => m.FamousDoctorListPage),
  doctorCardList: () => import('../page/doctor/doctor_list_pages').then((m) => m.DoctorCardListPage),
  doctorDetail: () => import('../page/doctor/doctor_detail_page').then((m) => m.DoctorDetailPage),
  accountApproving: () => import('../page/common/account_approving_page').then((m) => m.AccountApprovingPage),
  waitSubset: () => import('../page/patient/wait_subset/wait_subset_page').then((m) => m.WaitSubsetPage),
  // The three waitRecord entries are spread over two folders: the list is under page/patient,
  // while the details and the template are under page/record.
  waitRecord: () => import('../page/patient/wait_record/wait_record_page').then((m) => m.WaitRecordPage),
  waitRecordDetails: () =>
    import('../page/record/wait_record_details_page').then((m) => m.WaitRecordDetailsPage),
  waitRecordTemplate: () =>
    import('../page/record/list/wait_record_template_page').then((m) => m.WaitRecordTemplatePage),
  photosOcr: () => import('../page/record/ocr/photos_ocr_page').then((m) => m.PhotosOcrPage),
  ocrCamera: () => import('../page/record/ocr/ocr_camera_page').then((m) => m.OcrCameraPage),
  // The key says waitAbnormal but the component is plain AbnormalPage. Keys follow the routes
  // table, so they can differ from the component's name.
  waitAbnormal: () => import('../page/abnormal/abnormal_page').then((m) => m.AbnormalPage),
  // The abnormal history module exports two pages. This key takes the general one and
  // drugAbnormalHistory takes the drug one, so the two must not be swapped.
  abnormalHistory: () => import('../page/abnormal/abnormal_history_page').then((m) => m.AbnormalHistoryPage),
  drugAbnormalHistory: () =>
    import('../page/abnormal/abnormal_history_page').then((m) => m.DrugAbnormalHistoryPage),
  // Easy to confuse with the next entry: abnormalDetails opens the drug details page, while
  // abnormalDetailsIndex opens the index details page from another module.
  abnormalDetails: () =>
    import('../page/abnormal/drug_abnormal_details_page').then((m) => m.DrugAbnormalDetailsPage),
  abnormalDetailsIndex: () =>
    import('../page/abnormal/abnormal_details_index_page').then((m) => m.AbnormalDetailsIndexPage),
  waitWrite: () => import('../page/patient/wait_write/wait_write_page').then((m) => m.WaitWritePage),
  waitWriteDetail: () =>
    import('../page/patient/wait_write/wait_write_detail_page').then((m) => m.WaitWriteDetailPage),
  waitClockIn: () => import('../page/patient/clockin/wait_clock_in_page').then((m) => m.WaitClockInPage),
  clockInDetails: () =>
    import('../page/patient/clockin/clock_in_details_page').then((m) => m.ClockInDetailsPage),
  question: () => import('../page/content/question_page').then((m) => m.QuestionPage),
  questionDetails: () =>
    import('../page/questionnaire/question_details_page').then((m) => m.QuestionDetailsPage),
  articleDetails: () => import('../page/content/article_details_page').then((m) => m.ArticleDetailsPage),
  schemeDetails: () => import('../page/scheme/scheme_details_page').then((m) => m.SchemeDetailsPage),
  selectPatient: () => import('../page/content/select_patient_page').then((m) => m.SelectPatientPage),
  massMessage: () => import('../page/content/mass_message_page').then((m) => m.MassMessagePage),
  imChat: () => import('../page/message/im_chat/im_chat_page').then((m) => m.IMChatPage),
  // The group chat's member list, settings, complaint and name pages all come from one module,
  // through four loaders that each pick their own export.
  imGroupMemberList: () =>
    import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupMemberListPage),
  recipelDetail: () => import('../page/common/recipel_detail_page').then((m) => m.RecipelDetailPage),
  // The phrase list and its edit page share a module, so opening the edit page from the list needs
  // no further download.
  phrases: () => import('../page/message/im_phrases/im_phrases_page').then((m) => m.IMPhrasesPage),
  phrasesUpdate: () =>
    import('../page/message/im_phrases/im_phrases_page').then((m) => m.IMPhrasesUpdatePage),
  sendScheme: () => import('../page/scheme/send_scheme_page').then((m) => m.SendSchemePage),
  selectivePrescription: () =>
    import('../page/scheme/selective_prescription/selective_prescription_page').then(
      (m) => m.SelectivePrescriptionPage,
    ),
  imGroupSetting: () => import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupSettingPage),
  imGroupComplaint: () =>
    import('../page/message/im_group/im_group_pages').then((m) => m.IMGroupComplaintPage),
  // The export is spelled ImGroupSetNamePage, with a lower-case m, unlike the IM prefix of the
  // three other pages taken from this module.
  imGroupSetName: () => import('../page/message/im_group/im_group_pages').then((m) => m.ImGroupSetNamePage),
  medicationCheckIn: () =>
    import('../page/schedule/medication_check_in_page').then((m) => m.MedicationCheckInPage),
  uploadBoxDemo: 'reserved',
  pushInfo: () => import('../page/push_info_page/push_info_page').then((m) => m.PushInfoPage),
  feedbackList: () => import('../page/mine/feedback/feedback_list_page').then((m) => m.FeedbackListPage),
  feedbackAdd: () => import('../page/mine/feedback/feedback_add_page').then((m) => m.FeedbackAddPage),
  rehabilitationPrograms: () =>
    import('../page/programs/rehabilitation_programs_page').then((m) => m.RehabilitationPrograms),
  patientTeam: () => import('../page/patient/group/patient_team_page').then((m) => m.PatientTeamPage),
  rehabilitationProgramDetail: () =>
    import('../page/programs/rehabilitation_program_detail_page').then((m) => m.RehabilitationProgramDetail),
  rtcCallingVideo: () => import('../page/call/rtc_calling_video').then((m) => m.RtcCallingVideo),
  // A loader says nothing about how its page appears. The transition and the loading title are
  // copied from the route when the registry entry is built, so a page that fades is set up in the
  // routes table.
  imVideoCalling: () => import('../page/call/im_video_calling_page').then((m) => m.IMVideoCallingPage),
  otherMatters: () => import('../page/schedule/other_matters_page').then((m) => m.OtherMattersPage),
  doctorAdvice: () => import('../page/schedule/doctor_advice_page').then((m) => m.DoctorAdvicePage),
  continuationRemind: () =>
    import('../page/schedule/continuation_remind_page').then((m) => m.ContinuationRemindPage),
  videoPlayer: () => import('../page/common/video_player_page').then((m) => m.VideoPlayerPage),
  serviceWriteOff: () =>
    import('../page/service/service_write_off_list_page').then((m) => m.ServiceWriteOffListPage),
  healthIndex: () => import('../page/health_index/health_index_page').then((m) => m.HealthIndexPage),
  healthIndexDetail: () =>
    import('../page/health_index/health_index_detail_page').then((m) => m.HealthIndexDetailPage),
  healthIndexAdd: () =>
    import('../page/health_index/health_index_add_page').then((m) => m.HealthIndexAddPage),
  coreIndicatorsChart: () =>
    import('../page/patient/archive/core_indicators_chart/core_indicators_chart_page').then(
      (m) => m.CoreIndicatorsChartPage,
    ),
  newRecord: () => import('../page/record/new_record_page').then((m) => m.NewRecordPage),
  recordDetail: () => import('../page/record/record_detail_page').then((m) => m.RecordDetailPage),
  patientCheckStatistics: () =>
    import('../page/record/list/patient_check_statistics_page').then((m) => m.PatientCheckStatisticsPage),
  // The key speaks of a detail, but the component is ServiceConsumedPage from the file of that
  // name.
  serviceConsumedDetail: () =>
    import('../page/service/service_consumed_page').then((m) => m.ServiceConsumedPage),
  eventReminder: () =>
    import('../page/patient/event_reminder/event_reminder_page').then((m) => m.EventReminderPage),
  eventReminderAdd: () =>
    import('../page/patient/event_reminder/event_reminder_add_page').then((m) => m.EventReminderAddPage),
  waitTreatedList: () =>
    import('../page/patient/wait_treated/wait_treated_list_page').then((m) => m.WaitTreatedListPage),
  html: () => import('../page/common/html_page').then((m) => m.HtmlPage),
};

/** The viewers' pages. */
export const viewerLoaders: LoaderTable<typeof viewerRoutes> = {
  // The viewers are registered without lists of provided or reserved keys, so each entry here has
  // to be a function. They are opened by name but do not appear in AppPages.pages.
  webView: () => import('../page/common/web_view_page').then((m) => m.WebViewPage),
  filePreview: () => import('../page/common/file_preview_page').then((m) => m.FilePreviewPage),
  // A different page from filePreview, with its own module and its own route, although the names
  // are close.
  webviewFilePreview: () =>
    import('../page/common/webview_file_preview_page').then((m) => m.WebviewFilePreviewPage),
  imagePreview: () => import('../page/common/image_preview_page').then((m) => m.ImagePreviewPage),
};

/** The conversation search's page. */
export const searchLoaders: LoaderTable<{ messageSearchRoute: typeof messageSearchRoute }> = {
  // The key has to equal the shorthand property { messageSearchRoute } with which the registry
  // builds this one-entry table; renaming the route constant means renaming it here too.
  messageSearchRoute: () => import('../page/message/message_search_page').then((m) => m.MessageSearchPage),
};
