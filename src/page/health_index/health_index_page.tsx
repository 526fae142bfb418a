/*
 * Draws a patient's newest health values as cards, with a BMI line on top when there is a model
 * for it. The view creates the page state and shows a skeleton, a placeholder or the lines,
 * depending on what that state has loaded. Each line takes its keys and its layout from two
 * parallel lists of the state and hands the keys on to cards, which look their value up in the
 * state's map. Tapping a card leads through the state to the history of its kind. The page
 * component only adds an app bar and the user id from the route.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { HealthIndexModel } from '../../http/model/health_index_models';
import { useRouteEntry } from '../../routers/navigator_view';
import { HealthIndexUtil } from '../../util/health_index_util';
import { AppPullToRefresh } from '../../widget/app_refresh';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NPlaceholder } from '../../widget/n_placeholder';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { LayoutType, pictureOf, valueOfKey } from './health_index_overview';
import { HealthIndexPageState } from './health_index_page_state';
import { HealthType, kindOfKey } from './health_type';
import { unitText } from '../../util/unit_text';
import './health_index.css';
import { routes } from '../../routers/routes';

type State = HealthIndexPageState;

/**
 * Pressure and heart rate with pulse are judged as pairs taken from the state, not from the value
 * passed in, so both cards of a heart rate and pulse line get the same mark. Height and weight are
 * never marked on their cards; their judgement is left to the BMI line.
 */
function isAbnormal(state: State, type: HealthType, value: HealthIndexModel): boolean {
  if (type === HealthType.heightAndWeight) return false;
  if (type === HealthType.bloodPressure) return HealthIndexUtil.isAbnormalBloodPressure(state.bloodPressureLast, state.bloodPressureFirst);
  if (type === HealthType.heartRateAndPulse) {
    return HealthIndexUtil.isAbnormalHeartRateAndPulse(state.heartRatePulseFirst, state.heartRatePulseLast);
  }
  return HealthIndexUtil.isAbnormalIndex(value);
}

/**
 * For a paired kind isFirst chooses which end of the key's list the card shows, and with it the
 * picture. The name is only a fallback title for a card without a value.
 */
function Card({ state, keyName, isFirst, name }: { state: State; keyName: string; isFirst: boolean; name?: string }) {
  const type = kindOfKey(keyName);
  const value = valueOfKey(state.indexMap, keyName, isFirst);
  const picture = pictureOf(keyName, isFirst);
  const isPressure = type === HealthType.bloodPressure;
  // Covers a key without values as well as an entry whose own value is missing. In the second case
  // the entry may still supply the title.
  if (value?.propertyValue == null) {
    const title = isPressure ? '血压' : (value?.propertyName ?? name ?? '');
    return (
      <button type="button" className="hi-card" onClick={() => state.gotoDetailPage(type, keyName, isPressure ? '血压' : title)}>
        <span className="hi-card__head">
          <span>{title}</span>
          <span className="hi-card__time">-- --</span>
        </span>
        <img alt="" className="hi-card__picture" src={assetImageUrl('images/health_index/icon_no_more.png')} />
        <span className="hi-card__empty">暂无数据</span>
      </button>
    );
  }
  const title = isPressure ? '血压' : (value.propertyName ?? '');
  // One pressure card shows both ends of the list, for example 120/80. A missing end leaves its
  // side of the slash empty.
  const shown = isPressure
    ? `${state.bloodPressureFirst?.propertyValue ?? ''}/${state.bloodPressureLast?.propertyValue ?? ''}`
    : value.propertyValue;
  return (
    <button
      type="button"
      className="hi-card"
      onClick={(event) => {
        // On a paired line the surrounding box has a click handler of its own; without this the
        // same tap would ask for the detail page twice.
        event.stopPropagation();
        state.gotoDetailPage(type, keyName, value.propertyName);
      }}
    >
      <span className="hi-card__head">
        <span>{title}</span>
        <span className="hi-card__time">{value.measureTime != null ? dayjs(value.measureTime).format('YYYY/MM/DD') : ''}</span>
      </span>
      {isAbnormal(state, type, value) && <span className="hi-card__abnormal">异常</span>}
      <img alt="" className="hi-card__picture" src={assetImageUrl(picture)} />
      <span className="hi-card__value">
        {shown}
        {value.dataUnit ? <span className="hi-card__unit">{` ${unitText(value.dataUnit)}`}</span> : null}
      </span>
    </button>
  );
}

