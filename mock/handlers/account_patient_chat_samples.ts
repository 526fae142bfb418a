/*
 * Pairs a request factory with the literal HTTP message that request must turn into, one record
 * per case. sampleIds picks people, groups and items out of the fixture world once per
 * endpointSamples call, so both halves of a record quote the same ids. Values a request has to
 * add, rename, trim or drop by itself show up as differences between what make fills in and what
 * wire lists. GET records expect text in the query and a null body, while the other methods expect
 * a JSON body even when it is just an empty object. Building the list reads the fixtures straight
 * away, but the requests are not constructed until make is called.
 */
import { expect } from 'vitest';
import type { BaseRequestAPI } from '../../src/http/base_request_api';
import {
  AccountCloseCarerApi,
  CarerDetailApi,
  LoginApi,
  PwdUpdateApi,
  SignOutApi,
  UserInfoApi,
} from '../../src/http/api/account_api';
import { AppLaunchTimes } from '../../src/http/api/app_launch_times_api';
import { IMCallInviteApi, IMCallSignalInfoSetApi, PushApi } from '../../src/http/api/call_api';
import {
  IMChatGroupHistoryMsgApi,
  IMChatMsgRevokeApi,
  IMConversationMarkCreateApi,
  IMGroupActiveApi,
  IMGroupDetailApi,
  IMGroupMemberApi,
  IMGroupSetComplainApi,
  IMGroupSetInfoApi,
  IMPhrasesCreateApi,
  IMPhrasesDeleteApi,
  IMPhrasesListApi,
  IMPhrasesUpdateApi,
  IMUserRegisterApi,
  IMUserSigApi,
  MemberListApi,
} from '../../src/http/api/chat_api';
import { DictItemApi, DictItemListApi } from '../../src/http/api/dict_api';
import { DiseaseTypeGetApi, DiseaseTypeListApi, DiseaseTypeUpdateApi } from '../../src/http/api/disease_type_api';
import {
  DoctorPatientListApi,
  PatientBeforeSendMsgApi,
  PatientDetailApi,
  PatientListByCarerApi,
  RemarkUpdateApi,
  StatisticsDocGroupApi,
} from '../../src/http/api/patient_api';
import { PushRidUpdateApi, PushStatusUpdateApi } from '../../src/http/api/push_api';
import {
  PatientScheduleFindCalendarApi,
  PatientScheduleListApi,
  ScheduleAfterApi,
  ScheduleBeforeApi,
  ScheduleOtherTemplateApi,
  ScheduleRpRemindApi,
} from '../../src/http/api/schedule_api';
import { AddPhrasesApi, EditPhrasesApi, FeedbackAddApi, FeedbackListApi, HomeLogoApi } from '../../src/http/api/settings_api';
import { TagClearApi, TagListApi, TagSetApi } from '../../src/http/api/tag_api';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, worldState, md5Hex, scheduleItemsBetween } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * One filled sample of every account, dictionary, push, settings, patient, tag, disease-group,
 * schedule, chat and call endpoint, with what the backend must receive from it. The wire tests
 * send each sample and compare; the handler registry test sends them all to find an endpoint the
 * stand-in backend does not know.
 */

export type Family = 'account' | 'settings' | 'push' | 'patient' | 'schedule' | 'chat' | 'call';

/**
 * What one request must look like once it has been decoded. Query and body are held apart because
 * some endpoints send the same fields in both, with different types in each.
 */
export interface WireExpectation {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path under the origin, without the leading "/". */
  path: string;
  /**
   * Values are expected as text, since a query string carries no types: pageNo 2 becomes '2' and
   * sysDict false becomes 'false'. The same field in a JSON body keeps its type.
   */
  query: Record<string, unknown>;
  /** The decoded JSON body; null when the request had none. */
  body: unknown;
}

/**
 * One case: how to build the request, and the message it must produce. Both sides have to be
 * written from the same fixture ids, or the comparison fails for reasons unrelated to the request.
 */
export interface EndpointSample {
  /**
   * Normally the class name. A second case for the same class needs a suffix to stay
   * distinguishable, as the team patient variant of PatientDetailApi has.
   */
  name: string;
  /**
   * Groups cases coarsely: dictionary lookups sit under 'settings', and tags and disease types
   * under 'patient'.
   */
  family: Family;
  /**
   * A factory rather than an instance, so each call yields a new request object and nothing set on
   * one during a test carries over to the next.
   */
  make: () => BaseRequestAPI;
  wire: WireExpectation;
}

