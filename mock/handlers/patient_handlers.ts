/*
 * Answers patient requests (details, letter search, tags, disease types, schedule, notices) from
 * the one fixture world that worldState() hands out. Each endpoint() names a method, a path and
 * the fields it requires, and its resolver returns an ok or fail envelope. Helpers that can refuse
 * a call, such as linkedPatient and schedulePeriod, return either their result or a finished error
 * Response, so a resolver has to test for Response before it uses the value. Saves assign straight
 * onto the patient objects of the world, after their checks have passed.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { punchCardDataOf } from '../fixtures/reminders_world';
import {
  findChatGroup,
  findPatient,
  findRenewalPatient,
  findScheduleItem,
  formatLocal,
  scheduleItemsBetween,
  worldEpoch,
  worldState,
  type PatientFixture,
  type ScheduleFixture,
  type World,
} from '../fixtures/world';
import { endpoint, idText, isIntegerArrayIn, missing, pageOf, paging, PARAM_ERROR, textValue, value, type Call } from './request_kit';

/**
 * A function, not a constant, so that each failure gets its own Response: a Response body can be
 * consumed only once.
 */
const PATIENT_NOT_FOUND = () => fail('PUBLIC_USER_NOT_FOUND', '患者不存在');

/** The patient linked as the call says: by its doctor, or by its team's group. */
function linkedPatient(call: Call, idKey: string): PatientFixture | Response {
  // The lookup comes before the link checks, so an unknown id answers PUBLIC_USER_NOT_FOUND even
  // when the call names neither a doctor nor a group.
  const patient = findPatient(worldState(), textValue(call, idKey));
  if (!patient) return PATIENT_NOT_FOUND();
  const doctorId = textValue(call, 'doctorId');
  const groupId = textValue(call, 'groupId');
  // A filled doctorId decides alone; groupId is not looked at then, even when it would match. An
  // empty text counts as absent and falls through to the group check.
  if (doctorId != null && doctorId !== '') {
    return patient.doctorId === doctorId ? patient : fail('PUBLIC_USER_DOCTOR_LINK_NOT_FOUND', '患者与医生无关联');
  }
  if (groupId != null && groupId !== '') {
    // The lists open a patient with its chat group; the team's group names the link as well.
    const linked = patient.groupId === groupId || patient.imGroupId === groupId;
    return linked ? patient : fail('PUBLIC_USER_DOCTOR_LINK_NOT_FOUND', '患者与团队无关联');
  }
  // With neither link given the error names doctorId, although a groupId would have satisfied the
  // check as well.
  return missing('doctorId');
}

/**
 * An absent or empty needle matches everything, so an unset search field filters nothing out. A
 * null haystack is treated as empty text and fails any filled needle. The match is case-sensitive.
 */
function contains(haystack: string | null, needle: string | undefined): boolean {
  return needle == null || needle === '' || (haystack ?? '').includes(needle);
}

/**
 * Patients grouped by their letter, A to Z, anything else under "#" at the end. The search's rows
 * name the patient's chat group as "groupId": the detail page they open checks and opens that chat.
 */
