import dayjs from 'dayjs';
import { ServicesPlanSendMHApi, type PublicUserGroup } from '../../http/api/health_plan_api';
import { RootNavigator } from '../../routers/navigator';
import { HttpUtils } from '../../util/http/http_utils';
import { EasyToast } from '../../vender/toast/easy_toast';

/*
 * Every road by which content reaches patients. Articles and questionnaires go through the older
 * JSON poster; plans and mass messages are endpoint classes of the pipeline.
 */

export const SEND_PATHS = {
  systemArticle: '/api/kpo/disease_course/msg/group/send/system/jkxj',
  systemQuestionnaire: '/api/kpo/disease_course/msg/group/send/system/sf_myd',
  chatArticle: '/api/kpo/disease_course/msg/group/send/jkxj',
  chatQuestionnaire: '/api/kpo/disease_course/msg/group/send/sf_myd',
} as const;

export type SendVariant = keyof typeof SEND_PATHS;

export const SENDING_TEXT = '正在发送...';
export const SENT_TEXT = '发送成功';
export const EXPIRY_TITLE = '请选择问卷失效日期';
/** How long after the success toast the sending page goes back. */
export const CLOSE_AFTER_MS = 300;
const EXPIRY_DEFAULT_DAYS = 30;

export type SendBody = Record<string, unknown>;

/** Local time as the backend reads it. */
export function formatMoment(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss');
}

/** The last second of the chosen day: its 00:00:00 plus 86399 s. */
export function expiryEndOf(day: Date): string {
  return formatMoment(dayjs(day).startOf('day').add(86399, 'second').toDate());
}

/** The day the expiry picker starts on: now plus 30 days. */
export function expiryStartDay(now: Date): Date {
  return dayjs(now).add(EXPIRY_DEFAULT_DAYS * 86400, 'second').toDate();
}

/** What a content send needs from the app; the tests hand in their own. */
export interface SendDeps {
  post: (path: string, body: SendBody, error: (code: string, message: string) => void, success: (result: unknown) => void) => Promise<void>;
  showLoading: (text: string) => void;
  hideLoading: () => void;
  showSuccess: (text: string) => void;
  /** Closes `pages` pages from the top. */
  goBack: (pages: number) => void;
  later: (action: () => void, ms: number) => void;
}

export const defaultSendDeps: SendDeps = {
  post: (path, body, error, success) => HttpUtils.post(path, body, error, success),
  showLoading: (text) => EasyToast.showLoading(text),
  hideLoading: () => EasyToast.hideLoading(),
  showSuccess: (text) => EasyToast.showSuccessToast(text),
  goBack: (pages) => {
    const nav = RootNavigator.current;
    for (let i = 0; i < pages && nav?.canPop; i++) nav.pop(null);
  },
  later: (action, ms) => {
    setTimeout(action, ms);
  },
};

/**
 * Posts one article or questionnaire send with the overlay. Resolves true on "OK" (the success
 * toast shows, and 300 ms later one page closes for a chat send, two for a system send: the
 * picker and the doctor page under it). Every other ending — failure, offline, no answer at all —
 * closes the overlay and resolves false, so nothing stays blocked.
 */
export async function postContentSend(variant: SendVariant, body: SendBody, deps: SendDeps = defaultSendDeps): Promise<boolean> {
  deps.showLoading(SENDING_TEXT);
  let sent = false;
  try {
    await deps.post(
      SEND_PATHS[variant],
      body,
      () => undefined,
      () => {
        sent = true;
      },
    );
  } catch {
    // The client has told the user already; the page stays and nothing is left blocked.
  } finally {
    deps.hideLoading();
  }
  if (!sent) return false;
  deps.showSuccess(SENT_TEXT);
  const pages = variant === 'systemArticle' || variant === 'systemQuestionnaire' ? 2 : 1;
  deps.later(() => deps.goBack(pages), CLOSE_AFTER_MS);
  return true;
}

/** A content row's part of a send: what it is and who gets it. */
export interface ContentSendInput {
  typeCode: string | null;
  publicUserIds: readonly string[];
  formId: string;
  formName: string;
  subType: string;
}

/** A chat article send; "desc" only from the library's own send button. */
export function chatArticleBody(input: ContentSendInput, groupId: string, desc?: string | null): SendBody {
  const body: SendBody = {
    typeCode: input.typeCode,
    publicUserIds: [...input.publicUserIds],
    formId: input.formId,
    formName: input.formName,
    groupIds: [groupId],
    subType: input.subType,
    title: input.formName,
  };
  if (desc !== undefined) body.desc = desc;
  return body;
}

export function chatQuestionnaireBody(input: ContentSendInput, groupId: string, start: Date, expiryDay: Date): SendBody {
  return {
    typeCode: input.typeCode,
    publicUserIds: [...input.publicUserIds],
    formId: input.formId,
    formName: input.formName,
    groupIds: [groupId],
    subType: input.subType,
    title: input.formName,
    effectiveStartDate: formatMoment(start),
    effectiveEndDate: expiryEndOf(expiryDay),
  };
}

export function systemArticleBody(input: ContentSendInput, now: Date): SendBody {
  return {
    typeCode: input.typeCode,
    publicUserIds: [...input.publicUserIds],
    formId: input.formId,
    formName: input.formName,
    subType: input.subType,
    title: input.formName,
    effectiveStartDate: formatMoment(now),
  };
}

export function systemQuestionnaireBody(input: ContentSendInput, now: Date, expiryDay: Date): SendBody {
  return { ...systemArticleBody(input, now), effectiveEndDate: expiryEndOf(expiryDay) };
}

/** The health-plan send; its own check refuses a missing id, name or authorisation. */
export function planSendApi(
  packageId: string | null,
  servicePackageName: string | null,
  authId: string | null,
  groups: readonly PublicUserGroup[],
): ServicesPlanSendMHApi {
  const api = new ServicesPlanSendMHApi();
  api.packageId = packageId;
  api.servicePackageName = servicePackageName;
  api.authId = authId;
  api.publicUserGroups = groups.map((g) => ({ groupId: g.groupId, patientId: g.patientId }));
  return api;
}

const IMAGE_FORMATS: Readonly<Record<string, number>> = { jpg: 1, jpeg: 1, gif: 2, png: 3, bmp: 4 };

/** The picture code of a URL's last "."-separated part, matched exactly (so "JPG" is 255). */
export function imageFormatOf(url: string): number {
  const dot = url.lastIndexOf('.');
  const ext = dot < 0 ? url : url.slice(dot + 1);
  return Object.prototype.hasOwnProperty.call(IMAGE_FORMATS, ext) ? IMAGE_FORMATS[ext] : 255;
}
