import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import { FormGroupListApi } from '../../../http/api/question_api';
import { WaitRecordTemplateListApi } from '../../../http/api/record_api';
import { asJsonMap, readString, type JsonMap } from '../../../http/model/json_read';
import { BasePageState } from '../../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { LatestWins } from '../../../widget/search/latest_wins';
import { openRecordTemplate } from '../record_routes';
import { recordGroupOptionsOf } from './record_filter';
import { RecordFilterPanelState } from './record_filter_panel';
import { isOk } from '../../../http/model/base_model';

export const RECORD_GROUP_PARENT = 'DAGL';

/** One template as the card shows it. */
export interface TemplateRow {
  formId: string;
  formName: string;
  description: string;
  type: string | null;
  groupName: string;
}

function templateRowOf(value: unknown): TemplateRow {
  const map: JsonMap | null = asJsonMap(value);
  const id = map?.formId;
  return {
    formId: typeof id === 'string' ? id : typeof id === 'number' || typeof id === 'bigint' ? String(id) : '',
    formName: readString(map, 'formName') ?? '',
    description: readString(map, 'description') ?? '',
    type: readString(map, 'type'),
    groupName: readString(map, 'groupName') ?? '',
  };
}

export interface TemplatePickerDeps {
  open(type: string | null, patientId: string, formId: string): void;
  agencyId(): string;
  departmentId(): string | null;
}

const defaultDeps: TemplatePickerDeps = {
  open: (type, patientId, formId) => openRecordTemplate(type, { patientId, formId }),
  agencyId: () => CacheService.instance.detailModel?.agencyId ?? '',
  departmentId: () => CacheService.instance.departmentId,
};

/**
 * "/waitRecordTemplatePage" {"ownerId"}: the templates a record can be made from, searched by name
 * and filtered by type and group. The list is asked again whole at every change; only the answer
 * to the latest request is shown, and a failed one leaves the list as it was.
 */
export class WaitRecordTemplatePageState extends BasePageState {
  readonly ownerId: string;
  readonly panel = new RecordFilterPanelState();
  readonly filter = this.panel.filter;
  templates: TemplateRow[] = [];
  loaded = false;
  /** The search text trimmed: the clear icon shows while it is not empty. */
  searchShown = '';
  /** The search text as typed: sent as "formName". */
  formName = '';
  private readonly latest = new LatestWins();

  constructor(
    args: ReadArgsOf<typeof routes.waitRecordTemplate>,
    private readonly deps: TemplatePickerDeps = defaultDeps,
  ) {
    super();
    this.ownerId = args.ownerId ?? '';
    makeObservable<WaitRecordTemplatePageState, 'applyTemplates'>(this, {
      templates: observable.ref,
      loaded: observable,
      searchShown: observable,
      applyTemplates: action,
      search: action,
    });
  }

  protected override onInit(): void {
    this.own(() => this.latest.dispose());
    void this.loadGroups();
    void this.loadTemplates();
  }

  private async loadGroups(): Promise<void> {
    const api = new FormGroupListApi();
    api.parentCode = RECORD_GROUP_PARENT;
    api.ownerId = this.deps.departmentId();
    const answer = await this.request(api);
    const groups: unknown = isOk(answer) ? answer?.result : null;
    if (Array.isArray(groups)) this.panel.setGroups(recordGroupOptionsOf(groups as unknown[]));
  }

  async loadTemplates(): Promise<void> {
    const api = new WaitRecordTemplateListApi();
    const applied = this.filter.applied;
    api.type = applied.type;
    api.groupOwnerId = this.deps.agencyId();
    api.formName = this.formName;
    api.groupCode = applied.group;
    // The group in force is the one sent, never an unconfirmed pick of an open panel.
    api.chosenCode = applied.group;
    await this.latest.run(
      () => this.request(api),
      (answer) => this.applyTemplates(answer),
    );
  }

  private applyTemplates(answer: Record<string, unknown> | null): void {
    if (answer?.code === 'OK' && Array.isArray(answer.result)) this.templates = (answer.result as unknown[]).map(templateRowOf);
    this.loaded = true;
  }

  search(text: string): void {
    this.searchShown = text.trim();
    this.formName = text;
    void this.loadTemplates();
  }

  confirmFilter(): void {
    this.filter.confirm();
    void this.loadTemplates();
  }

  resetFilter(): void {
    this.filter.reset();
    void this.loadTemplates();
  }

  choose(row: TemplateRow): void {
    if (row.formId !== '') this.deps.open(row.type, this.ownerId, row.formId);
  }
}
