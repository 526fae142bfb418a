import type { ComponentType } from 'react';
import { arg } from '../route_args';
import { TypedRoute } from '../routes';

/** See `PageChunk` in `routes.ts`: each loader states its result. */
type PageChunk = Promise<ComponentType>;

const SECOND_DEMO_ARGS = { text: arg.text.required() } as const;

/**
 * The developer routes of non-release builds (registered in `app_pages.tsx` only outside them).
 * Kept apart from `routes` so a release bundle does not carry their names; each is marked pure so
 * that the bundler drops the table when nothing registers it.
 */
export const devRoutes = {
  navigatorDemo: /* @__PURE__ */ new TypedRoute('/devNavigatorDemo', (): PageChunk =>
    import('../../page/dev/navigator_demo_pages').then((m) => m.NavigatorDemoFirstPage),
  ),
  /** Opened with the first page's text; closed with the text the user confirmed. */
  navigatorDemoSecond: /* @__PURE__ */ new TypedRoute<typeof SECOND_DEMO_ARGS, string>(
    '/devNavigatorDemoSecond',
    (): PageChunk => import('../../page/dev/navigator_demo_pages').then((m) => m.NavigatorDemoSecondPage),
    { args: SECOND_DEMO_ARGS },
  ),
  kit: /* @__PURE__ */ new TypedRoute('/devKitPage', (): PageChunk =>
    import('../../page/dev/kit_page').then((m) => m.KitPage),
  ),
  /** The record pages' entry while the patient pages are not built. */
  records: /* @__PURE__ */ new TypedRoute('/devRecordsPage', (): PageChunk =>
    import('../../page/record/dev/dev_records_page').then((m) => m.DevRecordsPage),
  ),
  /** One patient's tags with the way into the tag picker, for the end-to-end walk. */
  patientTagsWalk: /* @__PURE__ */ new TypedRoute('/devPatientTagsWalk', (): PageChunk =>
    import('../../page/dev/patient_tags_walk_page').then((m) => m.PatientTagsWalkPage),
  ),
  archiveEntry: /* @__PURE__ */ new TypedRoute('/devArchiveEntry', (): PageChunk =>
    import('../../page/patient/archive/dev/archive_dev_entry_page').then((m) => m.ArchiveDevEntryPage),
  ),
  /** The patient side of a chat, for a second page of the browser. */
  chatDriver: /* @__PURE__ */ new TypedRoute('/devChatDriver', (): PageChunk =>
    import('../../page/dev/chat_driver_page').then((m) => m.ChatDriverPage),
  ),
  /** The workbench's to-do lists, until the workbench tab opens them. */
  workLists: /* @__PURE__ */ new TypedRoute('/devWorkLists', (): PageChunk =>
    import('../../page/patient/work_list/dev/work_lists_dev_page').then((m) => m.WorkListsDevPage),
  ),
  /** Takes over the table's reserved name. */
  uploadBoxDemo: /* @__PURE__ */ new TypedRoute('/uploadBoxDemo', (): PageChunk =>
    import('../../page/dev/upload_box_demo_page').then((m) => m.AssetUploadBoxDemo),
  ),
  /** The library's ways in from the workbench and a chat, while those pages are being built. */
  contentEntry: /* @__PURE__ */ new TypedRoute('/devContentEntry', (): PageChunk =>
    import('../../page/content/dev/content_dev_entry_page').then((m) => m.ContentDevEntryPage),
  ),
} as const;
