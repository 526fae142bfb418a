/*
 * Turns the fixture patients, orders and reminders into lettered, grouped or paged answers and
 * applies saves to them. A typical read goes through endpoint() for the required fields, paging()
 * and bound() for parsing, a filter over the world, a row builder for the wire shape and pageOf()
 * for the page. Parsers return either a value or a ready error Response, which the handler must
 * return before going on. Two mutable stores lie underneath: worldState() holds patients, doctors,
 * teams, tags and disease types, and patientManageState() holds work lists, orders, reminders and
 * sent urges. Saves finish their checks before they change either store.
 */
import { getResponse, http, type RequestHandler } from 'msw';
import { api, fail, ok } from '../lib/envelope';
import {
  joinedGroupAt,
  patientManageState,
  type ConsultationOrderFixture,
  type ReminderFixture,
  type UrgeFixture,
} from '../fixtures/patient_manage';
import { findPatient, worldState, type PatientFixture, type World } from '../fixtures/world';
import {
  endpoint,
  idText,
  isFilled,
  missing,
  pageOf,
  paging,
  PARAM_ERROR,
  textValue,
  value,
  wrongMethod,
  type Call,
  type HttpVerb,
  type JsonMap,
} from './request_kit';

/*
 * The stand-in answers of the patients tab, the A-Z lists, the group and tag overviews, the
 * doctors' event reminders and the workbench's to-do lists, over the fixture world. Saves (a
 * reminder, a batch of group or tag members, a reminder to patients) change the world, so the
 * next read shows them.
 */

const PAGE_SIZE = 30;
/**
 * Used for byMethod and for each of its variants: a variant whose path differed from the outer one
 * would not match the request handed to it.
 */
const REMINDER_PATH = 'api/kpo/doctor/remind/item';
/** The id of the overview entry and the filter value that stand for "outside every group or tag". */
const UNSORTED = '-1';

/**
 * One path that serves several methods: each method is its own `endpoint()`, so each keeps its
 * own checks; any other method gets the "not supported" answer.
 */
function byMethod(path: string, variants: Partial<Record<HttpVerb, RequestHandler>>): RequestHandler {
  // http.all catches each method on the path, so a method without a variant is answered here
  // instead of passing on to other handlers.
  return http.all(api(path), async ({ request }) => {
    const variant = variants[request.method.toUpperCase() as HttpVerb];
    if (!variant) return wrongMethod();
    // getResponse runs the request through the single chosen variant and yields undefined when
    // that variant does not take it; the fallback keeps the path from going unanswered.
    return (await getResponse([variant], request)) ?? wrongMethod();
  });
}

/**
 * Both not-found answers are functions, so each call builds a new Response; one shared object
 * could not have its body read twice.
 */
const PATIENT_NOT_FOUND = () => fail('PUBLIC_USER_NOT_FOUND', '患者不存在');
const REMINDER_NOT_FOUND = () => fail('DATA_NOT_FOUND', '提醒不存在');

// ---------------------------------------------------------------------------------------------
// Shapes

/**
 * A patient as the lists send it: what a row and the pages it opens read, with the day it joined
 * its group. The full record is the detail endpoint's; a list of 5,000 stays a few megabytes.
 */
function patientRow(state: World, p: PatientFixture): JsonMap {
  // The fields are picked by hand, so a field added to PatientFixture does not reach the lists
  // until it is added here too. All are copied from the record except inGroupTime, which is worked
  // out from the world.
  return {
    id: p.id,
    publicUserId: p.publicUserId,
    realName: p.realName,
    pyRealName: p.pyRealName,
    avatar: p.avatar,
    sex: p.sex,
    age: p.age,
    ageStr: p.ageStr,
    phone: p.phone,
    remark: p.remark,
    key: p.key,
    select: p.select,
    doctorId: p.doctorId,
    doctorName: p.doctorName,
    groupId: p.groupId,
    groupNo: p.groupNo,
    groupName: p.groupName,
    ugroupName: p.ugroupName,
    imGroupId: p.imGroupId,
    principalType: p.principalType,
    principalId: p.principalId,
    principalCode: p.principalCode,
    principalName: p.principalName,
    userDiseaseTypes: p.userDiseaseTypes,
    tags: p.tags,
    inGroupTime: joinedGroupAt(state, p),
  };
}

/**
 * A short card of personal data for work-list rows, without doctor, group or tags.
 * diseaseDepartments is always sent as an empty list.
 */
export function laconic(p: PatientFixture): JsonMap {
  return {
    id: p.id,
    realName: p.realName,
    sex: p.sex,
    age: p.age,
    birthday: p.birthday,
    bloodType: p.bloodType,
    cityCode: p.cityCode,
    avatar: p.avatar,
    ageStr: p.ageStr,
    phone: p.phone,
    diseaseDepartments: [],
  };
}