function BmiLine({ model }: { model: HealthIndexModel }) {
  const bmi = HealthIndexUtil.bmiStr(model);
  // Stays null for a BMI within the normal range, so that only the number is shown. The tag
  // appears when there is no BMI or when it is abnormal.
  let tag = null;
  if (bmi == null) tag = <span className="hi-bmi__tag hi-bmi__tag--none">无数据</span>;
  else if (HealthIndexUtil.bmiIsAbnormal(model)) tag = <span className="hi-bmi__tag">{HealthIndexUtil.bmiStatusStr(model)}</span>;
  return (
    <div className="hi-bmi" data-testid="bmi-line">
      <span>BMI</span>
      {tag}
      <span className="hi-bmi__value">{bmi ?? '--'}</span>
    </div>
  );
}

function Line({ state, row, layout }: { state: State; row: readonly string[]; layout: LayoutType }) {
  const first = row[0];
  // A row holds one or two keys, so this is the same key as the first when the row has just one.
  // Only the side by side layout uses it.
  const last = row.at(-1)!;
  // Every layout returns from its case and nothing follows the switch, so a new LayoutType needs a
  // case here.
  switch (layout) {
    case LayoutType.centerBoxLine:
      return (
        <div className="hi-line hi-line--center">
          <Card state={state} keyName={first} isFirst />
        </div>
      );
    case LayoutType.singleBoxLine:
      return (
        <div className="hi-line">
          <Card state={state} keyName={first} isFirst name={first === 'bloodPressure' ? '血压' : undefined} />
          <Card state={state} keyName={last} isFirst name={last === 'bloodPressure' ? '血压' : undefined} />
        </div>
      );
    // Both cards share one key and differ only in which end of its list they show. A tap on the
    // box beside them opens the same history, without a name.
    case LayoutType.doubleBoxLine:
      return (
        <div className="hi-line hi-line--double" onClick={() => state.gotoDetailPage(kindOfKey(first), first)}>
          <Card state={state} keyName={first} isFirst />
          <Card state={state} keyName={first} isFirst={false} />
        </div>
      );
  }
}

/** The cards of one patient's newest values; also the archive's "健康指标" tab. */
export const HealthIndexView = observer(function HealthIndexView({ userId }: { userId: string }) {
  const route = useRouteEntry();
  const state = usePageState(() => new HealthIndexPageState(userId, route));
  // Loading is checked before the empty case, so the placeholder does not flash up while the rows
  // are still on their way.
  if (state.isLoading) return <NSkeletonScreen backgroundColor={KitColors.pageGrey} />;
  // Tapping the placeholder loads again.
  if (state.rows.length === 0) return <NPlaceholder backgroundColor="transparent" onTap={() => void state.initData()} />;
  // Pulling down hands the promise of initData to the refresh widget. Each line is keyed by its
  // kinds, as in "temperature|bloodSugar", so it keeps its identity when its position changes,
  // while its layout is looked up by position and relies on rows and layouts having the same
  // order.
  return (
    <AppPullToRefresh onRefresh={() => state.initData()}>
      <div className="hi-overview" data-testid="health-index-overview">
        {state.bmiModel != null && <BmiLine model={state.bmiModel} />}
        {state.rows.map((row, index) => (
          <Line key={row.join('|')} state={state} row={row} layout={state.layouts[index]} />
        ))}
        <div className="hi-overview__end" />
      </div>
    </AppPullToRefresh>
  );
});

/** "/healthIndexPage" with the argument "userId". */
export const HealthIndexPage = observer(function HealthIndexPage() {
  // A route opened without a user id passes an empty string on to the view.
  const args = routes.healthIndex.useArgs();
  return (
    <div className="page hi-page">
      <MyAppBar title="健康指标" backgroundColor={KitColors.white} />
      <div className="hi-page__body">
        <HealthIndexView userId={args.userId ?? ''} />
      </div>
    </div>
  );
});