function letterGroups(patients: readonly PatientFixture[]): { title: string; key: string; items: PatientFixture[] }[] {
  const byKey = new Map<string, PatientFixture[]>();
  for (const p of patients) {
    // Only a single upper-case Latin letter is a group of its own; "a", "" or a digit goes to "#".
    const key = /^[A-Z]$/.test(p.key) ? p.key : '#';
    // Builds a fresh array for the group, so the in-place sort further down never reorders the
    // world's own patient list.
    byKey.set(key, [...(byKey.get(key) ?? []), p]);
  }
  // Map keys are unique, so the comparator never meets two "#" keys: "#" as the first operand
  // ranks later, as the second it ranks earlier, and letters compare normally. In the rows,
  // groupId is written after the spread so that it replaces the patient's own groupId.
  return [...byKey.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map((key) => ({
      title: key,
      key,
      items: byKey
        .get(key)!
        .sort((a, b) => a.pyRealName.localeCompare(b.pyRealName))
        .map((p) => ({ ...p, groupId: p.imGroupId })),
    }));
}

/**
 * Built from the patient at each call, so a saved change of disease types shows in the next
 * answer. A patient without types gives an empty list.
 */
function diseaseLinks(patient: PatientFixture): Record<string, unknown>[] {
  return patient.userDiseaseTypes.map((d) => ({
    publicuserId: patient.id,
    diseaseTypeId: d.id,
    diseaseTypeCode: d.code,
    diseaseTypeName: d.name,
    diseaseDepartmentId: d.diseaseDepartmentId,
  }));
}

/** A period bound as the schedule page sends it: "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss", local time. */
function periodBound(text: string, end: boolean): number | null {
  // The time part is optional, and so are the seconds within it. Text of any other shape gives
  // null, which the caller turns into a format error.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  // A bare date covers the whole day: "2026-01-02" starts at local midnight as the begin bound and
  // ends at 23:59:59.999 as the end bound. Months are reduced by one because Date counts them from
  // zero.
  if (h == null) {
    return end
      ? new Date(Number(y), Number(mo) - 1, Number(d), 23, 59, 59, 999).getTime()
      : new Date(Number(y), Number(mo) - 1, Number(d)).getTime();
  }
  // A bound with a time is taken as it stands, whichever end it is; "2026-01-02 07:30" becomes
  // 07:30:00.000.
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime();
}

/**
 * Shared by the schedule list and the calendar, so both refuse the same calls and see the same
 * items. Returns the items with their patient id, or the error answer.
 */
function schedulePeriod(call: Call): { state: World; patientId: string; items: ScheduleFixture[] } | Response {
  const state = worldState();
  const body = call.body!;
  if (body.ownerType !== 'PUBLIC_USER' || body.sourceType !== 'ENT') return fail(PARAM_ERROR, 'ownerType 或 sourceType 错误');
  // sourceId is not among the required names of the two schedule endpoints, so it is checked here.
  // A numeric id is answered as missing, because only text is accepted.
  if (typeof body.sourceId !== 'string') return missing('sourceId');
  // String() lets a bound of another type fail the pattern and end in the format error below
  // instead of throwing on trim().
  const from = periodBound(String(body.beginStartTime), false);
  const to = periodBound(String(body.endStartTime), true);
  if (from == null) return fail(PARAM_ERROR, 'beginStartTime 格式错误');
  if (to == null) return fail(PARAM_ERROR, 'endStartTime 格式错误');
  const patientId = idText(body.ownerId)!;
  // Another agency's sourceId is no error; it simply has no items in the period.
  const items = body.sourceId === state.agency.id ? scheduleItemsBetween(state, patientId, from, to) : [];
  return { state, patientId, items };
}

/**
 * The worst status wins for the day: FINISHED, PENDING and UNFINISHED together give UNFINISHED. An
 * empty list would give FINISHED, but the calendar passes only days that have an item.
 */
function dayStatus(items: readonly ScheduleFixture[]): string {
  if (items.some((i) => i.status === 'UNFINISHED')) return 'UNFINISHED';
  if (items.some((i) => i.status === 'PENDING')) return 'PENDING';
  return 'FINISHED';
}

/**
 * The fixture holds content as JSON text while the answer carries it parsed, so content must come
 * after the spread, and text that is not valid JSON would throw here. Fields from punchCardDataOf
 * come last and win over punchCardTime if they share its name.
 */
function scheduleDetail(item: ScheduleFixture): Record<string, unknown> {
  return {
    ...item,
    content: JSON.parse(item.content) as unknown,
    punchCardData: { punchCardTime: item.completeTime, ...punchCardDataOf(item) },
  };
}

export const patientHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/user/public_user/details', { required: ['userId'] }, (call) => {
    const patient = linkedPatient(call, 'userId');
    return patient instanceof Response ? patient : ok(patient);
  }),

  endpoint(
    'GET',
    'api/kpo/disease_course/health_management_user/find/friend/group_by_letter',
    { required: ['healthManagerId', 'getGroupPublicUser'] },
    ({ query }) => {
      const state = worldState();
      // Only the world's own health manager has patients; any other id gets an empty list, not an
      // error.
      if (query.healthManagerId !== state.manager.userId) return ok([]);
      // All three filters must hold. The doctorName text may match the doctor or the principal, so
      // a patient is also found by the name of the principal in charge.
      const found = state.patients.filter(
        (p) =>
          contains(p.realName, query.patientRealName) &&
          (contains(p.doctorName, query.doctorName) || contains(p.principalName, query.doctorName)) &&
          contains(p.groupName, query.groupName),
      );
      return ok(letterGroups(found));
    },
  ),

  endpoint('GET', 'api/kpo/disease_course/im_group/before_send_msg_verify', { required: ['groupId'] }, ({ query }) => {
    const state = worldState();
    const group = findChatGroup(state, query.groupId);
    if (!group) return fail('GROUP_NOT_FOUND', '群组不存在');
    // The manager may be absent from the group; the answer is then still ok, with NOT_MEMBER as
    // the status.
    const me = group.members.find((m) => m.userId === state.manager.userId);
    return ok({ groupId: group.groupId, memberStatus: me?.memberStatus ?? 'NOT_MEMBER' });
  }),

  endpoint(
    'PUT',
    'api/kpo/user/public_user_doctor_link/update_remark',
    { required: ['userId', 'userType'] },
    (call) => {
      const patient = linkedPatient(call, 'userId');
      if (patient instanceof Response) return patient;
      const remark = value(call, 'remark');
      // An empty text is stored as an empty remark; a missing value or one that is not text clears
      // the remark to null.
      patient.remark = typeof remark === 'string' ? remark : null;
      return ok(true);
    },
  ),

  endpoint('GET', 'api/kpo/disease_course/tags/list', { required: ['agencyId'] }, ({ query }) => {
    const state = worldState();
    return ok(state.tags.filter((t) => t.agencyId === query.agencyId && t.deleteStatus === 'N'));
  }),

  endpoint(
    'POST',
    'api/kpo/disease_course/setTags',
    { required: ['tagsId', 'ownerId', 'ownerType', 'agencyId'] },
    ({ body }) => {
      const state = worldState();
      const patient = findPatient(state, idText(body?.ownerId));
      if (!patient) return PATIENT_NOT_FOUND();
      if (!Array.isArray(body?.tagsId)) return missing('tagsId');
      const ids = (body.tagsId as unknown[]).map(idText);
      // Every id is resolved before anything is written, so one unknown tag, or one of another
      // agency, refuses the call and leaves the patient's tags unchanged.
      const tags = ids.map((id) => state.tags.find((t) => t.id === id && t.agencyId === body.agencyId));
      if (tags.some((t) => t == null)) return fail('TAGS_NOT_FOUND', '标签不存在');
      // Replaces the whole set instead of adding to it. The patient gets copies of four fields,
      // not the world's tag objects.
      patient.tags = tags.map((t) => ({ id: t!.id, name: t!.name, color: t!.color, agencyId: t!.agencyId }));
      return ok(true);
    },
  ),

  endpoint(
    'DELETE',
    'api/kpo/disease_course/tags/owner/clear',
    { from: 'either', required: ['ownerId', 'ownerType', 'agencyId'] },
    (call) => {
      const patient = findPatient(worldState(), textValue(call, 'ownerId'));
      if (!patient) return PATIENT_NOT_FOUND();
      patient.tags = [];
      return ok(true);
    },
  ),

  endpoint('GET', 'api/kpo/disease_course/type/page', { required: ['agencyId'] }, (call) => {
    const page = paging(call, 10);
    if (page instanceof Response) return page;
    // The query's agencyId is matched against the types' diseaseDepartmentId: both names carry the
    // same id here.
    const types = worldState().diseaseTypes.filter((d) => d.diseaseDepartmentId === call.query.agencyId);
    return ok(pageOf(types, page.pageNo, page.pageSize));
  }),

  endpoint(
    'GET',
    'api/kpo/disease_course/patient/disease_type/link',
    { required: ['patientId', 'diseaseDepartmentId'] },
    ({ query }) => {
      const patient = findPatient(worldState(), query.patientId);
      if (!patient) return PATIENT_NOT_FOUND();
      return ok(diseaseLinks(patient).filter((d) => d.diseaseDepartmentId === query.diseaseDepartmentId));
    },
  ),

  endpoint(
    'PUT',
    'api/kpo/disease_course/patient/update/disease_type',
    { required: ['patientId', 'agencyId', 'diseaseType'] },
    ({ body, rawBody }) => {
      const state = worldState();
      const patient = findPatient(state, idText(body?.patientId));
      if (!patient) return PATIENT_NOT_FOUND();
      if (!Array.isArray(body?.diseaseType)) return missing('diseaseType');
      // The backend takes the ids as JSON integers; texts here are a wrong request.
      if (!isIntegerArrayIn(rawBody, 'diseaseType')) return fail(PARAM_ERROR, 'diseaseType 应为整数列表');
      const raw = body.diseaseType as unknown[];
      // The ids arrive as integers but are held as text, so idText brings them to the same form.
      // As with tags, one unknown id refuses the whole save.
      const types = raw.map((v) => state.diseaseTypes.find((d) => d.id === idText(v)));
      if (types.some((t) => t == null)) return fail('DISEASE_TYPE_NOT_FOUND', '病组不存在');
      patient.userDiseaseTypes = types.map((t) => ({
        id: t!.id,
        name: t!.name,
        code: t!.code,
        diseaseDepartmentId: t!.diseaseDepartmentId,
      }));
      return ok(true);
    },
  ),

  endpoint(
    'GET',
    'api/kpo/user/public_user_doctor_link/doctor',
    { required: ['doctorId', 'getGroupPublicUser'] },
    ({ query }) => ok(worldState().patients.filter((p) => p.doctorId === query.doctorId)),
  ),

  endpoint('GET', 'api/kpo/service_package/doctor_group/list', { required: ['userType'] }, ({ query }) => {
    if (query.userType !== 'HEALTH_MANAGEMENT') return fail(PARAM_ERROR, 'userType 不支持');
    const state = worldState();
    return ok({
      doctorDataList: state.doctors.map((d) => ({ id: d.id, name: d.name, code: d.code, type: d.type, imGroupId: d.imGroupId, avatar: d.avatar, title: d.title })),
      groupDataList: state.teams.map((t) => ({ id: t.id, name: t.name, code: t.code, type: t.type, ownerId: t.ownerId, imGroupId: t.imGroupId })),
    });
  }),

  endpoint(
    'POST',
    'api/kpo/schedule/find/list',
    { required: ['ownerId', 'ownerType', 'beginStartTime', 'endStartTime', 'sourceType'] },
    (call) => {
      const period = schedulePeriod(call);
      return period instanceof Response ? period : ok(period.items);
    },
  ),

  endpoint(
    'POST',
    'api/kpo/schedule/find/calendar',
    { required: ['ownerId', 'ownerType', 'beginStartTime', 'endStartTime', 'sourceType'] },
    (call) => {
      const period = schedulePeriod(call);
      if (period instanceof Response) return period;
      const byDay = new Map<string, ScheduleFixture[]>();
      for (const item of period.items) {
        // Items are grouped by the day of their local start time, taken from the first ten
        // characters of the formatted text.
        const day = formatLocal(item.startTime).slice(0, 10);
        byDay.set(day, [...(byDay.get(day) ?? []), item]);
      }
      // Days without items are left out, and the rest keep the order in which their first item
      // appeared, since a Map iterates by insertion.
      return ok([...byDay.entries()].map(([date, items]) => ({ date, status: dayStatus(items), count: items.length })));
    },
  ),

  endpoint('GET', 'api/kpo/schedule/detail/generate_punch_card_data/:id', {}, ({ params }) => {
    const item = findScheduleItem(worldState(), params.id);
    if (!item) return fail('SCHEDULE_NOT_FOUND', '日程不存在');
    const notice = worldState().notices[0];
    // The fields after the spread replace any of the same name from the schedule item.
    return ok({
      ...scheduleDetail(item),
      description: `${item.name}：请按时完成`,
      position: '悦康社区医院门诊二楼',
      note: notice.title,
      imageRefers: [],
    });
  }),

  endpoint('GET', 'api/kpo/schedule/detail/:id', {}, ({ params }) => {
    const item = findScheduleItem(worldState(), params.id);
    return item ? ok(scheduleDetail(item)) : fail('SCHEDULE_NOT_FOUND', '日程不存在');
  }),

  // The reminder page asks with the prescription its schedule item names; a schedule item's own id finds it too.
  endpoint('GET', 'api/kpo/rp_info/find/rp_new_drug/:id', {}, ({ params }) => {
    const item = findScheduleItem(worldState(), params.id);
    // Either match is enough. When only the renewal patient is found, item stays empty and the
    // answer below must do without it.
    if (!item && !findRenewalPatient(worldState(), params.id)) return fail('SCHEDULE_NOT_FOUND', '日程不存在');
    // The id is the requested one with its first two characters replaced by "29", so "123456"
    // gives "293456". createTime lies 30 days of 86,400,000 ms before the item's start, or before
    // the world's epoch when there is no item.
    return ok({
      id: `29${params.id.slice(2)}`,
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [
        { skuId: '3000000000000001', drugName: '苯磺酸氨氯地平片', packageSpec: '5mg*28片', singleDose: '5', singleDoseUnit: 'mg', frequency: '每日一次', purchaseCount: 1, packageUnit: '盒', usageDosage: '每日一次，每次5mg' },
      ],
      rpElecMedicalApplianceVos: [],
      rpElecChineseMedicineVos: [],
      createTime: (item?.startTime ?? worldEpoch()) - 30 * 86_400_000,
    });
  }),

  endpoint('GET', 'api/kpo/dynamic_form/notice/:id', {}, ({ params }) => {
    const notice = worldState().notices.find((n) => n.id === params.id);
    return notice ? ok(notice) : fail('NOTICE_NOT_FOUND', '通知不存在');
  }),
];
