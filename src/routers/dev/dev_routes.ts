import { TypedRoute, type NoArgs } from '../routes';

/**
 * The developer routes of non-release builds (registered in `app_pages.tsx` only outside them).
 * Kept apart from `routes` so a release bundle does not carry their names.
 */
export const devRoutes = {
  navigatorDemo: new TypedRoute<NoArgs>('/devNavigatorDemo'),
  /** Opened with the first page's text; closed with the text the user confirmed. */
  navigatorDemoSecond: new TypedRoute<{ text: string }, string>('/devNavigatorDemoSecond'),
  kit: new TypedRoute<NoArgs>('/devKitPage'),
  /** The record pages' entry while the patient pages are not built. */
  records: new TypedRoute<NoArgs>('/devRecordsPage'),
  /** One patient's tags with the way into the tag picker, for the end-to-end walk. */
  patientTagsWalk: new TypedRoute<NoArgs>('/devPatientTagsWalk'),
  /** The patient side of a chat, for a second page of the browser. */
  chatDriver: new TypedRoute<NoArgs>('/devChatDriver'),
  /** The workbench's to-do lists, until the workbench tab opens them. */
  workLists: new TypedRoute<NoArgs>('/devWorkLists'),
  /** The library's ways in from the workbench and a chat, while those pages are being built. */
  contentEntry: new TypedRoute<NoArgs>('/devContentEntry'),
} as const;
