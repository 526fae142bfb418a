import type { RouteArguments } from '../../../../routers/navigator';
import { NavigatorUtil } from '../../../../routers/navigator_util';
import { routes, type ArgsOf } from '../../../../routers/routes';
import { WheelPicker } from '../../../../vender/picker/wheel_picker';
import type {
  DateTimeInput,
  DateTimeParts,
  DatePickerMode,
} from '../../../../vender/picker/date_picker_logic';
import type { RegionPick } from './described_field';

/**
 * The pickers and editor pages the archive tabs open. The tabs take them as a dependency, so
 * their states are tested with pickers that answer at once.
 */
export interface ArchivePickers {
  /** One text of `values`, preset to `current`; nothing when dismissed. */
  single(onPick: (value: string) => void, values: readonly string[], current: string, title: string): void;
  /** A region, preset from the codes of `preset`. */
  region(onPick: (pick: RegionPick) => void, preset: Record<string, unknown>, title: string): void;
  /** A date, date and time, or time of day. */
  date(
    onPick: (parts: DateTimeParts) => void,
    title: string,
    mode: DatePickerMode,
    selectDate: DateTimeInput | null,
  ): void;
}

export const wheelPickers: ArchivePickers = {
  single(onPick, values, current, title) {
    WheelPicker.showSinglePicker((value) => onPick(value), values, current, title);
  },
  region(onPick, preset, title) {
    void WheelPicker.showAddressPickerNew(
      (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) =>
        onPick({ provinceName, cityName, districtName, provinceCode, cityCode, districtCode }),
      preset,
      title,
    );
  },
  date(onPick, title, mode, selectDate) {
    WheelPicker.showDatePicker((parts) => onPick(parts), title, { mode, selectDate });
  },
};

/** The editor pages the archive tabs open, by route. */
type EditorRoutes = Pick<
  typeof routes,
  | 'multipleSituation'
  | 'smokingHistory'
  | 'drinkingHistory'
  | 'exerciseSituation'
  | 'compositeHistory'
  | 'inputHistory'
  | 'multipleHistory'
  | 'operationHistory'
  | 'medicationHistory'
>;

export type EditorRoute = keyof EditorRoutes | 'none';

/** The arguments of an editor route; an item of no known kind opens the not-found page with its map. */
export type EditorArgs<K extends EditorRoute> = K extends keyof EditorRoutes
  ? ArgsOf<EditorRoutes[K]>
  : RouteArguments;

/** Opens an editor page; `onResult` gets what it closed with (null when left without a save). */
export type EditorOpener = <K extends EditorRoute>(
  route: K,
  args: EditorArgs<K>,
  onResult: (result: unknown) => void,
) => void;

/** Each editor route opened with a map the tab built (its keys are checked by `EditorArgs`). */
type AnyEditorRoute = { open(args: object, onResult: (result: unknown) => void): void };

const EDITOR_ROUTES: Readonly<Record<keyof EditorRoutes, AnyEditorRoute>> = {
  multipleSituation: routes.multipleSituation,
  smokingHistory: routes.smokingHistory,
  drinkingHistory: routes.drinkingHistory,
  exerciseSituation: routes.exerciseSituation,
  compositeHistory: routes.compositeHistory,
  inputHistory: routes.inputHistory,
  multipleHistory: routes.multipleHistory,
  operationHistory: routes.operationHistory,
  medicationHistory: routes.medicationHistory,
};

export const routeEditors: EditorOpener = (route, args, onResult) => {
  if (route === 'none') {
    // An item kind without an editor: the empty route name shows the not-found page.
    NavigatorUtil.jumpParamsCallback('', args, onResult);
    return;
  }
  const key: keyof EditorRoutes = route;
  EDITOR_ROUTES[key].open(args, onResult);
};
