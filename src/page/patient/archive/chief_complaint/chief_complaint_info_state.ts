import { action, makeObservable, observable } from 'mobx';
import { PatientGeneralInfoApi } from '../../../../http/api/patient_general_info_api';
import type { AnswerMap } from '../../../../http/base_request_api';
import { isOk } from '../../../../http/model/base_model';
import { ChiefComplaintModel, ChiefComplaintRootModel } from '../../../../http/model/chief_complaint_model';
import { asJsonMap, readMap, type JsonMap } from '../../../../http/model/json_read';
import { BasePageState } from '../../../../mixin/page_state_base';
import { PagedListState, pagedFetch, type ParsedPage } from '../../../../mixin/paged_list_state';
import { routes } from '../../../../routers/routes';
import { openImagePreview, type ImagePreviewOpener } from '../../../../widget/image_render';

export const COMPLAINT_PAGE_SIZE = 10;

/** The rows of a card, in order: the label and the complaint's key it shows. */
export const COMPLAINT_ROWS: ReadonlyArray<
  readonly [label: string, key: 'complaint' | 'durationType' | 'confirmedDiagnosis' | 'images']
> = [
  ['病情描述', 'complaint'],
  ['患病时长', 'durationType'],
  ['是否确诊', 'confirmedDiagnosis'],
  ['相关报告', 'images'],
];

/** One card: the complaint shown, replaced whole after an edit, and whether it is open. */
export class ComplaintRow {
  model: ChiefComplaintModel;

  constructor(model: ChiefComplaintModel) {
    this.model = model;
    makeObservable(this, { model: observable.ref, replace: action, setExpanded: action });
  }

  replace(model: ChiefComplaintModel): void {
    // The card's open state travels with the complaint.
    model.isExpanded = this.model.isExpanded;
    this.model = model;
  }

  setExpanded(expanded: boolean): void {
    const next = ChiefComplaintModel.fromJson(this.model.toJson());
    next.isExpanded = expanded;
    this.model = next;
  }

  /** The keys whose row shows: a value that is not null, not "" and not an empty list. */
  get shownRows(): (typeof COMPLAINT_ROWS)[number][] {
    const json = this.model.toJson();
    return COMPLAINT_ROWS.filter(([, key]) => {
      const value = json[key];
      return value != null && value !== '' && !(Array.isArray(value) && value.length === 0);
    });
  }
}

/** The page of complaints inside the general-information answer ("patientComplaint"). */
export function parseComplaintPage(answer: AnswerMap): ParsedPage<ComplaintRow> {
  const result = readMap(answer, 'result');
  if (!isOk(answer) || result == null) return { ok: false, rows: [] };
  const page = ChiefComplaintRootModel.fromJson(asJsonMap(result.patientComplaint));
  return {
    ok: true,
    rows: (page.content ?? []).map((m) => new ComplaintRow(m)),
    last: page.last,
    hasNext: page.hasNext,
  };
}

export interface ComplaintListDeps {
  openAdd: (publicUserId: string, onResult: (result: unknown) => void) => void;
  openEdit: (complaint: Record<string, unknown>, onResult: (result: unknown) => void) => void;
  preview: ImagePreviewOpener;
}

const routeDeps: ComplaintListDeps = {
  openAdd: (publicUserId, onResult) => routes.addChiefComplaint.open({ publicUserId }, onResult),
  openEdit: (complaintInfo, onResult) => routes.addChiefComplaint.open({ complaintInfo }, onResult),
  preview: openImagePreview,
};

/**
 * The "主诉信息" tab: the patient's chief complaints, ten to a page, from the general-information
 * answer. It starts from the first page the archive already holds, without asking again; a pull,
 * a new complaint and later pages ask the backend. An edited complaint takes its card's place at once.
 */
export class ChiefComplaintInfoState extends BasePageState {
  readonly list: PagedListState<ComplaintRow, AnswerMap>;
  /** The first page as the list's first answer, used once. */
  private _firstPage: AnswerMap | null;

  constructor(
    readonly publicUserId: string,
    /** The "patientComplaint" page the archive fetched; an empty map when it has none. */
    firstPage: JsonMap,
    private readonly deps: ComplaintListDeps = routeDeps,
  ) {
    super();
    this._firstPage = { code: 'OK', result: { patientComplaint: firstPage } };
    const fetchPage = pagedFetch(
      () => new PatientGeneralInfoApi(),
      (api, _pageNo, pageSize) => {
        api.publicUserId = this.publicUserId;
        api.pageSize = pageSize;
      },
    );
    this.list = this.adopt(
      new PagedListState<ComplaintRow, AnswerMap>({
        pageSize: COMPLAINT_PAGE_SIZE,
        fetch: (pageNo, pageSize, signal) => {
          const first = this._firstPage;
          this._firstPage = null;
          if (first != null && pageNo === 1) return Promise.resolve(first);
          return fetchPage(pageNo, pageSize, signal);
        },
        parse: parseComplaintPage,
      }),
    );
  }

  protected override onInit(): void {
    void this.list.refresh();
  }

  add(): void {
    this.deps.openAdd(this.publicUserId, (result) => {
      if (result != null && this.isActive) void this.list.refresh();
    });
  }

  edit(row: ComplaintRow): void {
    this.deps.openEdit(row.model.toJson(), (result) => {
      const map = asJsonMap(result);
      if (map != null && this.isActive) row.replace(ChiefComplaintModel.fromJson(map));
    });
  }

  /** Opens the card's pictures at the first place of the tapped one. */
  preview(row: ComplaintRow, url: string): void {
    const urls = row.model.pictureUrls;
    this.deps.preview(urls, Math.max(0, urls.indexOf(url)));
  }
}
