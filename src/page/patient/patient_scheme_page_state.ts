import { CacheService } from '../../db/cache_service';
import { SchemePageApi } from '../../http/api/scheme_api';
import { DepartmentPageRootModel, type DepartmentPageDetailModel } from '../../http/model/department_page_models';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import { routes, type ReadArgsOf } from '../../routers/routes';

export const SCHEME_PAGE_SIZE = 30;

/**
 * "/patientSchemePage": the schemes sent to one patient over the whole course, 30 at a time in
 * the backend's order. A page of fewer than 30 is the last; a failed page keeps the rows and is
 * asked again, never skipped.
 */
export class PatientSchemePageState extends BasePageState {
  readonly userId: string;
  readonly list: PagedListState<DepartmentPageDetailModel>;

  constructor(args: ReadArgsOf<typeof routes.patientScheme>) {
    super();
    this.userId = args.userId ?? '';
    this.list = this.adopt(
      new PagedListState<DepartmentPageDetailModel>({
        pageSize: SCHEME_PAGE_SIZE,
        end: 'shortPage',
        fetch: pagedFetch(
          () => new SchemePageApi(),
          (api) => (api.ownerId = this.userId),
        ),
        parse: readPageOf(DepartmentPageRootModel.fromJson, { emptyWithoutResult: true, flags: false }),
      }),
    );
  }

  protected override async onInit(): Promise<void> {
    if (!(await this.survives(CacheService.instance.init()))) return;
    await this.list.refresh();
  }

  open(scheme: DepartmentPageDetailModel): void {
    routes.schemeDetails.open({ id: scheme.id ?? '', type: 'MANAGE' });
  }
}
