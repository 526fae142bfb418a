/*
 * Gives each developer route key a function that fetches its page's component when called. The
 * dynamic imports keep page code unloaded until then, and each `then` picks the named export, so
 * the promise yields the component rather than the module. The route table is imported as a type
 * only, which leaves no runtime import of it here.
 */
import type { LoaderTable } from '../routes';
import type { devRoutes } from './dev_routes';

/**
 * The developer routes' pages, by their keys (registered in `app_pages.tsx` only outside release
 * builds, so a release bundle drops the table and the pages).
 */
export const devLoaders: LoaderTable<typeof devRoutes> = {
  // Both demo loaders import the same module, so whichever runs second reuses it.
  navigatorDemo: () => import('../../page/dev/navigator_demo_pages').then((m) => m.NavigatorDemoFirstPage),
  navigatorDemoSecond: () =>
    import('../../page/dev/navigator_demo_pages').then((m) => m.NavigatorDemoSecondPage),
  kit: () => import('../../page/dev/kit_page').then((m) => m.KitPage),
  records: () => import('../../page/record/dev/dev_records_page').then((m) => m.DevRecordsPage),
  patientTagsWalk: () => import('../../page/dev/patient_tags_walk_page').then((m) => m.PatientTagsWalkPage),
  archiveEntry: () =>
    import('../../page/patient/archive/dev/archive_dev_entry_page').then((m) => m.ArchiveDevEntryPage),
  chatDriver: () => import('../../page/dev/chat_driver_page').then((m) => m.ChatDriverPage),
  workLists: () =>
    import('../../page/patient/work_list/dev/work_lists_dev_page').then((m) => m.WorkListsDevPage),
  uploadBoxDemo: () => import('../../page/dev/upload_box_demo_page').then((m) => m.AssetUploadBoxDemo),
  contentEntry: () =>
    import('../../page/content/dev/content_dev_entry_page').then((m) => m.ContentDevEntryPage),
};
