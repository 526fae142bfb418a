/*
 * Loads one questionnaire from the endpoint that matches its kind and holds what the page draws
 * from it. The load starts in onInit: it picks the request, unwraps the answer, may switch from
 * the blank to the answered kind and load again, then hands everything to one action that fills
 * the observed fields. The getters derive title, band, score text and drawn items from those
 * fields and from the fixed route arguments. Sending is separate from loading: it needs only the
 * route's params and group id, and reaches the clock, picker, sender and navigation through
 * injected deps.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import {
  QuestionAfterApi,
  QuestionBeforeApi,
  QuestionDetailsApi,
  QuestionListDetailsApi,
} from '../../http/api/question_api';
import { ScheduleAfterApi, ScheduleBeforeApi } from '../../http/api/schedule_api';
import type { BaseRequestAPI } from '../../http/base_request_api';
import { asJsonMap, readInt, readList, readMap, readNumber, readString, type JsonMap } from '../../http/model/json_read';
import { untoldFailure } from '../../http/request_outcome';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { EasyToast } from '../../vender/toast/easy_toast';
import { sanitizeHtmlContent } from '../common/html_page_content';
import { expiryStartDay, EXPIRY_TITLE, expiryEndOf, defaultSendDeps, postContentSend, type SendDeps } from '../content/content_send';
import { showExpiryPicker, type PickExpiryDay } from '../content/expiry_picker';
import { QuestionItem } from './question_item';

/** A refused load with no message of its own. */
export const LOAD_FAILED_TOAST = '请稍后再试';

export type DetailsKind = 'DETAILS' | 'SESSION_BEFORE' | 'SESSION_AFTER' | 'SCHEDULE_BEFORE' | 'SCHEDULE_AFTER' | 'FAMB';

const KINDS: readonly DetailsKind[] = ['DETAILS', 'SESSION_BEFORE', 'SESSION_AFTER', 'SCHEDULE_BEFORE', 'SCHEDULE_AFTER', 'FAMB'];

/**
 * FAMB puts the id in businessId, while the other kinds use id. There is no default case, so under
 * strict null checks a kind added to DetailsKind without a case here fails to compile.
 */
function endpointOf(kind: DetailsKind, id: string | null): BaseRequestAPI {
  switch (kind) {
    case 'DETAILS': {
      const api = new QuestionDetailsApi();
      api.id = id;
      return api;
    }
    case 'SESSION_BEFORE': {
      const api = new QuestionBeforeApi();
      api.id = id;
      return api;
    }
    case 'SESSION_AFTER': {
      const api = new QuestionAfterApi();
      api.id = id;
      return api;
    }
    case 'SCHEDULE_BEFORE': {
      const api = new ScheduleBeforeApi();
      api.id = id;
      return api;
    }
    case 'SCHEDULE_AFTER': {
      const api = new ScheduleAfterApi();
      api.id = id;
      return api;
    }
    case 'FAMB': {
      const api = new QuestionListDetailsApi();
      api.businessId = id;
      return api;
    }
  }
}

/** Prompts go with the item after them; prompts after the last item are dropped. */
export function regroupPrompts(items: readonly QuestionItem[]): QuestionItem[] {
  // Example: [LABEL a, LABEL b, Q1, LABEL c] gives [Q1] with children [a, b], and c is lost.
  const out: QuestionItem[] = [];
  let pending: QuestionItem[] = [];
  for (const item of items) {
    if (item.type === 'LABEL') {
      pending.push(item);
      continue;
    }
    // A copy is changed, so the source item keeps its own children; on the copy, the collected
    // prompts replace whatever children it had.
    const copy = item.withAfter(item.isAfter);
    copy.children = pending;
    out.push(copy);
    // This must be a new array: the copy just pushed holds the old one, and emptying that in place
    // would take its prompts away.
    pending = [];
  }
  return out;
}

/** The result line: the prompt with every "[Score]" replaced, or the fixed sentence. */
export function resultText(score: string, promptContent: string | null): string {
  // Split and join insert the score literally at each marker: "得分[Score]" with "80" gives "得分80".
  // A null or empty prompt falls back to the fixed sentence.
  return promptContent != null && promptContent !== '' ? promptContent.split('[Score]').join(score) : `测试结束，你的得分是${score}分`;
}

export interface QuestionDetailsDeps {
  pickExpiryDay: PickExpiryDay;
  /**
   * A function rather than a Date, so the expiry check and the send each read the time at the
   * moment they run.
   */
  now: () => Date;
  send: SendDeps;
  openDoctorTeam: (args: RouteArguments) => void;
}

const defaultDeps: QuestionDetailsDeps = {
  pickExpiryDay: showExpiryPicker,
  now: () => new Date(),
  send: defaultSendDeps,
  openDoctorTeam: (args) => routes.doctorTeam.open(args),
};