/** The ids the samples use, all taken from the fixture world. */
export function sampleIds() {
  // Every pick below comes from this one world object, which keeps ids consistent with each other
  // within a single call.
  const w = worldState();
  // Needs a patient with a doctor and an id of more than 16 characters. 2^53 is 9007199254740992,
  // which has 16 digits, so a 17-digit id is already too large for a JavaScript number to hold
  // reliably. That makes this patient the one that exercises exact id decoding. The assertion
  // relies on the fixtures containing such a patient.
  const doctorPatient = w.patients.find((p) => p.doctorId !== '' && p.id.length > 16)!;
  // An empty doctorId marks a patient linked through a group alone, the case in which requests
  // must send groupId instead.
  const teamPatient = w.patients.find((p) => p.doctorId === '')!;
  const scheduled = w.patients[0];
  // Local midnight on 15 January 2026, as months count from 0. The fixed date keeps the chosen
  // schedule item independent of the day the tests run.
  const day = new Date(2026, 0, 15);
  // A day has 86,400,000 ms, so adding 86,399,999 ends the range on the day's last millisecond
  // without touching the next midnight. The first item is taken. If the day were empty this would
  // be undefined, and endpointSamples would throw while building the schedule paths.
  const schedule = scheduleItemsBetween(w, scheduled.id, day.getTime(), day.getTime() + 86_399_999, day.getTime())[0];
  // More than 30 messages are wanted because the history sample asks for page 2 at 30 per page,
  // and 31 messages leave one for that page. The fallback to the first group keeps the samples
  // buildable, but that group may be shorter and belong to another patient.
  const chat = w.chatGroups.find((g) => g.patientId === doctorPatient.id && g.messages.length > 30) ?? w.chatGroups[0];
  return {
    w,
    manager: w.manager,
    agencyId: w.agency.id,
    doctorPatient,
    teamPatient,
    scheduled,
    schedule,
    chat,
    phrase: w.phrases[0],
    notice: w.notices[0],
    tags: w.tags,
    diseaseTypes: w.diseaseTypes,
  };
}

/**
 * Builds a new list on each call, evaluating every wire value immediately and every request later.
 * Call it once the fixture world is in the state the test will use, and make the requests against
 * that same state, or the ids on the two sides can drift apart.
 */
