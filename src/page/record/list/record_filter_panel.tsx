import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PendingAppliedFilter } from '../../../widget/search/pending_applied_filter';
import { QuestionHeaderFilter } from '../../../widget/search/question_header_filter';
import { isRecordFilterSet, NO_RECORD_FILTER, toggled, type RecordFilterChoice, type RecordGroupOption } from './record_filter';
import { RecordFilterItem } from './record_filter_item';

/**
 * The type-and-group filter of the record lists: the choice being made in the open panel, the one
 * in force, and the groups it offers. Confirming and resetting reload the page's own list, so the
 * page does those.
 */
export class RecordFilterPanelState {
  readonly filter = new PendingAppliedFilter<RecordFilterChoice>(() => NO_RECORD_FILTER, isRecordFilterSet);
  groups: RecordGroupOption[] = [];
  groupsExpanded = false;

  constructor() {
    makeObservable(this, { groups: observable.ref, setGroups: action, setGroupsExpanded: action });
  }

  setGroups(groups: RecordGroupOption[]): void {
    this.groups = groups;
  }

  /** Opens the panel on the choice in force, or closes it dropping an unconfirmed pick. */
  toggle(): void {
    if (this.filter.isOpen) this.filter.closeByMask();
    else {
      this.filter.setPending(this.filter.applied);
      this.filter.toggle();
    }
  }

  tapType(type: string): void {
    this.filter.setPending({ ...this.filter.pending, type: toggled(this.filter.pending.type, type) });
  }

  tapGroup(code: string): void {
    this.filter.setPending({ ...this.filter.pending, group: toggled(this.filter.pending.group, code) });
  }

  setGroupsExpanded(expanded: boolean): void {
    this.groupsExpanded = expanded;
  }
}

/** The panel dropping from under the header, over `heightShare` of the page. */
export const RecordFilterSheet = observer(function RecordFilterSheet({
  panel,
  heightShare,
  onConfirm,
  onReset,
}: {
  panel: RecordFilterPanelState;
  heightShare: number;
  onConfirm: () => void;
  onReset: () => void;
}) {
  const { filter } = panel;
  return (
    <QuestionHeaderFilter
      shown={filter.isOpen}
      heightShare={heightShare}
      onClose={() => panel.toggle()}
      onReset={onReset}
      onConfirm={onConfirm}
      content={
        <RecordFilterItem
          choice={filter.pending}
          groups={panel.groups}
          onTypeTap={(type) => panel.tapType(type)}
          onGroupTap={(code) => panel.tapGroup(code)}
          groupsExpanded={panel.groupsExpanded}
          onExpandedChanged={(expanded) => panel.setGroupsExpanded(expanded)}
        />
      }
    />
  );
});
