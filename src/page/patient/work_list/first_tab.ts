import { HomeMessageModel, type TargetCountKey } from '../../../http/model/home_message_model';
import type { ReadArgsOf, routes } from '../../../routers/routes';

/** What a two-tab to-do page is opened with: its first tab, or the workbench counts. */
export type WorkListArgs = ReadArgsOf<typeof routes.waitRecord> | ReadArgsOf<typeof routes.waitAbnormal>;

/** The two counts a tabbed to-do page opens by: the first tab's and the second tab's. */
export interface FirstTabKeys {
  first: TargetCountKey;
  second: TargetCountKey;
}

/**
 * The "index" argument as a tab of a two-tab page: a whole number or its decimal text, kept
 * within the tabs; anything else is tab 0. Null when the argument is absent.
 */
export function indexArgument(args: WorkListArgs, tabCount = 2): number | null {
  const raw = args.index;
  if (raw == null) return null;
  const value = /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : 0;
  return Math.min(Math.max(value, 0), tabCount - 1);
}

/** The "homeModel" argument when it is a map with at least one key. */
export function homeModelArgument(args: WorkListArgs): HomeMessageModel | null {
  const map = args.homeModel;
  return map != null && Object.keys(map).length > 0 ? HomeMessageModel.fromJson(map) : null;
}

/** Tab 1 only when the second count is above 0 and the first is 0 (missing counts count 0). */
export function tabOfCounts(model: HomeMessageModel | null, keys: FirstTabKeys): number {
  return HomeMessageModel.countOf(model, keys.second) > 0 && HomeMessageModel.countOf(model, keys.first) === 0 ? 1 : 0;
}

/**
 * The tab a to-do page opens on: "index" when given; else by the counts of "homeModel"; else by
 * the counts `fetchCounts` brings (null when they cannot be had, which opens tab 0).
 */
export async function chooseFirstTab(
  args: WorkListArgs,
  keys: FirstTabKeys,
  fetchCounts: () => Promise<HomeMessageModel | null>,
): Promise<number> {
  const index = indexArgument(args);
  if (index != null) return index;
  const given = homeModelArgument(args);
  return tabOfCounts(given ?? (await fetchCounts()), keys);
}
