/*
 * Draws the list of use records and the row for one of them. The page hands its state's list to
 * the virtual list, which renders a row per record. A selected row goes back through onSelect to
 * openRecord, which opens the detail route and may refresh the list.
 */
import { observer } from 'mobx-react-lite';
import type { ServicePackageContentModel } from '../../http/model/service_package_models';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { ListChildPage } from '../../widget/home/patient_list_common_item';
import { usePageState } from '../../widget/page_state_hook';
import { VirtualListView } from '../../widget/virtual_list_view';
import { ServiceWriteOffListPageState } from './service_write_off_list_page_state';
import './service_pages.css';

/** The work-list row of one use record. */
export function WriteOffRow({ record, onSelect }: { record: ServicePackageContentModel; onSelect: () => void }) {
  // groupName fills one of two lines: 'TEAM' puts it in teamLine and leaves doctorLine empty,
  // while any other principalType, a missing one included, puts it behind the doctor label.
  const team = record.principalType === 'TEAM';
  return (
    <ListChildPage
      ageText={record.ageDesc ?? ''}
      avatar={record.avatar ?? ''}
      doctorLine={team ? '' : `所属医生：${record.groupName ?? ''}`}
      isMale={record.sex === 'M'}
      name={record.realName ?? ''}
      teamLine={team ? (record.groupName ?? '') : ''}
      tipIcon="new/icon_write_off.webp"
      tipName={`${record.serviceAlias ?? ''}·${record.name ?? ''}`}
      buttonName="核 销"
      onSelect={onSelect}
    />
  );
}

/** "/serviceWriteOff" ("服务核销"). */
export const ServiceWriteOffListPage = observer(function ServiceWriteOffListPage() {
  // The hook gets a factory, so rendering again does not by itself construct another state.
  const state = usePageState(() => new ServiceWriteOffListPageState());
  return (
    <div className="page work-list-page service-write-off-page">
      <MyAppBar title="服务核销" />
      <div className="work-list-page__body">
        <VirtualListView
          list={state.list}
          label="服务核销"
          keyOf={(row, index) => `${row.itemUseRecordId}-${index}`}
          renderRow={(row) => <WriteOffRow record={row} onSelect={() => state.openRecord(row)} />}
        />
      </div>
    </div>
  );
});