/** "/questionDetailsPage": one questionnaire read-only, blank or answered, with its send. */
export class QuestionDetailsPageState extends BasePageState {
  readonly id: string | null;
  readonly classify: string | null;
  readonly subType: string | null;
  readonly fixedTitle: string | null;
  readonly scheduleStatus: string | null;
  readonly schemeStatus: string | null;
  readonly groupId: string | null;
  readonly params: JsonMap | null;
  kind: DetailsKind | null;

  loaded = false;
  invalid = false;
  clockInComplete = false;
  guide = false;
  makeUpTime = '';
  makeUpDone = false;
  name: string | null = null;
  dynamicType: string | null = null;
  scoring = false;
  totalScore = 100;
  score: number | null = null;
  promptContent: string | null = null;
  guideHtml = '';
  items: readonly QuestionItem[] = [];
  private readonly deps: QuestionDetailsDeps;

  constructor(args: ReadArgsOf<typeof routes.questionDetails>, deps: Partial<QuestionDetailsDeps> = {}) {
    super();
    this.id = args.id ?? null;
    const kind = args.type ?? null;
    // The route's type may be any text. An unknown one becomes null, and load then returns without
    // a request, leaving loaded false.
    this.kind = KINDS.includes(kind as DetailsKind) ? (kind as DetailsKind) : null;
    this.classify = args.classify ?? null;
    this.subType = args.subType ?? null;
    this.fixedTitle = args.title ?? null;
    this.scheduleStatus = args.scheduleStatus ?? null;
    this.schemeStatus = args.schemeStatus ?? null;
    // Uses || so that an empty group id also becomes null and sendAction goes on to the pickers.
    this.groupId = args.groupId || null;
    const params = args.params;
    // Copied because sendAction later writes effectiveEndDate into it; the caller's object must
    // not change.
    this.params = params == null ? null : { ...params };
    this.deps = { ...defaultDeps, ...deps };
    // The second type argument is what allows the private setData to be named here. Since items is
    // observed by reference, only assigning a new array triggers a redraw; pushing into the
    // existing one would not.
    makeObservable<QuestionDetailsPageState, 'setData'>(this, {
      kind: observable,
      loaded: observable,
      invalid: observable,
      clockInComplete: observable,
      guide: observable,
      makeUpTime: observable,
      makeUpDone: observable,
      items: observable.ref,
      // Everything the answer fills in is drawn from it (the title from "dynamicType", the header
      // from the score): each is observed, or a view that read it before the answer keeps the old value.
      name: observable,
      dynamicType: observable,
      scoring: observable,
      totalScore: observable,
      score: observable,
      promptContent: observable,
      guideHtml: observable,
      setData: action,
      enter: action,
    });
  }

  /**
   * Follows the current kind, so it flips when load switches SESSION_BEFORE to SESSION_AFTER.
   */
  get isAfter(): boolean {
    return this.kind === 'SESSION_AFTER' || this.kind === 'SCHEDULE_AFTER';
  }

  get isExpired(): boolean {
    return this.classify === 'SFGL' && this.schemeStatus === 'FAILURE';
  }

  /**
   * The first match wins, and a fixed title wins even when it is empty. Until the answer arrives
   * dynamicType and name are null, so only route arguments can decide.
   */
  get title(): string {
    if (this.fixedTitle != null) return this.fixedTitle;
    if (this.classify === 'MYDC') return '满意度调查';
    if (this.subType === 'HEALTH_SCREENING' || this.dynamicType === 'HEALTH_SCREENING') return '随访问卷';
    if (this.subType === 'SELF_TEST_SCORE' || this.dynamicType === 'SELF_TEST_SCORE') return '自测筛查';
    return this.name ?? '';
  }

  /** The band under the app bar, or null for none. */
  get band(): { text: string; warning: boolean } | null {
    if (this.makeUpDone) return { text: `补卡时间：${this.makeUpTime}`, warning: false };
    // The loaded check matters because clockInComplete starts as false: without it the warning
    // could show before the real value is known.
    if (this.isExpired && this.loaded && !this.clockInComplete && this.scheduleStatus === 'EXPIRED') {
      return { text: '方案已失效, 不能补卡', warning: true };
    }
    return null;
  }

  get scoreLabel(): string {
    return this.score == null ? '' : String(this.score);
  }

  get result(): string {
    return resultText(this.scoreLabel, this.promptContent);
  }

  protected override async onInit(): Promise<void> {
    await this.load();
  }

