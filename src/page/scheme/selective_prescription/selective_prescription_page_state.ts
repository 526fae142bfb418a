/*
 * Holds the picker's list and closes the page with the number of the tapped prescription. Each
 * page request carries the patient and the department, and each answer has its end worked out from
 * page number and page count before the list takes it in.
 */
import { loggedInDepartmentId } from '../../../http/api/logged_in_user';
import { RpSelectListApi } from '../../../http/api/prescription_api';
import { readEnvelope } from '../../../http/model/base_model';
import { asJsonMap, readId } from '../../../http/model/json_read';
import { readPage } from '../../../http/model/page_model';
import { RecipelResultModel } from '../../../http/model/recipel_result_model';
import type { AnswerMap } from '../../../http/base_request_api';
import { BasePageState } from '../../../mixin/page_state_base';
import { PagedListState, pagedFetch, readPageOf, type PageAnswer } from '../../../mixin/paged_list_state';
import { routes } from '../../../routers/routes';
import { readCurrentPatient } from '../../patient/current_patient';

export const PRESCRIPTION_PAGE_SIZE = 30;

/** The picker's answer: a page is the last once its number reaches the backend's page count. */
function readPrescriptionAnswer(answer: unknown): PageAnswer<RecipelResultModel> {
  return readEnvelope(answer, (result) => {
    if (asJsonMap(result) == null) return null;
    const page = readPage(result, RecipelResultModel.fromJson);
    // Page 1 of 2 gives 1 >= 2, so more follows; without a page count the test is 1 >= 0 and the
    // list ends. The backend's own flags are not consulted.
    const last = (page.number ?? 1) >= (page.totalPages ?? 0);
    return { content: page.content, last, hasNext: !last };
  });
}

/** "/selectivePrescriptionPage": the current patient's prescriptions that a scheme can take; one tap picks. */
export class SelectivePrescriptionPageState extends BasePageState {
  /** The prescription number tapped last. */
  lastTapped = '';
  /**
   * Read once at construction, so a later change of patient does not reach this state; an empty
   * text stands for no patient.
   */
  private readonly patientId = readId(readCurrentPatient(), 'patientId') ?? '';

  readonly list = this.adopt(
    new PagedListState<RecipelResultModel, AnswerMap>({
      pageSize: PRESCRIPTION_PAGE_SIZE,
      emptyOnFailedRefresh: true,
      fetch: pagedFetch(
        () => new RpSelectListApi(),
        (api) => {
          api.publicUserId = this.patientId;
          // Read anew for each request, unlike the patient.
          api.entId = loggedInDepartmentId();
        },
      ),
      parse: readPageOf(readPrescriptionAnswer),
    }),
  );

  protected override onInit(): void {
    void this.list.refresh();
  }

  /** A card without a number cannot be picked. */
  pick(rp: RecipelResultModel): void {
    this.lastTapped = rp.rpCode ?? '';
    // The page stays open in this case, since the caller needs a number to work with.
    if (this.lastTapped === '') return;
    routes.selectivePrescription.close({ rpCode: this.lastTapped });
  }
}
