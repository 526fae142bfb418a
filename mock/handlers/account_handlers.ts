/*
 * Answers the account side of the mocked backend: sign-in, profiles, password and lock changes,
 * dictionary, agency settings, feedback and push reports. Sign-in searches the worlds of the demo
 * accounts, whereas the other handlers that need data read the current world through worldState.
 * Password, lock and feedback handlers write into that world, so later calls see the change.
 * Refusals are returned as fail envelopes with a code and a message, and the profile builders are
 * shared between the sign-in and detail answers.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { DEMO_ACCOUNTS, worldOf, worldStart, worldState, type DoctorFixture, type ManagerFixture, type World } from '../fixtures/world';
import { endpoint, idText, missing, pageOf, paging, PARAM_ERROR } from './request_kit';
import { sequence } from '../lib/sequence';

/** The profile of the health manager in the shape of the user-detail answer. */
export function managerDetail(state: World): Record<string, unknown> {
  const m: ManagerFixture = state.manager;
  // Identity fields come from the world's manager and agency, the rest are constants. Values
  // without data are sent as null, so their keys stay present in the answer. At most the first two
  // disease types of the world are listed.
  return {
    id: m.userId,
    createBy: 'system',
    createTime: 1_700_000_000_000,
    updateBy: 'system',
    updateTime: 1_760_000_000_000,
    remark: null,
    appId: state.agency.id,
    agencyId: m.agencyId,
    agencyCode: m.agencyCode,
    userType: m.userType,
    loginAccount: m.loginId,
    userLevel: null,
    realName: m.realName,
    nickName: m.nickName,
    pyRealName: m.pyRealName,
    pytopRealName: m.pytopRealName,
    sex: m.sex,
    email: null,
    phone: m.phone,
    birthday: null,
    businessNo: null,
    age: 32,
    avatar: m.avatar,
    idCard: null,
    provinceCode: '310000',
    cityCode: '310100',
    districtCode: '310115',
    registerDate: 1_700_000_000_000,
    loginDate: worldStart(),
    lockStatus: m.lockStatus,
    deleteStatus: 'N',
    addressVo: null,
    agencyType: state.agency.agencyType,
    orgId: state.agency.id,
    address: {
      cityCode: '310100',
      cityName: '上海市',
      districtCode: '310115',
      districtName: '浦东新区',
      provinceCode: '310000',
      provinceName: '上海市',
    },
    name: m.realName,
    diseaseType: state.diseaseTypes.slice(0, 2).map((d) => ({
      publicuserId: m.userId,
      diseaseTypeId: d.id,
      diseaseTypeCode: d.code,
      diseaseTypeName: d.name,
    })),
    title: '健康管理师',
    department: '健康管理部',
    departmentCode: 'JKGL',
    hospitalId: state.agency.id,
    hospitalName: state.agency.name,
    workingYears: 6,
    approveStatus: 'APPROVED',
    approveReason: null,
    images: [],
    diseaseDepartmentId: m.diseaseDepartmentId,
    mailbox: null,
    doctorCode: null,
    firstApproveTime: 1_700_000_000_000,
    enterType: null,
    memberStatus: 'NORMAL',
  };
}

/**
 * Starts from the manager's profile and overrides it, so the spread must stay first: a field
 * placed before it would be overwritten. Whatever is not overridden, such as the address and the
 * agency ids, is the manager's. The year of practice derives from the last two id digits: an id
 * ending in 47 gives 2008 + 7 = 2015.
 */
function doctorDetail(state: World, d: DoctorFixture): Record<string, unknown> {
  return {
    ...managerDetail(state),
    id: d.id,
    userType: 'DOCTOR',
    loginAccount: d.code,
    realName: d.name,
    nickName: d.name,
    name: d.name,
    avatar: d.avatar,
    phone: d.phone,
    title: d.title,
    department: d.department,
    hospitalName: d.hospitalName,
    diseaseDepartmentId: state.manager.diseaseDepartmentId,
    // The doctor pages read these; the year practice began, as the backend keeps it.
    workingYears: 2008 + (Number(d.id.slice(-2)) % 10),
    inquiries: d.inquiries,
    images: d.certificates,
    userLevel: 'NORMAL',
    hospitalLevel: d.hospitalLevel,
    // The stand-in keeps no practice numbers: the title line shows title and department only.
    businessNo: null,
  };
}

