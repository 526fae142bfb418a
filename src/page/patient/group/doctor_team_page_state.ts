import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import { HealthManagerAddressBookApi } from '../../../http/api/patient_manage_api';
import {
  HealthManagerAddressBookRootModel,
  type HealthManagerAddressBookModel,
} from '../../../http/model/health_manager_address_book_model';
import { BasePageState } from '../../../mixin/page_state_base';
import type { RouteArguments } from '../../../routers/navigator';
import { closeTopRoute, routes, type ReadArgsOf } from '../../../routers/routes';
import { isOk } from '../../../http/model/base_model';

/** Opens the next page with the arguments; `onResult` gets the value it closes with. */
export interface DoctorTeamNavigation {
  openNext(select: boolean, args: RouteArguments, onResult: (result: unknown) => void): void;
  close(result: unknown): void;
}

export const doctorTeamNavigation: DoctorTeamNavigation = {
  openNext(select, args, onResult) {
    // Every argument of this page travels on untouched: the content being sent, or the members.
    if (select) routes.selectPatient.open(args, onResult);
    else routes.addPatient.open(args, onResult);
  },
  close(result) {
    closeTopRoute(result);
  },
};

/**
 * "选择患者": the health manager's doctors and teams, the first step of picking patients. An entry
 * opens the patient picker (argument "route" = "select") or the add-patient page, and a choice
 * made there comes back through this page.
 */
export class DoctorTeamPageState extends BasePageState {
  entries: HealthManagerAddressBookModel[] = [];
  loading = true;
  private loadSerial = 0;

  constructor(
    private readonly args: ReadArgsOf<typeof routes.doctorTeam>,
    private readonly navigation: DoctorTeamNavigation = doctorTeamNavigation,
  ) {
    super();
    makeObservable<DoctorTeamPageState, 'applyEntries'>(this, {
      entries: observable.ref,
      loading: observable,
      applyEntries: action,
    });
  }

  protected override async onInit(): Promise<void> {
    // Opened by its route at a cold start, the page may come before the stored session is read.
    if (!(await this.survives(CacheService.instance.init()))) return;
    await this.getHealthManagerList();
  }

  /** The whole address book (no filter is sent); a failed answer keeps the list as it was. */
  async getHealthManagerList(): Promise<void> {
    const serial = ++this.loadSerial;
    const answer = await this.request(new HealthManagerAddressBookApi());
    if (answer == null || serial !== this.loadSerial) return;
    const root = HealthManagerAddressBookRootModel.fromJson(answer);
    this.applyEntries(isOk(root) ? (root.result ?? []) : null);
  }

  private applyEntries(entries: HealthManagerAddressBookModel[] | null): void {
    if (entries != null) this.entries = entries;
    this.loading = false;
  }

  /** The next page's arguments: the entry's doctor or team, then every argument of this page over them. */
  nextArguments(entry: HealthManagerAddressBookModel): RouteArguments {
    return {
      doctorId: entry.isDoctor ? (entry.id ?? '') : '',
      teamNo: entry.isDoctor ? '' : (entry.code ?? ''),
      ...this.args,
    };
  }

  open(entry: HealthManagerAddressBookModel): void {
    this.navigation.openNext(this.args.route === 'select', this.nextArguments(entry), (result) => {
      if (result != null && this.isActive) this.navigation.close(result);
    });
  }
}
