import { arg } from '../route_args';
import { TypedRoute } from '../routes';

const SECOND_DEMO_ARGS = { text: arg.text.required() } as const;

/**
 * The developer routes of non-release builds (registered in `app_pages.tsx` only outside them).
 * Kept apart from `routes` so a release bundle does not carry their names; each is marked pure so
 * that the bundler drops the table when nothing registers it.
 */
export const devRoutes = {
  navigatorDemo: /* @__PURE__ */ new TypedRoute('/devNavigatorDemo'),
  /** Opened with the first page's text; closed with the text the user confirmed. */
  navigatorDemoSecond: /* @__PURE__ */ new TypedRoute<typeof SECOND_DEMO_ARGS, string>(
    '/devNavigatorDemoSecond',
    { args: SECOND_DEMO_ARGS },
  ),
  kit: /* @__PURE__ */ new TypedRoute('/devKitPage'),
  /** The record pages' entry while the patient pages are not built. */
  records: /* @__PURE__ */ new TypedRoute('/devRecordsPage'),
  /** One patient's tags with the way into the tag picker, for the end-to-end walk. */
  patientTagsWalk: /* @__PURE__ */ new TypedRoute('/devPatientTagsWalk'),
  archiveEntry: /* @__PURE__ */ new TypedRoute('/devArchiveEntry'),
  /** The patient side of a chat, for a second page of the browser. */
  chatDriver: /* @__PURE__ */ new TypedRoute('/devChatDriver'),
  /** The workbench's to-do lists, until the workbench tab opens them. */
  workLists: /* @__PURE__ */ new TypedRoute('/devWorkLists'),
  /** Takes over the table's reserved name. */
  uploadBoxDemo: /* @__PURE__ */ new TypedRoute('/uploadBoxDemo'),
  /** The library's ways in from the workbench and a chat, while those pages are being built. */
  contentEntry: /* @__PURE__ */ new TypedRoute('/devContentEntry'),
} as const;
