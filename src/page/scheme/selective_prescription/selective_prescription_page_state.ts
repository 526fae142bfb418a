import { loggedInDepartmentId } from '../../../http/api/logged_in_user';
import { RpSelectListApi } from '../../../http/api/prescription_api';
import { isOk } from '../../../http/model/base_model';
import { asJsonMap, readId } from '../../../http/model/json_read';
import { RecipelResultModel } from '../../../http/model/recipel_result_model';
import type { AnswerMap } from '../../../http/base_request_api';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch, type ParsedPage } from '../../../mixin/paged_list_state';
import { routes } from '../../../routers/routes';
import { readCurrentPatient } from '../../patient/current_patient';

export const PRESCRIPTION_PAGE_SIZE = 30;

/** One page of the picker's answer; a page advances only on "OK". */
export function parsePrescriptionPage(answer: AnswerMap): ParsedPage<RecipelResultModel> {
  const result = asJsonMap(answer.result);
  if (!isOk(answer) || result == null) return { ok: false, rows: [] };
  const content = Array.isArray(result.content) ? result.content : [];
  const number = typeof result.number === 'number' ? result.number : 1;
  const totalPages = typeof result.totalPages === 'number' ? result.totalPages : 0;
  return {
    ok: true,
    rows: content.map((row) => RecipelResultModel.fromJson(row)),
    last: number >= totalPages,
    hasNext: number < totalPages,
  };
}

/** "/selectivePrescriptionPage": the current patient's prescriptions that a scheme can take; one tap picks. */
export class SelectivePrescriptionPageState extends BasePageState {
  /** The prescription number tapped last. */
  lastTapped = '';
  private readonly patientId = readId(readCurrentPatient(), 'patientId') ?? '';

  readonly list = this.adopt(
    new PagedListState<RecipelResultModel, AnswerMap>({
      pageSize: PRESCRIPTION_PAGE_SIZE,
      fetch: pagedFetch(
        () => new RpSelectListApi(),
        (api) => {
          api.publicUserId = this.patientId;
          api.entId = loggedInDepartmentId();
        },
      ),
      parse: parsePrescriptionPage,
    }),
  );

  protected override onInit(): void {
    void this.list.refresh();
  }

  /** A card without a number cannot be picked. */
  pick(rp: RecipelResultModel): void {
    this.lastTapped = rp.rpCode ?? '';
    if (this.lastTapped === '') return;
    routes.selectivePrescription.close({ rpCode: this.lastTapped });
  }
}