/** The sign-in answer's result. */
export function loginResult(state: World): Record<string, unknown> {
  // The full profile is nested under userInfo, while the top level repeats the few values needed
  // for the session. expire is text, not a number.
  const m = state.manager;
  return {
    approveStatus: 'APPROVED',
    userInfo: managerDetail(state),
    loginId: m.loginId,
    lockStatus: m.lockStatus,
    expire: '604800',
    userType: m.userType,
    userName: m.realName,
    userId: m.userId,
    token: m.token,
    entType: 'ENT',
    isDefaultPassword: m.isDefaultPassword,
    agencyType: state.agency.agencyType,
  };
}

/**
 * Exported so that the tests can compare the answer and the toast with the same text.
 */
export const LOGIN_FAILED_MESSAGE = '账号或密码错误';

/**
 * One counter for the whole module, kept outside the world object; it supplies the last digits of
 * new feedback ids.
 */
const feedbackIds = sequence();

export const accountHandlers: RequestHandler[] = [
  endpoint(
    'POST',
    'api/kpo/user/agency_user/username_pwd/sign_in',
    { public: true, required: ['authType', 'idType', 'loginId', 'password'] },
    ({ body }) => {
      // body may be absent, hence the optional access; once this check has passed it is known to
      // exist.
      if (body?.authType !== 'usernamePassword' || body.idType !== 'USERNAME') {
        return fail(PARAM_ERROR, '登录方式不支持');
      }
      // Each demo account has a world of its own, and the login id is compared with the manager in
      // that world.
      const account = DEMO_ACCOUNTS.find((a) => worldOf(a).manager.loginId === body.loginId);
      // An unknown id falls back to the first world just to have a state to read; the null check
      // on account below still rejects it, even when the password would match.
      const state = worldOf(account ?? 'first');
      // One message for an unknown id and a wrong password, as the backend does.
      if (account == null || body.password !== state.manager.passwordMd5) {
        return fail('USER_LOGIN_PASSWORD_ERROR', LOGIN_FAILED_MESSAGE);
      }
      // Checked after the password, so the locked message is given only to a caller who knows the
      // right one.
      if (state.manager.lockStatus === 'Y') return fail('USER_LOCKED', '账号已注销');
      return ok(loginResult(state));
    },
  ),

  endpoint('GET', 'api/kpo/disease_course/health_management_user/get', { required: ['id'] }, ({ query }) => {
    const state = worldState();
    // Answers for the manager of the current world alone; another id, even a doctor's, is not
    // found here.
    if (query.id !== state.manager.userId) return fail('USER_NOT_FOUND', '用户不存在');
    return ok(managerDetail(state));
  }),

  endpoint('GET', 'api/kpo/user/agency_user_doctor/get/:id', {}, ({ params }) => {
    const state = worldState();
    // The same route serves both kinds of user: the manager is tried first, then the doctors.
    if (params.id === state.manager.userId) return ok(managerDetail(state));
    const doctor = state.doctors.find((d) => d.id === params.id);
    return doctor ? ok(doctorDetail(state, doctor)) : fail('USER_NOT_FOUND', '用户不存在');
  }),

  endpoint(
    'PUT',
    'api/kpo/user/agency_user_login_info/update_password',
    { required: ['idType', 'userId', 'oldPassword', 'newPassword'] },
    ({ body }) => {
      const state = worldState();
      if (body?.userId !== state.manager.userId) return fail('USER_NOT_FOUND', '用户不存在');
      if (body.oldPassword !== state.manager.passwordMd5) return fail('OLD_PASSWORD_ERROR', '旧密码错误');
      // Stored exactly as received, and sign-in compares against it without hashing, so the client
      // has to send the MD5 of the new password, as it does for the old one.
      state.manager.passwordMd5 = String(body.newPassword);
      return ok(true);
    },
  ),

  endpoint('POST', 'api/kpo/user/agency_user/sign_out', {}, () => ok(true)),

  // The app-opening report of the tab frame (empty body).
  endpoint('POST', 'api/kpo/disease_course/health_management_user/openApp', {}, () => ok(true)),

  endpoint(
    'PUT',
    'api/kpo/disease_course/health_management_user/update_lock_status/:id',
    { required: ['id'] },
    ({ params, body }) => {
      const state = worldState();
      // The id travels twice, in the path and in the body. Both must name the current manager, or
      // nothing is locked.
      if (params.id !== state.manager.userId || idText(body?.id) !== params.id) {
        return fail('USER_NOT_FOUND', '用户不存在');
      }
      // From here on sign-in with this account answers USER_LOCKED, because the world keeps the
      // status.
      state.manager.lockStatus = 'Y';
      return ok(true);
    },
  ),

  endpoint('GET', 'api/kpo/dict_item/list', { public: true, required: ['dictCode', 'sysDict'] }, ({ query }) => {
    // Query values are text, so the flag is compared with the words 'true' and 'false'.
    if (query.sysDict !== 'true' && query.sysDict !== 'false') return fail(PARAM_ERROR, 'sysDict 格式错误');
    const dict = worldState().dicts[query.dictCode];
    // An unknown dictionary code is no error: it answers OK with an empty list.
    return ok(dict ? dict.items : []);
  }),

  endpoint(
    'GET',
    'api/kpo/common/agency_config/get',
    { required: ['agencyId', 'configScope'] },
    ({ query }) => {
      const { agency } = worldState();
      // A foreign agency id or an unknown scope answers OK with an empty object, so callers must
      // cope with absent fields.
      if (query.agencyId !== agency.id) return ok({});
      switch (query.configScope) {
        case 'APP_ORV_HEALTH_MANAGEMENT_CONFIG':
          return ok({ indexLogo: agency.indexLogo, name: agency.name });
        case 'ENT_SERVICE_PACKAGE_CONFIG':
          return ok({ name: agency.servicePackageName });
        default:
          return ok({});
      }
    },
  ),

  endpoint(
    'GET',
    'api/kpo/feedback/feedback_and_parent/page',
    { required: ['userId', 'type', 'pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, 15);
      // paging yields either the page values or a finished error response, which is passed on
      // unchanged.
      if (page instanceof Response) return page;
      // filter makes a new array, so sorting newest first leaves the order in the world alone.
      // Replies are taken off each entry and sent under customerFeedbackVoList, with parentId
      // pointing back at the feedback.
      const mine = worldState()
        .feedbacks.filter((f) => f.userId === call.query.userId && f.type === call.query.type)
        .sort((a, b) => b.createTime - a.createTime)
        .map(({ replies, ...f }) => ({
          ...f,
          customerFeedbackVoList: replies.map((r) => ({ id: r.id, parentId: f.id, userName: r.replyBy, feedbackContent: r.content, createTime: r.createTime })),
        }));
      return ok(pageOf(mine, page.pageNo, page.pageSize));
    },
  ),

  endpoint('POST', 'api/kpo/feedback/create', { required: ['feedbackContent', 'type'] }, ({ body }) => {
    const images = body?.feedbackImages;
    // The images are checked by hand because their element type matters: an empty array passes,
    // but a missing value, a non-array or an entry that is not text is refused.
    if (!Array.isArray(images) || images.some((i) => typeof i !== 'string')) return missing('feedbackImages');
    const state = worldState();
    // The id is a 16-digit prefix plus the counter padded to three digits, so counter 7 gives the
    // ending 007 and 19 digits in all. It stays text because a JavaScript number cannot hold that
    // many digits exactly. The entry belongs to the current manager and shows up on the feedback
    // page of its type.
    state.feedbacks.push({
      id: `2790000000000000${String(feedbackIds.next()).padStart(3, '0')}`,
      userId: state.manager.userId,
      type: String(body?.type),
      feedbackContent: String(body?.feedbackContent),
      feedbackImages: images as string[],
      createTime: Date.now(),
      replies: [],
    });
    return ok(true);
  }),

  endpoint(
    'POST',
    'api/kpo/common/jpush/account/save_or_update/:platform/:rid',
    {},
    ({ params }) => {
      // Only the platform is checked; the registration id from the path is neither validated nor
      // stored.
      if (!['android', 'ios', 'quickapp'].includes(params.platform)) return fail(PARAM_ERROR, 'platform 不支持');
      return ok(true);
    },
  ),

  endpoint('POST', 'api/kpo/common/jpush/send/saveStatus', { required: ['type', 'status'] }, ({ body }) => {
    // The report is checked against the known types and statuses and then acknowledged; nothing is
    // kept.
    const types = ['ON_LINE_STATUS', 'MESSAGE_LIST_STATUS', 'MESSAGE_PAGE_STATUS'];
    if (!types.includes(String(body?.type))) return fail(PARAM_ERROR, 'type 不支持');
    if (!['Y', 'N', 'OFF'].includes(String(body?.status))) return fail(PARAM_ERROR, 'status 不支持');
    return ok(true);
  }),
];
