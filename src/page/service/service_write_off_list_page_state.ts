import { ServicePackageOrderListApi } from '../../http/api/service_package_api';
import { ServicePackageListRootModel, type ServicePackageContentModel } from '../../http/model/service_package_models';
import { BasePageState } from '../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf } from '../../mixin/paged_list_state';
import { routes } from '../../routers/routes';

export const WRITE_OFF_PAGE_SIZE = 10;

/**
 * "/serviceWriteOff": the use records waiting for write-off, ten a page. The page number moves
 * on only with an "OK" page, and the list stops at the page the backend calls its last.
 */
export class ServiceWriteOffListPageState extends BasePageState {
  readonly list = this.adopt(
    new PagedListState<ServicePackageContentModel>({
      pageSize: WRITE_OFF_PAGE_SIZE,
      emptyOnFailedRefresh: true,
      end: 'flags',
      fetch: pagedFetch(() => new ServicePackageOrderListApi()),
      parse: readPageOf(ServicePackageListRootModel.fromJson),
    }),
  );

  protected override async onInit(): Promise<void> {
    await this.list.refresh();
  }

  /** Any result of the consumption page (a write-off) reloads the list from page 1. */
  openRecord(record: ServicePackageContentModel): void {
    routes.serviceConsumedDetail.open({ id: record.itemUseRecordId ?? '' }, (result) => {
      if (result != null && this.isActive) void this.list.refresh();
    });
  }
}