export function endpointSamples(): EndpointSample[] {
  const s = sampleIds();
  const { manager, agencyId, doctorPatient: p, teamPatient: tp, chat } = s;
  // One empty object shared by all records without query parameters. Treat it as read-only: a key
  // added through one record would appear in the others.
  const none = {};
  return [
    // Account
    {
      name: 'LoginApi',
      family: 'account',
      // The sample supplies the password already hashed and expects it unchanged, so hashing is
      // the caller's job here. PwdUpdateApi works the other way round. authType and idType are not
      // filled in and must come from the request itself.
      make: () => fill(new LoginApi(), { loginId: DEMO_LOGIN_ID, password: md5Hex(DEMO_PASSWORD) }),
      wire: {
        method: 'POST',
        path: 'api/kpo/user/agency_user/username_pwd/sign_in',
        query: none,
        body: { authType: 'usernamePassword', idType: 'USERNAME', loginId: DEMO_LOGIN_ID, password: md5Hex(DEMO_PASSWORD) },
      },
    },
    {
      name: 'CarerDetailApi',
      family: 'account',
      // The id travels as a query parameter here, whereas UserInfoApi puts the same id into the
      // path.
      make: () => fill(new CarerDetailApi(), { id: manager.userId }),
      wire: { method: 'GET', path: 'api/kpo/disease_course/health_management_user/get', query: { id: manager.userId }, body: null },
    },
    {
      name: 'UserInfoApi',
      family: 'account',
      make: () => fill(new UserInfoApi(), { id: manager.userId }),
      wire: { method: 'GET', path: `api/kpo/user/agency_user_doctor/get/${manager.userId}`, query: none, body: null },
    },
    {
      name: 'PwdUpdateApi',
      family: 'account',
      // The old password is given with a space on each side, yet the expected hash is that of the
      // bare password, so the request must trim before it hashes. Hashing first would give a
      // different digest. Both passwords are filled in as plain text and expected as hashes, and
      // repeatPassword must not reach the backend.
      make: () =>
        fill(new PwdUpdateApi(), {
          userId: manager.userId,
          oldPassword: ` ${DEMO_PASSWORD} `,
          newPassword: 'New@2026',
          repeatPassword: 'New@2026',
        }),
      wire: {
        method: 'PUT',
        path: 'api/kpo/user/agency_user_login_info/update_password',
        query: none,
        body: { idType: 'USERNAME', userId: manager.userId, oldPassword: md5Hex(DEMO_PASSWORD), newPassword: md5Hex('New@2026') },
      },
    },
    {
      name: 'SignOutApi',
      family: 'account',
      // There is nothing to fill in, but a POST without fields still sends an empty JSON object,
      // not an absent body.
      make: () => new SignOutApi(),
      wire: { method: 'POST', path: 'api/kpo/user/agency_user/sign_out', query: none, body: {} },
    },
    {
      name: 'AppLaunchTimes',
      family: 'account',
      make: () => new AppLaunchTimes(),
      wire: { method: 'POST', path: 'api/kpo/disease_course/health_management_user/openApp', query: none, body: {} },
    },
    {
      name: 'AccountCloseCarerApi',
      family: 'account',
      // The id is expected twice, as the last path segment and again in the body.
      make: () => fill(new AccountCloseCarerApi(), { id: manager.userId }),
      wire: {
        method: 'PUT',
        path: `api/kpo/disease_course/health_management_user/update_lock_status/${manager.userId}`,
        query: none,
        body: { id: manager.userId },
      },
    },
    // Dictionaries and settings
    {
      name: 'DictItemListApi',
      family: 'settings',
      // An explicit false has to arrive as the text 'false'. Dropping it as an empty value would
      // lose the difference from DictItemApi, which calls the same path.
      make: () => fill(new DictItemListApi(), { dictCode: 'SYSTEM', sysDict: false }),
      wire: { method: 'GET', path: 'api/kpo/dict_item/list', query: { dictCode: 'SYSTEM', sysDict: 'false' }, body: null },
    },
    {
      name: 'DictItemApi',
      family: 'settings',
      // sysDict is left unset here and must arrive as 'true', which pins the default of this
      // class.
      make: () => fill(new DictItemApi(), { dictCode: 'GB-T3304' }),
      wire: { method: 'GET', path: 'api/kpo/dict_item/list', query: { dictCode: 'GB-T3304', sysDict: 'true' }, body: null },
    },
    {
      name: 'HomeLogoApi',
      family: 'settings',
      make: () => fill(new HomeLogoApi(), { agencyId, configScope: 'APP_ORV_HEALTH_MANAGEMENT_CONFIG' }),
      wire: {
        method: 'GET',
        path: 'api/kpo/common/agency_config/get',
        query: { agencyId, configScope: 'APP_ORV_HEALTH_MANAGEMENT_CONFIG' },
        body: null,
      },
    },
    {
      name: 'FeedbackListApi',
      family: 'settings',
      // Page 2 shows that a filled-in page number is passed on, while the page size of 15 and the
      // type come from the request.
      make: () => fill(new FeedbackListApi(), { userId: manager.userId, pageNo: 2 }),
      wire: {
        method: 'GET',
        path: 'api/kpo/feedback/feedback_and_parent/page',
        query: { userId: manager.userId, type: 'APP_HEALTH_MANAGEMENT', pageNo: '2', pageSize: '15' },
        body: null,
      },
    },
    {
      name: 'FeedbackAddApi',
      family: 'settings',
      // The spaces around the text must survive: unlike a password, feedback content is sent
      // exactly as typed.
      make: () => fill(new FeedbackAddApi(), { feedbackContent: ' 列表太慢 ', feedbackImages: ['https://oss.example.org/a.png'] }),
      wire: {
        method: 'POST',
        path: 'api/kpo/feedback/create',
        query: none,
        body: { feedbackContent: ' 列表太慢 ', feedbackImages: ['https://oss.example.org/a.png'], type: 'APP_HEALTH_MANAGEMENT' },
      },
    },
    {
      // Characters that would break a glued query string travel intact.
      name: 'AddPhrasesApi',
      family: 'settings',
      // All four fields go out twice, in the query and in the body, so orderNum is '0' in one and
      // the number 0 in the other. In an unencoded query the '&' would start a new parameter and
      // the '#' would cut off the rest.
      make: () => fill(new AddPhrasesApi(), { phrases: '您好&欢迎?a=1#x' }),
      wire: {
        method: 'POST',
        path: 'api/kpo/user/phrases_resource/save',
        query: { ownerType: 'DOCTOR', phrasesType: 'GREET', phrases: '您好&欢迎?a=1#x', orderNum: '0' },
        body: { ownerType: 'DOCTOR', phrasesType: 'GREET', phrases: '您好&欢迎?a=1#x', orderNum: 0 },
      },
    },
    {
      name: 'EditPhrasesApi',
      family: 'settings',
      // Method, path and body shape match IMPhrasesUpdateApi further down, so a handler cannot
      // tell the two apart and has to serve both.
      make: () => fill(new EditPhrasesApi(), { id: s.phrase.id, phrases: '新的问候语' }),
      wire: { method: 'PUT', path: 'api/kpo/user/phrases_resource', query: none, body: { id: s.phrase.id, phrases: '新的问候语' } },
    },
    // Push
    {
      name: 'PushRidUpdateApi',
      family: 'push',
      // The registration id contains '+' and '/', and the expected path keeps it encoded as
      // 1a0018970a%2B%2Fb. A raw slash would split the id into two path segments and miss the
      // route.
      make: () => fill(new PushRidUpdateApi(), { rId: '1a0018970a+/b' }),
      wire: {
        method: 'POST',
        path: `api/kpo/common/jpush/account/save_or_update/quickapp/${encodeURIComponent('1a0018970a+/b')}`,
        query: none,
        body: {},
      },
    },
    {
      name: 'PushStatusUpdateApi',
      family: 'push',
      // The empty groupId must stay in the body as an empty string; the request may not strip it.
      make: () =>
        fill(new PushStatusUpdateApi(), {
          userId: manager.userId,
          userType: manager.userType,
          groupId: '',
          type: 'ON_LINE_STATUS',
          status: 'Y',
        }),
      wire: {
        method: 'POST',
        path: 'api/kpo/common/jpush/send/saveStatus',
        query: none,
        body: { userId: manager.userId, userType: manager.userType, groupId: '', type: 'ON_LINE_STATUS', status: 'Y' },
      },
    },
    // Patients, tags, disease groups
    {
      name: 'PatientDetailApi',
      family: 'patient',
      // Both doctorId and groupId are filled in, but only doctorId is expected: when a doctor is
      // known, the group is left out of the query.
      make: () => fill(new PatientDetailApi(), { userId: p.id, doctorId: p.doctorId, groupId: p.groupId }),
      wire: { method: 'GET', path: 'api/kpo/user/public_user/details', query: { userId: p.id, doctorId: p.doctorId }, body: null },
    },
    {
      name: 'PatientDetailApi (team patient)',
      family: 'patient',
      // The counterpart of the case above. With an empty doctorId the query carries groupId, and
      // doctorId disappears instead of being sent empty.
      make: () => fill(new PatientDetailApi(), { userId: tp.id, doctorId: '', groupId: tp.groupId }),
      wire: { method: 'GET', path: 'api/kpo/user/public_user/details', query: { userId: tp.id, groupId: tp.groupId }, body: null },
    },
    {
      name: 'PatientListByCarerApi',
      family: 'patient',
      // The manager id given here must be overridden by the signed-in manager's own id, which is
      // why the sample passes a value that would be noticed if it leaked through. Empty filters
      // are still sent as empty parameters, including tagsId and diseaseTypeId, which the sample
      // never sets.
      make: () => fill(new PatientListByCarerApi(), { healthManagerId: 'ignored', patientRealName: '', doctorName: '', groupName: '' }),
      wire: {
        method: 'GET',
        path: 'api/kpo/disease_course/health_management_user/find/friend/group_by_letter',
        query: {
          healthManagerId: manager.userId,
          patientRealName: '',
          getGroupPublicUser: 'A',
          tagsId: '',
          diseaseTypeId: '',
          doctorName: '',
          groupName: '',
        },
        body: null,
      },
    },
    {
      name: 'PatientBeforeSendMsgApi',
      family: 'patient',
      // The parameter is called groupId but takes the patient's imGroupId, not the groupId field
      // used in the detail and remark samples.
      make: () => fill(new PatientBeforeSendMsgApi(), { groupId: p.imGroupId }),
      wire: { method: 'GET', path: 'api/kpo/disease_course/im_group/before_send_msg_verify', query: { groupId: p.imGroupId }, body: null },
    },
    {
      name: 'RemarkUpdateApi',
      family: 'patient',
      // A null doctorId must vanish from the body rather than be sent as null, and userType is
      // added by the request.
      make: () => fill(new RemarkUpdateApi(), { userId: tp.id, doctorId: null, groupId: tp.groupId, remark: '周三随访' }),
      wire: {
        method: 'PUT',
        path: 'api/kpo/user/public_user_doctor_link/update_remark',
        query: none,
        body: { userId: tp.id, groupId: tp.groupId, userType: 'DOCTOR_ASSISTANT', remark: '周三随访' },
      },
    },
    {
      name: 'TagListApi',
      family: 'patient',
      make: () => fill(new TagListApi(), { agencyId }),
      wire: { method: 'GET', path: 'api/kpo/disease_course/tags/list', query: { agencyId }, body: null },
    },
    {
      name: 'TagSetApi',
      family: 'patient',
      // Two tags that are not neighbours show that the array is sent as given. The fixtures need
      // at least four tags, or reading index 3 throws while the list is being built.
      make: () => fill(new TagSetApi(), { tagsId: [s.tags[0].id, s.tags[3].id], ownerId: p.id, agencyId }),
      wire: {
        method: 'POST',
        path: 'api/kpo/disease_course/setTags',
        query: none,
        body: { tagsId: [s.tags[0].id, s.tags[3].id], ownerId: p.id, ownerType: 'PUBLIC_USER', agencyId },
      },
    },
    {
      name: 'TagClearApi',
      family: 'patient',
      // The same three fields are expected in both the query and the body of this DELETE, with
      // ownerType supplied by the request.
      make: () => fill(new TagClearApi(), { ownerId: p.id, agencyId }),
      wire: {
        method: 'DELETE',
        path: 'api/kpo/disease_course/tags/owner/clear',
        query: { ownerId: p.id, ownerType: 'PUBLIC_USER', agencyId },
        body: { ownerId: p.id, ownerType: 'PUBLIC_USER', agencyId },
      },
    },
    {
      name: 'DiseaseTypeListApi',
      family: 'patient',
      // No page number is expected, just a page size of 10000, so the whole list is asked for in
      // one go.
      make: () => fill(new DiseaseTypeListApi(), { agencyId }),
      wire: { method: 'GET', path: 'api/kpo/disease_course/type/page', query: { pageSize: '10000', agencyId }, body: null },
    },
    {
      name: 'DiseaseTypeGetApi',
      family: 'patient',
      // The sample fills in the patient alone; the agency id must be added by the request, and
      // under the name diseaseDepartmentId.
      make: () => fill(new DiseaseTypeGetApi(), { patientId: p.id }),
      wire: {
        method: 'GET',
        path: 'api/kpo/disease_course/patient/disease_type/link',
        query: { patientId: p.id, diseaseDepartmentId: agencyId },
        body: null,
      },
    },
    {
      name: 'DiseaseTypeUpdateApi',
      family: 'patient',
      // Index 4 means the fixtures must hold at least five disease types. The ids have to arrive
      // in the order given.
      make: () => fill(new DiseaseTypeUpdateApi(), { patientId: p.id, agencyId, diseaseType: [s.diseaseTypes[0].id, s.diseaseTypes[4].id] }),
      wire: {
        method: 'PUT',
        path: 'api/kpo/disease_course/patient/update/disease_type',
        query: none,
        // Beyond 2^53, so the decoder hands back the exact digits.
        body: { patientId: p.id, agencyId, diseaseType: [s.diseaseTypes[0].id, s.diseaseTypes[4].id] },
      },
    },
    {
      name: 'DoctorPatientListApi',
      family: 'patient',
      make: () => fill(new DoctorPatientListApi(), { doctorId: p.doctorId }),
      wire: {
        method: 'GET',
        path: 'api/kpo/user/public_user_doctor_link/doctor',
        query: { doctorId: p.doctorId, getGroupPublicUser: 'A' },
        body: null,
      },
    },
    {
      name: 'StatisticsDocGroupApi',
      family: 'patient',
      // Takes no input at all, so the userType in the query is entirely the request's own.
      make: () => new StatisticsDocGroupApi(),
      wire: { method: 'GET', path: 'api/kpo/service_package/doctor_group/list', query: { userType: 'HEALTH_MANAGEMENT' }, body: null },
    },
    // Schedules
    {
      name: 'PatientScheduleListApi',
      family: 'schedule',
      // The owner and the date range are filled in, while ownerType, sourceId and sourceType must
      // be added. sourceId has to equal the agency id of the fixture world. The dates stay plain
      // day strings, with no time part appended.
      make: () => fill(new PatientScheduleListApi(), { ownerId: s.scheduled.id, beginStartTime: '2026-01-01', endStartTime: '2026-01-31' }),
      wire: {
        method: 'POST',
        path: 'api/kpo/schedule/find/list',
        query: none,
        body: {
          ownerId: s.scheduled.id,
          ownerType: 'PUBLIC_USER',
          beginStartTime: '2026-01-01',
          endStartTime: '2026-01-31',
          sourceId: agencyId,
          sourceType: 'ENT',
        },
      },
    },
    {
      name: 'PatientScheduleFindCalendarApi',
      family: 'schedule',
      // Expects exactly the body of the list request above, so the path is all that separates the
      // two.
      make: () =>
        fill(new PatientScheduleFindCalendarApi(), { ownerId: s.scheduled.id, beginStartTime: '2026-01-01', endStartTime: '2026-01-31' }),
      wire: {
        method: 'POST',
        path: 'api/kpo/schedule/find/calendar',
        query: none,
        body: {
          ownerId: s.scheduled.id,
          ownerType: 'PUBLIC_USER',
          beginStartTime: '2026-01-01',
          endStartTime: '2026-01-31',
          sourceId: agencyId,
          sourceType: 'ENT',
        },
      },
    },
    {
      name: 'ScheduleBeforeApi',
      family: 'schedule',
      // This and the next two samples put the same schedule id into different paths. The prefix of
      // this one also begins the path of ScheduleAfterApi, so a route taking an id straight after
      // 'detail/' must not swallow the longer form.
      make: () => fill(new ScheduleBeforeApi(), { id: s.schedule.id }),
      wire: { method: 'GET', path: `api/kpo/schedule/detail/generate_punch_card_data/${s.schedule.id}`, query: none, body: null },
    },
    {
      name: 'ScheduleAfterApi',
      family: 'schedule',
      make: () => fill(new ScheduleAfterApi(), { id: s.schedule.id }),
      wire: { method: 'GET', path: `api/kpo/schedule/detail/${s.schedule.id}`, query: none, body: null },
    },
    {
      name: 'ScheduleRpRemindApi',
      family: 'schedule',
      make: () => fill(new ScheduleRpRemindApi(), { id: s.schedule.id }),
      wire: { method: 'GET', path: `api/kpo/rp_info/find/rp_new_drug/${s.schedule.id}`, query: none, body: null },
    },
    {
      name: 'ScheduleOtherTemplateApi',
      family: 'schedule',
      // Uses a notice id from the fixtures, not the schedule id of its neighbours.
      make: () => fill(new ScheduleOtherTemplateApi(), { id: s.notice.id }),
      wire: { method: 'GET', path: `api/kpo/dynamic_form/notice/${s.notice.id}`, query: none, body: null },
    },
    // Chat
    {
      name: 'IMUserSigApi',
      family: 'chat',
      make: () => fill(new IMUserSigApi(), { imAccount: manager.imAccount }),
      wire: { method: 'GET', path: 'api/kpo/im_account/sig', query: { imAccount: manager.imAccount }, body: null },
    },
    {
      name: 'IMUserRegisterApi',
      family: 'chat',
      // The nested account object must arrive nested, and the empty faceUrl must be kept.
      make: () =>
        fill(new IMUserRegisterApi(), {
          nick: manager.nickName,
          faceUrl: '',
          registerAccount: { accountType: 'HEALTH_MANAGEMENT', accountId: manager.userId },
        }),
      wire: {
        method: 'POST',
        path: 'api/kpo/im_account/register',
        query: none,
        body: { nick: manager.nickName, faceUrl: '', registerAccount: { accountType: 'HEALTH_MANAGEMENT', accountId: manager.userId } },
      },
    },
    {
      name: 'IMChatGroupHistoryMsgApi',
      family: 'chat',
      // Page number and size are given as numbers and expected as text.
      make: () => fill(new IMChatGroupHistoryMsgApi(), { groupId: chat.groupId, pageNo: 2, pageSize: 30 }),
      wire: {
        method: 'GET',
        path: 'api/kpo/common/im/group/msg/find_msg',
        query: { groupId: chat.groupId, pageNo: '2', pageSize: '30' },
        body: null,
      },
    },
    {
      name: 'IMChatMsgRevokeApi',
      family: 'chat',
      // A PUT whose arguments all travel in the query, leaving an empty object as the body. The
      // sequence is read from the group's first message, so the chosen group must not be empty.
      make: () => fill(new IMChatMsgRevokeApi(), { msgSeq: chat.messages[0].sequence, groupId: chat.groupId }),
      wire: {
        method: 'PUT',
        path: 'api/kpo/common/im/group/msg/recall',
        query: { msgSeq: chat.messages[0].sequence, groupId: chat.groupId },
        body: {},
      },
    },
    {
      name: 'IMConversationMarkCreateApi',
      family: 'chat',
      // The request stamps markTime itself, so the exact value cannot be known beforehand and a
      // matcher stands in its place. A text such as 2026-01-15 08:30:00 passes; an ISO form with a
      // 'T' does not. The pattern checks digits and separators, not whether the date exists.
      // Records must therefore be compared with vitest's equality, as serialising the expectation
      // would lose the matcher.
      make: () => fill(new IMConversationMarkCreateApi(), { markUserId: chat.groupId }),
      wire: {
        method: 'POST',
        path: 'api/kpo/common/conversation/mark',
        query: none,
        body: { markUserId: chat.groupId, markTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown },
      },
    },
    {
      name: 'IMGroupActiveApi',
      family: 'chat',
      make: () => fill(new IMGroupActiveApi(), { groupId: chat.groupId }),
      wire: { method: 'PUT', path: 'api/kpo/common/user_group/active_group', query: none, body: { groupId: chat.groupId } },
    },
    {
      name: 'IMGroupDetailApi',
      family: 'chat',
      make: () => fill(new IMGroupDetailApi(), { groupId: chat.groupId }),
      wire: { method: 'GET', path: `api/kpo/common/user_group/find_group/${chat.groupId}`, query: none, body: null },
    },
    {
      name: 'IMGroupMemberApi',
      family: 'chat',
      make: () => fill(new IMGroupMemberApi(), { groupId: chat.groupId }),
      wire: { method: 'GET', path: 'api/kpo/find/assistant/user/member', query: { groupId: chat.groupId }, body: null },
    },
    {
      name: 'MemberListApi',
      family: 'chat',
      // Sends the same message as IMGroupMemberApi, so one handler answers both classes.
      make: () => fill(new MemberListApi(), { groupId: chat.groupId }),
      wire: { method: 'GET', path: 'api/kpo/find/assistant/user/member', query: { groupId: chat.groupId }, body: null },
    },
    {
      name: 'IMGroupSetInfoApi',
      family: 'chat',
      make: () => fill(new IMGroupSetInfoApi(), { groupId: chat.groupId, groupName: '新群名' }),
      wire: { method: 'PUT', path: 'api/kpo/common/user_group/update', query: none, body: { groupId: chat.groupId, groupName: '新群名' } },
    },
    {
      name: 'IMGroupSetComplainApi',
      family: 'chat',
      make: () => fill(new IMGroupSetComplainApi(), { groupId: chat.groupId, reason: '广告', reasonDetail: '群内发广告' }),
      wire: {
        method: 'POST',
        path: 'api/kpo/user/complain/save',
        query: none,
        body: { groupId: chat.groupId, reason: '广告', reasonDetail: '群内发广告' },
      },
    },
    {
      name: 'IMPhrasesListApi',
      family: 'chat',
      // The page number is a number and the page size a string, and both must come out as text.
      // The owner type differs from the one AddPhrasesApi sends.
      make: () => fill(new IMPhrasesListApi(), { pageNo: 1, pageSize: '15', haveDepartment: true }),
      wire: {
        method: 'GET',
        path: 'api/kpo/user/phrases_resource/mini/page',
        query: { pageNo: '1', pageSize: '15', ownerType: 'HEALTH_MANAGEMENT', phrasesType: 'USEFUL_EXPRESSIONS', haveDepartment: 'true' },
        body: null,
      },
    },
    {
      name: 'IMPhrasesCreateApi',
      family: 'chat',
      // Shares its path with AddPhrasesApi but expects an empty query and no orderNum, so a
      // handler for this path must accept fields from the body alone.
      make: () => fill(new IMPhrasesCreateApi(), { phrases: '请按时服药' }),
      wire: {
        method: 'POST',
        path: 'api/kpo/user/phrases_resource/save',
        query: none,
        body: { ownerType: 'HEALTH_MANAGEMENT', phrasesType: 'USEFUL_EXPRESSIONS', phrases: '请按时服药' },
      },
    },
    {
      name: 'IMPhrasesUpdateApi',
      family: 'chat',
      make: () => fill(new IMPhrasesUpdateApi(), { id: s.phrase.id, phrases: '请按时复诊' }),
      wire: { method: 'PUT', path: 'api/kpo/user/phrases_resource', query: none, body: { id: s.phrase.id, phrases: '请按时复诊' } },
    },
    {
      name: 'IMPhrasesDeleteApi',
      family: 'chat',
      // The id goes into the path and the body is an empty object, in contrast to TagClearApi,
      // which repeats its fields in the body.
      make: () => fill(new IMPhrasesDeleteApi(), { id: s.phrase.id }),
      wire: { method: 'DELETE', path: `api/kpo/user/phrases_resource/${s.phrase.id}`, query: none, body: {} },
    },
    // Calls
    {
      name: 'IMCallInviteApi',
      family: 'call',
      // extra is JSON already turned into a string and must stay one: parsing it on the way would
      // change the type the backend receives. Note the spelling groupID, which differs from the
      // chat requests.
      make: () =>
        fill(new IMCallInviteApi(), { groupID: chat.groupId, userId: p.id, extra: '{"version":4}', inviteID: 'inv-1', callType: 'VIDEO' }),
      wire: {
        method: 'POST',
        path: 'api/kpo/common/jpush/send/call',
        query: none,
        body: { groupID: chat.groupId, userId: p.id, extra: '{"version":4}', inviteID: 'inv-1', callType: 'VIDEO' },
      },
    },
    {
      name: 'IMCallSignalInfoSetApi',
      family: 'call',
      // groupID is never set and is expected as an explicit null, where RemarkUpdateApi drops its
      // null doctorId. expiredTime likewise comes from the request with the value 1.
      make: () =>
        fill(new IMCallSignalInfoSetApi(), {
          userType: 'PUBLIC_USER',
          userId: p.id,
          extra: '{"event":"invited"}',
          inviteID: 'inv-1',
          callType: 'AUDIO',
        }),
      wire: {
        method: 'POST',
        path: 'api/kpo/common/jpush/send/save_video_info',
        query: none,
        body: {
          expiredTime: 1,
          userType: 'PUBLIC_USER',
          groupID: null,
          userId: p.id,
          extra: '{"event":"invited"}',
          inviteID: 'inv-1',
          callType: 'AUDIO',
        },
      },
    },
    {
      name: 'PushApi',
      family: 'call',
      // The flat localAccountType and localAccount must be folded into a single-entry
      // jpushAccounts array and not appear at the top level. The remaining fields pass through
      // unchanged, and the null inside android is kept.
      make: () =>
        fill(new PushApi(), {
          localAccountType: 'PUBLIC_USER',
          localAccount: p.id,
          alert: '周晓雯健康管理师邀请您视频通话，请及时接听。',
          clientType: 'doveruror',
          messageType: 'VIDEO',
          android: { badgeAddNum: null },
          ios: { mutableContent: true },
          options: { overrideMsgId: 'm1' },
        }),
      wire: {
        method: 'POST',
        path: 'api/kpo/common/jpush/send/custom/push',
        query: none,
        body: {
          // The id is beyond 2^53: decoded losslessly it comes back as its exact digits.
          jpushAccounts: [{ localAccountType: 'PUBLIC_USER', localAccount: p.id }],
          alert: '周晓雯健康管理师邀请您视频通话，请及时接听。',
          clientType: 'doveruror',
          messageType: 'VIDEO',
          android: { badgeAddNum: null },
          ios: { mutableContent: true },
          options: { overrideMsgId: 'm1' },
        },
      },
    },
  ];
}
