/*
 * Loads the items of one workbench content tab and keeps them, with a loading flag, for MobX
 * observers. The content code chooses the request, and the cached user information supplies the
 * owner id that some of the requests carry. The state asks in its init step, then publishes the
 * items and the end of loading in one action, so observers react to both together.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { ArticleFormPageApi } from '../../http/api/content_api';
import { HealthRehabilitationProgramListApi } from '../../http/api/health_plan_api';
import { AvailableFormPageApi } from '../../http/api/question_api';
import type { AnswerMap } from '../../http/base_request_api';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readId, readMap, readValue, type JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { ContentCode } from './home_tab_controller';

/** The follow-up tab lists only the screening and self-test questionnaires. */
const FOLLOW_UP_TYPES = 'HEALTH_SCREENING,SELF_TEST_SCORE';

interface ListRequest {
  signal: AbortSignal | null;
  startRequest(): Promise<AnswerMap>;
}

/** The agency whose content the workbench shows: the user's disease department, else the agency. */
export function contentOwnerId(userInfo: JsonMap | null): string | null {
  return readId(userInfo, 'diseaseDepartmentId') ?? readId(userInfo, 'agencyId');
}

/** The first ten items of one content code, as the workbench's card row. */
export function contentRequest(code: ContentCode, ownerId: string | null): ListRequest {
  switch (code) {
    case 'XJGL': {
      const api = new ArticleFormPageApi();
      api.pageNo = 1;
      api.pageSize = 10;
      api.formName = '';
      api.groupOwnerId = ownerId;
      api.groupParentCode = 'XJGL';
      api.groupCode = '';
      return api;
    }
    // This list is asked without the owner id and without a page number or size; the other codes
    // ask for page 1 with 10 items.
    case 'KFJH': {
      const api = new HealthRehabilitationProgramListApi();
      api.principalType = '';
      api.name = '';
      return api;
    }
    case 'SFGL':
    case 'MYDC':
    case 'FAMB':
      // Only SFGL narrows the questionnaire types; MYDC and FAMB pass null there.
      return new AvailableFormPageApi('', '', ownerId, code, 1, 10, code === 'SFGL' ? FOLLOW_UP_TYPES : null);
  }
}

/** One content tab of the workbench: loads once, when it is made. */
export class HomeTabListState extends BasePageState {
  items: readonly JsonMap[] = [];
  loading = true;

  constructor(readonly code: ContentCode) {
    super();
    // The items are observed by reference: replacing the array notifies observers, changing it in
    // place does not.
    makeObservable(this, { items: observable.ref, loading: observable });
  }

  protected override async onInit(): Promise<void> {
    const userInfo = asJsonMap(CacheService.instance.getMap(CacheKeys.USER_INFO));
    const answer = await this.request(contentRequest(this.code, contentOwnerId(userInfo)));
    if (answer == null) return;
    const result = readMap(asJsonMap(answer), 'result');
    const content = readValue(result, 'content');
    runInAction(() => {
      this.loading = false;
      if (isOk(answer) && Array.isArray(content)) {
        // An entry that is not a map becomes an empty map, so the items keep the answer's count
        // and order.
        this.items = content.map((item) => asJsonMap(item) ?? {});
      }
    });
  }
}
