import { makeObservable, observable, runInAction } from 'mobx';
import { HealthIndexNewestApi } from '../../http/api/health_index_api';
import { orderedKeys } from '../../http/json_key_order';
import { isOk } from '../../http/model/base_model';
import type { HealthIndexModel} from '../../http/model/health_index_models';
import { HealthIndexRootModel } from '../../http/model/health_index_models';
import { BasePageState } from '../../mixin/page_state_base';
import { AppRouteObserver, type RouteAware } from '../../routers/app_route_observer';
import type { RouteEntry } from '../../routers/navigator';
import { routes } from '../../routers/routes';
import type { HealthType } from './health_type';
import { arrangeRows, valueOfKey, type LayoutType } from './health_index_overview';

/**
 * The newest value of every kind of one patient, in lines of cards. It loads again whenever a page
 * above its route closes: a value may have been added or deleted on any of them.
 */
export class HealthIndexPageState extends BasePageState implements RouteAware {
  isLoading = true;
  indexMap: ReadonlyMap<string, readonly HealthIndexModel[]> | null = null;
  rows: readonly string[][] = [];
  layouts: readonly LayoutType[] = [];

  constructor(
    readonly userId: string,
    private readonly route: RouteEntry | null = null,
  ) {
    super();
    makeObservable(this, { isLoading: observable, indexMap: observable.ref, rows: observable.ref, layouts: observable.ref });
  }

  protected override async onInit(): Promise<void> {
    if (this.route) {
      const observer = AppRouteObserver.instance.routeObserver;
      observer.subscribe(this.route, this);
      this.own(() => observer.unsubscribe(this));
    }
    await this.initData();
  }

  didPopNext(): void {
    void this.initData();
  }

  get bmiModel(): HealthIndexModel | null {
    return valueOfKey(this.indexMap, 'heightWeight');
  }
  get bloodPressureFirst(): HealthIndexModel | null {
    return valueOfKey(this.indexMap, 'bloodPressure');
  }
  get bloodPressureLast(): HealthIndexModel | null {
    return valueOfKey(this.indexMap, 'bloodPressure', false);
  }
  get heartRatePulseFirst(): HealthIndexModel | null {
    return valueOfKey(this.indexMap, 'heartRatePulse');
  }
  get heartRatePulseLast(): HealthIndexModel | null {
    return valueOfKey(this.indexMap, 'heartRatePulse', false);
  }

  /** Loads and arranges; anything but "OK" leaves what is shown. */
  async initData(): Promise<void> {
    const api = new HealthIndexNewestApi();
    api.patientId = this.userId;
    const answer = await this.request(api);
    if (answer == null) return;
    const model = HealthIndexRootModel.fromJson(answer);
    if (!isOk(model)) return;
    // The answer's own order decides the cards' order, integer-like custom keys included.
    const result = answer.result;
    const keys = result != null && typeof result === 'object' ? orderedKeys(result) : [];
    const map = new Map(keys.map((key) => [key, model.valuesOf(key)] as const));
    const { rows, layouts } = arrangeRows(keys);
    runInAction(() => {
      this.indexMap = map;
      this.rows = rows;
      this.layouts = layouts;
      this.isLoading = false;
    });
  }

  /** Opens a kind's history; coming back reloads the overview (`didPopNext`). */
  gotoDetailPage(type: HealthType, key: string, name?: string | null): void {
    const values = this.indexMap?.get(key) ?? [];
    routes.healthIndexDetail.open(
      {
        healthType: type,
        patientId: this.userId,
        keyName: key,
        codeList: values.map((v) => v.propertyCode ?? ''),
        ...(name != null ? { name } : {}),
        unit: values[0]?.dataUnit ?? '',
      },
    );
  }
}