/** The doctor or team card of a work-list row. */
export function ownerCard(state: World, p: PatientFixture): JsonMap {
  // The principal's type picks the list to search; anything other than DOCTOR is looked up among
  // the teams.
  const owner =
    p.principalType === 'DOCTOR'
      ? state.doctors.find((d) => d.id === p.principalId)
      : state.teams.find((t) => t.id === p.principalId);
  // When the world has no such doctor or team, the card is built from the principal fields on the
  // patient, so the row keeps its shape with ownerId and imGroupId null.
  if (!owner)
    return {
      id: p.principalId,
      type: p.principalType,
      name: p.principalName,
      code: p.principalCode,
      ownerId: null,
      imGroupId: null,
    };
  return {
    id: owner.id,
    type: owner.type,
    name: owner.name,
    code: owner.code,
    ownerId: owner.ownerId,
    imGroupId: owner.imGroupId,
  };
}

/**
 * Exactly one upper-case Latin letter is kept; an empty, lower-case or longer key falls under "#".
 */
function letterOf(p: PatientFixture): string {
  return /^[A-Z]$/.test(p.key) ? p.key : '#';
}

/** Letter groups A to Z, then "#", each sorted by pinyin, in the overview element shape. */
function letterGroups(state: World, patients: readonly PatientFixture[]): JsonMap[] {
  const byLetter = new Map<string, PatientFixture[]>();
  for (const p of patients) {
    const letter = letterOf(p);
    const members = byLetter.get(letter);
    if (members) members.push(p);
    else byLetter.set(letter, [p]);
  }
  // The keys come from a Map and are unique, so "#" is never compared with itself and reliably
  // ends up last.
  return [...byLetter.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map((letter) => {
      // Sorting in place touches only the array collected above, not the list the caller passed.
      const members = byLetter.get(letter)!.sort((a, b) => a.pyRealName.localeCompare(b.pyRealName));
      // The letter serves as id, code and name, which gives a letter group the same fields as an
      // overview entry. Unlike an overview entry, it carries all its members, so count equals the
      // number of rows.
      return {
        id: letter,
        code: letter,
        name: letter,
        count: members.length,
        publicUsers: members.map((p) => patientRow(state, p)),
      };
    });
}

/** An overview entry: a few of its members and the count of all. */
function overviewEntry(
  state: World,
  id: string,
  code: string | null,
  name: string,
  members: readonly PatientFixture[],
): JsonMap {
  // The count is taken before the cut: 12 members give a count of 12 and five rows. An empty group
  // gives 0 and an empty list.
  return {
    id,
    code,
    name,
    count: members.length,
    publicUsers: members.slice(0, 5).map((p) => patientRow(state, p)),
  };
}

// ---------------------------------------------------------------------------------------------
// Filters

const hasDisease = (p: PatientFixture, code: string) => p.userDiseaseTypes.some((d) => d.code === code);
/**
 * Tags are matched by id, while disease groups are matched by code; callers must pass the right
 * one of the two.
 */
const hasTag = (p: PatientFixture, id: string) => p.tags.some((t) => t.id === id);

/** "yyyy-MM-dd" as a local day, or "yyyy-MM-dd HH:mm:ss" as a local moment; null when malformed. */
function localTime(text: string, endOfDay: boolean): number | null {
  // The reminder form sends minutes only ("yyyy-MM-dd HH:mm").
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return null;
  // Groups that did not match become 0, which fills in missing seconds. The first entry, the whole
  // matched text, is skipped.
  const [, y, mo, d, h, mi, s] = m.map((part) => Number(part ?? 0));
  // Looks at the raw match, since h is 0 both for a missing time and for midnight. As an end
  // bound, "2026-01-02" therefore means 23:59:59.999, while "2026-01-02 00:00:00" stays at
  // midnight.
  if (m[4] == null) {
    return endOfDay ? new Date(y, mo - 1, d, 23, 59, 59, 999).getTime() : new Date(y, mo - 1, d).getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** A period bound of the call: absent or empty is no bound; a malformed one answers the error. */
function bound(call: Call, key: string, endOfDay: boolean): number | null | Response {
  // Three outcomes: null for no bound, a number for a parsed one, a Response for a malformed one.
  // Callers must rule out the Response before comparing times.
  const text = textValue(call, key);
  if (text == null || text === '') return null;
  // The ?? operator replaces only null, so a valid time of 0 milliseconds would not be mistaken
  // for a malformed one.
  return localTime(text, endOfDay) ?? fail(PARAM_ERROR, `${key} 格式错误`);
}

/** The letter-list filters of both A-Z lists: group, tag, join period and name. */
function filterLetterList(call: Call, patients: readonly PatientFixture[]): PatientFixture[] | Response {
  const state = worldState();
  // Both bounds are parsed before filtering, so a malformed date is reported even when no patient
  // would have matched.
  const from = bound(call, 'startInGroupTime', false);
  if (from instanceof Response) return from;
  const to = bound(call, 'endInGroupTime', true);
  if (to instanceof Response) return to;
  const { diseaseTypeCode, tagId, realName } = call.query;
  // All filters must hold, and an absent or empty one lets every patient through. Both ends of the
  // join period are inclusive.
  return patients.filter((p) => {
    const joined = joinedGroupAt(state, p);
    return (
      (!diseaseTypeCode || hasDisease(p, diseaseTypeCode)) &&
      (!tagId || hasTag(p, tagId)) &&
      (from == null || joined >= from) &&
      (to == null || joined <= to) &&
      (!realName || p.realName.includes(realName))
    );
  });
}

/** The members of a group (by code) or a tag (by id); "-1" asks for those outside every one. */
function flatMembers(
  state: World,
  diseaseTypeCode: string | undefined,
  tagId: string | undefined,
): PatientFixture[] {
  // An undefined argument switches its condition off; with both undefined every patient is
  // returned, and with both given a patient must meet both. The overviews pass one of the two, so
  // their entries and the flat member list use the same rule.
  return state.patients.filter(
    (p) =>
      (diseaseTypeCode == null ||
        (diseaseTypeCode === UNSORTED ? p.userDiseaseTypes.length === 0 : hasDisease(p, diseaseTypeCode))) &&
      (tagId == null || (tagId === UNSORTED ? p.tags.length === 0 : hasTag(p, tagId))),
  );
}

// ---------------------------------------------------------------------------------------------
// Work lists

/** A work-list row of a patient card with its doctor or team. */
function followRow(
  state: World,
  p: PatientFixture,
  counts: { unSubmitCount?: number; unFinishedCount?: number },
): JsonMap {
  // Counts go out as text, and the one a list does not use stays null: { unFinishedCount: 3 }
  // gives "3" and a null unSubmitCount.
  return {
    ownerId: p.id,
    unSubmitCount: counts.unSubmitCount == null ? null : String(counts.unSubmitCount),
    unFinishedCount: counts.unFinishedCount == null ? null : String(counts.unFinishedCount),
    userLaconicData: laconic(p),
    items: ownerCard(state, p),
  };
}

/**
 * Walks the world's patients instead of the map, so rows follow the order of the patients, and map
 * entries for ids the world lacks drop out. The test is on the key: a patient with an empty list
 * would still get a row.
 */
function patientsWith<T>(state: World, byPatient: Map<string, T[]>): [PatientFixture, T[]][] {
  return state.patients.filter((p) => byPatient.has(p.id)).map((p) => [p, byPatient.get(p.id)!]);
}

/**
 * One row per patient, with all its tasks together under tableConfigVo. The row's id is the
 * patient's id with "37" in front, so patient "1001" has row "371001"; patientId holds the plain
 * id.
 */
function archiveRow(p: PatientFixture, tasks: readonly unknown[]): JsonMap {
  return {
    groupNo: p.groupNo,
    patientId: p.id,
    name: p.realName,
    sex: p.sex,
    avatar: p.avatar,
    age: p.age,
    ageStr: p.ageStr,
    doctorName: p.doctorName,
    groupName: p.groupName,
    id: `37${p.id}`,
    tableConfigVo: tasks,
    countNotSubmitMedicationGuide: '0',
    diseaseType: p.userDiseaseTypes.map((d) => ({
      diseaseTypeId: d.id,
      diseaseTypeCode: d.code,
      diseaseTypeName: d.name,
    })),
    tags: p.tags.map((t) => ({ tagsId: t.id, tagsName: t.name, tagsColor: t.color })),
    urged: 'N',
  };
}

/**
 * Personal data comes from the patient, while prices, principal and group come from the order, so
 * the row shows whom the order was placed with even if the patient's own principal differs. Age is
 * sent as text here, unlike in archiveRow.
 */
function orderRow(p: PatientFixture, order: ConsultationOrderFixture): JsonMap {
  return {
    patientName: p.realName,
    patientId: p.id,
    avatar: p.avatar,
    sex: p.sex,
    age: String(p.age),
    ageStr: p.ageStr,
    orderNo: order.orderNo,
    diseaseType: p.userDiseaseTypes.map((d) => ({
      diseaseTypeId: d.id,
      diseaseTypeCode: d.code,
      diseaseTypeName: d.name,
    })),
    tags: p.tags.map((t) => ({ tagsId: t.id, ownerId: p.id, tagsName: t.name, tagsColor: t.color })),
    deleteStatus: 'N',
    placeOrderTime: order.placeOrderTime,
    originalPrice: order.originalPrice,
    discountDcAmount: order.discountDcAmount,
    discountSuperAmount: order.discountSuperAmount,
    orderAmount: order.orderAmount,
    principalName: order.principalName,
    principalId: order.principalId,
    principalType: order.principalType,
    groupId: order.groupId,
    orderType: order.orderType,
  };
}

/** A list of id texts under `key` of the body; null when it is not a list of ids. */
function idList(call: Call, key: string): string[] | null {
  // Null and an empty list mean different things: [] is a valid list without ids, whereas a value
  // that is no array, or one element that is no id, voids the whole list.
  const list = value(call, key);
  if (!Array.isArray(list)) return null;
  const ids = list.map(idText);
  return ids.every((id): id is string => id != null) ? ids : null;
}

/** A reminder to patients from a work list: everyone on it, or one patient who is on it. */
function urge(call: Call, list: UrgeFixture['list'], onList: (patientId: string) => boolean): Response {
  // Serves both the clock-in and the questionnaire list; the caller passes the list's name and a
  // test for who is on it.
  const urgedType = textValue(call, 'urgedType');
  const userId = textValue(call, 'userId');
  if (urgedType !== 'ALL' && urgedType !== 'SOME_ONE') return fail(PARAM_ERROR, 'urgedType 不支持');
  if (urgedType === 'SOME_ONE') {
    if (!isFilled(userId)) return missing('userId');
    // Being a known patient is not enough: one who is not on this work list gets the same
    // not-found answer.
    if (!onList(userId!)) return PATIENT_NOT_FOUND();
  }
  // For ALL the userId is stored as null even if the call sent one. The urge is only recorded; the
  // work list itself keeps its patients.
  patientManageState().urges.push({ list, urgedType, userId: urgedType === 'ALL' ? null : userId });
  return ok(true);
}

// ---------------------------------------------------------------------------------------------
// Reminders

function reminderRow(state: World, r: ReminderFixture): JsonMap {
  // The doctor may be missing from the world; name and avatar are then null and the row is still
  // sent.
  const doctor = state.doctors.find((d) => d.id === r.doctorId);
  // Patient ids that no longer resolve are left out of patientInfo, while patientIds, copied by
  // the spread, still lists them.
  return {
    ...r,
    patientInfo: r.patientIds
      .map((id) => findPatient(state, id))
      .filter((p) => p != null)
      .map((p) => patientRow(state, p)),
    doctorName: doctor?.name ?? null,
    doctorAvatar: doctor?.avatar ?? null,
  };
}

/** A reminder's execution time as sent: "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd" or milliseconds. */
function executeTime(raw: unknown): number | null {
  // A whole number is taken as milliseconds without further checks. Digits sent as text do not
  // match the date pattern and give null.
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  // The false asks for the start of the day, so a bare "2026-01-02" falls due at local midnight.
  return typeof raw === 'string' ? localTime(raw, false) : null;
}

/** Checks one reminder's content, time and patients; the parsed reminder or the error answer. */
function reminderFields(
  state: World,
  map: JsonMap,
): Pick<ReminderFixture, 'content' | 'executeDate' | 'patientIds' | 'groupId'> | Response {
  // Shared by adding and changing, so both apply the same rules. Checks run in the order content,
  // time, patients, and the first failure is the answer.
  if (!isFilled(map.content) || typeof map.content !== 'string') return missing('content');
  if (!isFilled(map.executeDate)) return missing('executeDate');
  const executeDate = executeTime(map.executeDate);
  if (executeDate == null) return fail(PARAM_ERROR, 'executeDate 格式错误');
  // The list needs at least one element even when the reminder is for no patient; the placeholder
  // is removed only afterwards.
  if (!Array.isArray(map.patientIds) || map.patientIds.length === 0) return missing('patientIds');
  // A reminder without a patient carries one null (added) or one empty text (changed).
  const patientIds = map.patientIds.map(idText).filter((id) => id != null && id !== '');
  // [null] has become [] by now and passes, since some() is false for an empty list. One id
  // unknown to the world refuses the whole reminder.
  if (patientIds.some((id) => findPatient(state, id) == null)) return PATIENT_NOT_FOUND();
  // groupId is optional, and an absent one becomes an explicit null in the result.
  const groupId = map.groupId == null ? null : idText(map.groupId);
  return { content: map.content, executeDate, patientIds: patientIds as string[], groupId };
}

// ---------------------------------------------------------------------------------------------
// Batch member saves of the older client

/** Moves a disease group or tag from the old members to the new; ids the world lacks are left alone. */
function moveMembers(
  state: World,
  oldIds: unknown[],
  newIds: unknown[],
  give: (p: PatientFixture) => void,
  take: (p: PatientFixture) => void,
): void {
  // Ids are brought to text and put in a set, so duplicates and entries that are no ids disappear
  // before members are given anything.
  const next = new Set(newIds.map(idText).filter((id) => id != null));
  // Only old members missing from the new list lose the group or tag. With old A, B and new B, C,
  // take runs for A and give runs for B and C.
  for (const id of oldIds.map(idText)) {
    const p = findPatient(state, id);
    if (p && !next.has(p.id)) take(p);
  }
  // give also runs for members who stay, so a caller's give must change nothing for a patient who
  // already has the group or tag.
  for (const id of next) {
    const p = findPatient(state, id);
    if (p) give(p);
  }
}

// ---------------------------------------------------------------------------------------------

export const patientManageHandlers: RequestHandler[] = [
  endpoint(
    'GET',
    'api/kpo/disease_course/relationship/doctor/public_user_contact/group_by_capital',
    { required: ['doctorId'] },
    (call) => {
      const state = worldState();
      // The doctor's own patients are selected first, then the shared letter-list filters are
      // applied to them.
      const found = filterLetterList(
        call,
        state.patients.filter((p) => p.doctorId === call.query.doctorId),
      );
      return found instanceof Response ? found : ok(letterGroups(state, found));
    },
  ),

  endpoint(
    'GET',
    'api/kpo/disease_course/relationship/team/public_user_contact/group_by_capital',
    {},
    (call) => {
      const state = worldState();
      // The patient picker may name a team by its id alone (an empty "teamNo").
      if (!isFilled(call.query.teamNo) && !isFilled(call.query.teamId)) return missing('teamNo');
      // A filled teamNo takes precedence and is matched against the team's code; teamId is used
      // for the lookup only when teamNo is empty.
      const team = isFilled(call.query.teamNo) ? state.teams.find((t) => t.code === call.query.teamNo) : state.teams.find((t) => t.id === call.query.teamId);
      // When both are sent they must name the same team. A mismatch or an unknown team gives an
      // empty list, not an error.
      if (!team || (isFilled(call.query.teamId) && call.query.teamId !== team.id)) return ok([]);
      // Only patients whose principal is this team count; the type is tested along with the id.
      const found = filterLetterList(
        call,
        state.patients.filter((p) => p.principalType === 'TEAM' && p.principalId === team.id),
      );
      return found instanceof Response ? found : ok(letterGroups(state, found));
    },
  ),

  endpoint('GET', 'api/kpo/disease_course/relationship/health_manager/relationship', {}, () => {
    const state = worldState();
    return ok({
      doctors: state.doctors.map((d) => ({ id: d.id, name: d.name })),
      teams: state.teams.map((t) => ({ id: t.id, code: t.code, name: t.name })),
    });
  }),

  endpoint(
    'GET',
    'api/kpo/disease_course/relationship/health_manager/public_user_contract/packet',
    {},
    ({ query }) => {
      const state = worldState();
      // A teamNo removes every doctor, just as a doctorId removes every team below, so each filter
      // leaves one kind of entry. With both filled the answer is empty.
      const doctors = state.doctors
        .filter((d) => !query.doctorId || d.id === query.doctorId)
        .filter(() => !query.teamNo)
        .map((d) => ({
          type: 'DOCTOR',
          id: d.id,
          code: d.code,
          name: d.name,
          avatar: d.avatar,
          title: d.title,
          count: state.patients.filter((p) => p.doctorId === d.id).length,
        }));
      // Teams count patients by principal and doctors count them by doctorId, so a team's patient
      // who also has a doctorId is counted under both.
      const teams = state.teams
        .filter((t) => !query.teamNo || t.code === query.teamNo)
        .filter(() => !query.doctorId)
        .map((t) => ({
          type: 'TEAM',
          id: t.id,
          code: t.code,
          name: t.name,
          avatar: '',
          title: null,
          count: state.patients.filter((p) => p.principalType === 'TEAM' && p.principalId === t.id).length,
        }));
      // Doctors come first, then teams, each in the order of the world's lists.
      return ok([...doctors, ...teams]);
    },
  ),

  endpoint(
    'GET',
    'api/kpo/disease_course/relationship/health_manager/public_user_title/group_by_disease_type',
    {},
    () => {
      const state = worldState();
      // Only groups of the world's agency are listed. A patient may be in several, so the counts
      // need not add up to the number of patients.
      const groups = state.diseaseTypes
        .filter((d) => d.diseaseDepartmentId === state.agency.id)
        .map((d) => overviewEntry(state, d.id, d.code, d.name, flatMembers(state, d.code, undefined)));
      // The entry for patients without a group comes last and is sent even when its count is 0.
      return ok([
        ...groups,
        overviewEntry(state, UNSORTED, UNSORTED, '未设置分组', flatMembers(state, UNSORTED, undefined)),
      ]);
    },
  ),

  endpoint(
    'GET',
    'api/kpo/disease_course/relationship/health_manager/public_user_title/group_by_tag',
    {},
    () => {
      const state = worldState();
      // Deleted tags and those of other agencies get no entry. The code is null because a tag is
      // found by its id.
      const tags = state.tags
        .filter((t) => t.agencyId === state.agency.id && t.deleteStatus === 'N')
        .map((t) => overviewEntry(state, t.id, null, t.name, flatMembers(state, undefined, t.id)));
      return ok([
        ...tags,
        overviewEntry(state, UNSORTED, null, '未设置标签', flatMembers(state, undefined, UNSORTED)),
      ]);
    },
  ),

  endpoint(
    'GET',
    'api/kpo/disease_course/relationship/health_manager/flat_public_user_contact',
    {},
    ({ query }) => {
      const state = worldState();
      // Both filters are optional; without them the answer is every patient, in one list that is
      // not paged.
      return ok(flatMembers(state, query.diseaseTypeCode, query.tagId).map((p) => patientRow(state, p)));
    },
  ),

  // Missed clock-ins
  endpoint(
    'GET',
    'api/kpo/disease_course/patient/page_find_unfinished',
    { required: ['pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const state = worldState();
      // One row per patient, with the number of missed items as its count; the items themselves
      // come from the detail endpoint below.
      const rows = patientsWith(state, patientManageState(state).missedClockIns).map(([p, items]) =>
        followRow(state, p, { unFinishedCount: items.length }),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),

  endpoint(
    'GET',
    'api/kpo/disease_course/patient/page_unfinished_detail',
    { required: ['userId', 'pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const state = worldState();
      // An unknown patient is an error, but a known one with nothing missed gets an empty list
      // from the fallback below.
      if (!findPatient(state, call.query.userId)) return PATIENT_NOT_FOUND();
      const items = patientManageState(state).missedClockIns.get(call.query.userId) ?? [];
      // Sends a bare array, without the wrapper pageOf builds. Page 2 of size 30 takes items 30 to
      // 59, and a page past the end is empty.
      return ok(items.slice((page.pageNo - 1) * page.pageSize, page.pageNo * page.pageSize));
    },
  ),

  endpoint('POST', 'api/kpo/disease_course/patient/urged_by_type', { required: ['urgedType'] }, (call) =>
    urge(call, 'CLOCK_IN', (id) => patientManageState().missedClockIns.has(id)),
  ),

  // Event reminders
  byMethod(REMINDER_PATH, {
    GET: endpoint('GET', REMINDER_PATH, { required: ['status', 'pageNo', 'pageSize'] }, (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const { doctorId, agencyId, patientId, status, content } = call.query;
      if (status !== 'N' && status !== 'Y') return fail(PARAM_ERROR, 'status 不支持');
      // Only an absent content is refused. An empty text is accepted and matches every reminder,
      // since includes('') is true.
      if (content == null) return missing('content');
      const state = worldState();
      // Status must match exactly and content is a substring test, while an empty doctor, agency
      // or patient filter is ignored.
      const found = patientManageState(state).reminders.filter(
        (r) =>
          r.status === status &&
          (!doctorId || r.doctorId === doctorId) &&
          (!agencyId || r.agencyId === agencyId) &&
          (!patientId || r.patientIds.includes(patientId)) &&
          r.content.includes(content),
      );
      return ok(
        pageOf(
          found.map((r) => reminderRow(state, r)),
          page.pageNo,
          page.pageSize,
        ),
      );
    }),

    POST: endpoint('POST', REMINDER_PATH, { required: ['doctorId', 'contents'] }, ({ body }) => {
      const state = worldState();
      const doctorId = idText(body!.doctorId);
      if (!state.doctors.some((d) => d.id === doctorId)) return fail('DATA_NOT_FOUND', '医生不存在');
      // The agency may be left out, but one that is given must be the world's own.
      if (body!.agencyId != null && idText(body!.agencyId) !== state.agency.id)
        return fail('DATA_NO_PERMISSION', '无权操作该机构');
      if (!Array.isArray(body!.contents)) return missing('contents');
      // All items are parsed before any is stored, so a faulty third reminder leaves the first two
      // unsaved and uses up no ids.
      const parsed = [];
      for (const item of body!.contents as unknown[]) {
        // typeof also says "object" for null and arrays, so both are excluded before the cast to a
        // map.
        if (item == null || typeof item !== 'object' || Array.isArray(item)) return missing('contents');
        const fields = reminderFields(state, item as JsonMap);
        if (fields instanceof Response) return fields;
        parsed.push(fields);
      }
      const manage = patientManageState(state);
      const made = parsed.map((fields): ReminderFixture => {
        // The counter is padded to six digits and then advanced: 42 gives "3190000000000" followed
        // by "000042". Because it only moves forward here, deleting a reminder does not free its
        // id.
        const id = `3190000000000${String(manage.nextReminderId++).padStart(6, '0')}`;
        const now = Date.now();
        return {
          id,
          createTime: now,
          updateTime: now,
          createBy: state.manager.userId,
          updateBy: state.manager.userId,
          remark: null,
          doctorId: doctorId!,
          agencyId: state.agency.id,
          source: 'HEALTH_MANAGEMENT',
          schemeId: null,
          status: 'N',
          deleteStatus: 'N',
          ...fields,
        };
      });
      // New reminders go to the front of the list in the order they were sent, and the answer
      // returns their ids in that same order.
      manage.reminders.unshift(...made);
      return ok(made.map((r) => r.id));
    }),

    PUT: endpoint(
      'PUT',
      REMINDER_PATH,
      { required: ['id', 'content', 'executeDate', 'patientIds'] },
      ({ body }) => {
        const state = worldState();
        const reminder = patientManageState(state).reminders.find((r) => r.id === idText(body!.id));
        if (!reminder) return REMINDER_NOT_FOUND();
        // A change is checked like a new reminder, so content, time and patients must all be sent
        // again, not just the field that differs.
        const fields = reminderFields(state, body!);
        if (fields instanceof Response) return fields;
        // Changes the stored object in place, so the reminder keeps its position, id, status and
        // creation data. The parsed fields always include groupId, so a change sent without one
        // sets it to null.
        Object.assign(reminder, fields, { updateTime: Date.now(), updateBy: state.manager.userId });
        return ok(true);
      },
    ),
  }),

  endpoint('DELETE', 'api/kpo/doctor/remind/item/:id', {}, ({ params }) => {
    const reminders = patientManageState().reminders;
    const index = reminders.findIndex((r) => r.id === params.id);
    // Needed before the splice: with an index of -1, splice would remove the last reminder instead
    // of none.
    if (index < 0) return REMINDER_NOT_FOUND();
    reminders.splice(index, 1);
    return ok(true);
  }),

  // Records and archives
  endpoint(
    'GET',
    'api/kpo/disease_course/patient/list_for_no_archive',
    { required: ['pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const state = worldState();
      // Patients come from the keys of archiveTasks, and each row carries that patient's whole
      // task list.
      const rows = patientsWith(state, patientManageState(state).archiveTasks).map(([p, tasks]) =>
        archiveRow(p, tasks),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),

  endpoint(
    'GET',
    'api/kpo/user/public_user_data/no_archive',
    { required: ['pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const state = worldState();
      const department = call.query.diseaseDepartmentId;
      // Without a department, or with the manager's own, the full list is used; another department
      // gives an empty page, not an error.
      const ids =
        department == null || department === state.manager.diseaseDepartmentId
          ? patientManageState(state).noArchive
          : [];
      // Ids that no patient in the world has are dropped before paging, so they do not count
      // towards the rows.
      const rows = ids
        .map((id) => findPatient(state, id))
        .filter((p) => p != null)
        .map((p) => ({ id: p.id, userLaconicData: laconic(p), items: ownerCard(state, p) }));
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),

  // Patients outside every group or tag: read live, so a saved group or tag takes them off.
  endpoint(
    'GET',
    'api/kpo/user/public_user_data/page_public_user_group_record',
    { required: ['pageNo', 'pageSize', 'type'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const { type } = call.query;
      if (type !== 'DISEASE' && type !== 'TAG') return fail(PARAM_ERROR, 'type 不支持');
      const state = worldState();
      // Uses the same "-1" rule as the last overview entry, so this list and that entry's count
      // agree.
      const found =
        type === 'DISEASE'
          ? flatMembers(state, UNSORTED, undefined)
          : flatMembers(state, undefined, UNSORTED);
      // The empty counts object leaves both counts null in each row, as nothing is counted for
      // this list.
      return ok(
        pageOf(
          found.map((p) => followRow(state, p, {})),
          page.pageNo,
          page.pageSize,
        ),
      );
    },
  ),

  // Paid consultations
  endpoint(
    'POST',
    'api/kpo/consultation_order/health_manage_app/page',
    { required: ['pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const from = bound(call, 'startTime', false);
      if (from instanceof Response) return from;
      const to = bound(call, 'endTime', true);
      if (to instanceof Response) return to;
      // An absent list becomes [] and means no filter. One that is present but malformed stays
      // null and is refused below.
      const doctorIds = value(call, 'doctorIds') == null ? [] : idList(call, 'doctorIds');
      const teamIds = value(call, 'teamIds') == null ? [] : idList(call, 'teamIds');
      if (doctorIds == null) return fail(PARAM_ERROR, 'doctorIds 格式错误');
      if (teamIds == null) return fail(PARAM_ERROR, 'teamIds 格式错误');
      const name = textValue(call, 'patientName') ?? '';
      const state = worldState();
      // One flag covers both lists, because filling either one restricts all orders.
      const byOwner = doctorIds.length + teamIds.length > 0;
      // Each order is paired with its patient, and orders without one drop out. With doctorIds
      // ["D1"] and no teamIds, team orders are checked against the empty list and fall away,
      // leaving D1's orders. The filter does not narrow the type of the pair, hence the assertion
      // on p when the row is built.
      const rows = patientManageState(state)
        .orders.map((order) => [order, findPatient(state, order.patientId)] as const)
        .filter(
          ([order, p]) =>
            p != null &&
            p.realName.includes(name) &&
            (from == null || order.placeOrderTime >= from) &&
            (to == null || order.placeOrderTime <= to) &&
            (!byOwner ||
              (order.principalType === 'DOCTOR' ? doctorIds : teamIds).includes(order.principalId)),
        )
        .map(([order, p]) => orderRow(p!, order));
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),

  endpoint(
    'GET',
    'api/kpo/consultation_order/health_manage/msg_group',
    { required: ['principalId', 'principalType', 'patientId'] },
    ({ query }) => {
      const state = worldState();
      // Patient, principal and principal type must all match the same order; the first such order
      // is used.
      const order = patientManageState(state).orders.find(
        (o) =>
          o.patientId === query.patientId &&
          o.principalId === query.principalId &&
          o.principalType === query.principalType,
      );
      const patient = order && findPatient(state, order.patientId);
      // The answer is the bare chat group id, read from the patient and not from the order. A
      // missing order and a missing patient give the same error.
      return patient ? ok(patient.imGroupId) : fail('DATA_NOT_FOUND', '问诊订单不存在');
    },
  ),

  // Questionnaires not filled in
  endpoint(
    'GET',
    'api/kpo/dynamic_form/page_questionnaire_aggregate_record',
    { required: ['pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const state = worldState();
      // Follows the missed clock-ins, but fills unSubmitCount and leaves unFinishedCount null.
      const rows = patientsWith(state, patientManageState(state).unfilledQuestionnaires).map(([p, items]) =>
        followRow(state, p, { unSubmitCount: items.length }),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),

  endpoint(
    'GET',
    'api/kpo/dynamic_form/page_questionnaire_detail',
    { required: ['ownerId', 'pageNo', 'pageSize'] },
    (call) => {
      const page = paging(call, PAGE_SIZE);
      if (page instanceof Response) return page;
      const state = worldState();
      // Tells an unknown patient, which is an error, from one with no open questionnaires, who
      // gets an empty list.
      if (!findPatient(state, call.query.ownerId)) return PATIENT_NOT_FOUND();
      const items = patientManageState(state).unfilledQuestionnaires.get(call.query.ownerId) ?? [];
      return ok(items.slice((page.pageNo - 1) * page.pageSize, page.pageNo * page.pageSize));
    },
  ),

  endpoint('POST', 'api/kpo/dynamic_form/urged_by_type', { required: ['urgedType'] }, (call) =>
    urge(call, 'QUESTIONNAIRE', (id) => patientManageState().unfilledQuestionnaires.has(id)),
  ),

  // The member pages' batch saves (older client): the whole old and new member lists of a group,
  // and the ids leaving and joining a tag.
  endpoint(
    'PUT',
    'api/kpo/disease_course/patient/batch_update/disease_type',
    { required: ['diseaseTypeId'] },
    ({ body }) => {
      // Both lists must be arrays, though either may be empty; the old one is checked first and
      // named in the error if both are wrong.
      for (const key of ['oldPatientId', 'patientId']) if (!Array.isArray(body![key])) return missing(key);
      const state = worldState();
      const type = state.diseaseTypes.find((d) => d.id === idText(body!.diseaseTypeId));
      // An unknown disease type changes nothing, and the call still answers true.
      if (type) {
        moveMembers(
          state,
          body!.oldPatientId as unknown[],
          body!.patientId as unknown[],
          (p) => {
            // Members who stay in the group pass through here too; without this test they would
            // get the group a second time.
            if (!hasDisease(p, type.code))
              p.userDiseaseTypes.push({
                id: type.id,
                name: type.name,
                code: type.code,
                diseaseDepartmentId: type.diseaseDepartmentId,
              });
          },
          (p) => {
            // Assigns a filtered copy, so only this group goes and the patient's other groups keep
            // their order.
            p.userDiseaseTypes = p.userDiseaseTypes.filter((d) => d.id !== type.id);
          },
        );
      }
      return ok(true);
    },
  ),

  endpoint('POST', 'api/kpo/disease_course/setTags/batch', { required: ['tagsId'] }, ({ body }) => {
    // ownerId holds the patients joining the tag and oldOwnerId those leaving it; an id in both
    // lists keeps the tag.
    for (const key of ['ownerId', 'oldOwnerId']) if (!Array.isArray(body![key])) return missing(key);
    const state = worldState();
    const tag = state.tags.find((t) => t.id === idText(body!.tagsId));
    // As with groups, an unknown tag leaves every patient as it was and the answer is still true.
    if (tag) {
      moveMembers(
        state,
        body!.oldOwnerId as unknown[],
        body!.ownerId as unknown[],
        (p) => {
          // Keeps the tag from being added twice to a patient who already has it.
          if (!hasTag(p, tag.id))
            p.tags.push({ id: tag.id, name: tag.name, color: tag.color, agencyId: tag.agencyId });
        },
        (p) => {
          p.tags = p.tags.filter((t) => t.id !== tag.id);
        },
      );
    }
    return ok(true);
  }),
];