  private async load(): Promise<void> {
    if (this.kind == null) return;
    const kind = this.kind;
    const outcome = await this.requestOutcome(endpointOf(kind, this.id));
    if (outcome == null) return;
    const answer = outcome.answer;
    if (outcome.kind !== 'ok' || answer == null) {
      // Said once: the pipeline's toast when it spoke, else the page's own; the placeholder stays.
      if (untoldFailure(outcome)) EasyToast.showToast(readString(answer, 'message') || LOAD_FAILED_TOAST);
      return;
    }
    const result = asJsonMap(answer.result);
    if (result == null) return;
    let data: JsonMap | null = result;
    let clockIn = false;
    if (kind === 'SCHEDULE_BEFORE' || kind === 'SCHEDULE_AFTER') {
      // Schedule answers nest the questionnaire under punchCardData, next to its own status. The
      // before data is preferred for both schedule kinds; with neither present, setData receives
      // an empty object and the page counts as loaded without items.
      const q = readMap(readMap(result, 'punchCardData'), 'questionnaire');
      clockIn = readString(q, 'status') === 'COMPLETE';
      data = readMap(q, 'questionnaireBeforeAnswerData') ?? readMap(q, 'questionnaireAfterAnswerData');
    } else if (kind === 'SESSION_BEFORE' && (result.status === 'COMPLETE' || result.status === 'STAY_NOTARIZE')) {
      // Answered already: load the answers instead, once.
      action(() => {
        // The new kind must be set before the second load, which reads it to choose the endpoint.
        // It also ends the recursion, as this branch requires SESSION_BEFORE. load is no action
        // itself, so the write is wrapped in one.
        this.kind = 'SESSION_AFTER';
      })();
      await this.load();
      return;
    }
    let invalid = false;
    if (kind === 'SESSION_BEFORE' || kind === 'SESSION_AFTER') {
      const invalidTime = readNumber(result, 'invalidTime');
      // Strictly later: with invalidTime 1000, a clock at 1000 is still valid and 1001 is not.
      // Without an invalidTime the questionnaire stays valid.
      if (invalidTime != null) invalid = this.deps.now().getTime() > invalidTime;
    }
    this.setData(data ?? {}, result, clockIn, invalid);
  }

  /**
   * Takes both the questionnaire data and the raw result, because status and completeTime are read
   * from the outer object. As one action, it lets observers see all the fields change together.
   */
  private setData(data: JsonMap, raw: JsonMap, clockIn: boolean, invalid: boolean): void {
    this.clockInComplete = clockIn;
    this.invalid = invalid;
    // Each item is stamped with the mode, since its answer readers return nothing while isAfter is
    // false. The kind must therefore be final by now.
    const items = (readList(data, 'items', (i) => QuestionItem.fromJson(i)) ?? []).map((i) => i.withAfter(this.isAfter));
    // The blank form keeps prompts as rows of their own, in the order received.
    this.items = this.isAfter ? regroupPrompts(items) : items;
    this.name = readString(data, 'name');
    this.dynamicType = readString(data, 'dynamicType');
    this.scoring = readString(data, 'scoring') === 'Y';
    this.totalScore = readNumber(data, 'totalScore') ?? 100;
    const answerData = readMap(data, 'answerData');
    this.score = readNumber(answerData, 'score');
    this.promptContent = readString(answerData, 'promptContent');
    this.guide = readString(data, 'guideSwitch') === 'Y' && this.scheduleStatus !== 'EXPIRED';
    this.guideHtml = sanitizeHtmlContent(readString(data, 'guideContent') ?? '');
    this.makeUpDone = readString(raw, 'status') === 'RENEW_FINISHED';
    const completeTime = readInt(raw, 'completeTime');
    // dayjs takes the number as epoch milliseconds and formats it in local time. The band shows it
    // only when makeUpDone is set.
    if (completeTime != null) this.makeUpTime = dayjs(completeTime).format('YYYY-MM-DD HH:mm:ss');
    this.loaded = true;
  }

  /** "点击进入": the questionnaire after its guide; the guide does not come back. */
  enter(): void {
    this.guide = false;
  }

  /** The items to draw: in the answers, unanswered items go with their prompts. */
  get shownItems(): QuestionItem[] {
    const out: QuestionItem[] = [];
    for (const item of this.items) {
      // Skipping the item skips its children too, so a prompt never stands above a question that
      // is not drawn.
      if (this.isAfter && item.answerData == null) continue;
      out.push(...item.children, item);
    }
    return out;
  }

  /** "确认发送": into the chat group after the expiry day, or on to the pickers without one. */
  sendAction(): void {
    const params = this.params;
    if (params == null) return;
    if (this.groupId == null) {
      this.deps.openDoctorTeam({ ...params, route: 'select' });
      return;
    }
    const now = this.deps.now();
    this.deps.pickExpiryDay(EXPIRY_TITLE, expiryStartDay(now), now, (day) => {
      // The day may be picked after the page has stopped being active; nothing is sent then.
      if (!this.isActive) return;
      // The date stays in params, and a later send overwrites it. The sender gets a copy, and its
      // promise is not awaited here.
      params.effectiveEndDate = expiryEndOf(day);
      void postContentSend('chatQuestionnaire', { ...params }, this.deps.send);
    });
  }
}
