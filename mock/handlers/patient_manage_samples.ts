/*
 * Builds a table whose rows pair a label with a `make` factory for a request and the method, path
 * and query or body expected from it. One function picks a few related records out of the mock
 * world. The other writes their ids into both the filled request and the expectation, so the two
 * sides stay in step when the fixtures change. Paging values that `make` leaves unset still appear
 * in the expectations, which pins the defaults of page 1 and size 30. Page numbers are expected as
 * strings in a query and as numbers in a body.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import {
  EventReminderAddApi,
  EventReminderDeleteApi,
  EventReminderListApi,
  EventReminderUpdateApi,
} from '../../src/http/api/event_reminder_api';
import {
  DoctorTeamListApi,
  HealthManagerAddressBookApi,
  PatientGroupListApi,
  PatientListApi,
  PatientListInDoctorApi,
  PatientListInTeamApi,
  PatientTagListApi,
} from '../../src/http/api/patient_manage_api';
import {
  NoRecordApi,
  WaitClockInApi,
  WaitClockInDetailsApi,
  WaitClockInSendMessageApi,
  WaitFollowApi,
  WaitRecordApi,
  WaitSubsetApi,
  WaitTreatedApi,
  WaitTreatedMsgGroupApi,
  WaitWriteDetailApi,
  WaitWriteSendMessageApi,
} from '../../src/http/api/work_list_api';
import { patientManageState } from '../fixtures/patient_manage';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * Filled samples of the patient-management endpoints (patients tab, A-Z lists, groups and tags,
 * event reminders, work lists) with what the backend must receive from each.
 */

export function patientManageSampleFixtures() {
  // The same world object is handed to `patientManageState`, so the patient ids in its sets can be
  // looked up among `world.patients`.
  const world = worldState();
  const manage = patientManageState(world);
  const doctor = world.doctors[0];
  const team = world.teams[0];
  // The `!` only satisfies the type checker. If the fixtures held no patient for the first doctor,
  // this would be undefined and reading its `id` would throw while the table is being built.
  const doctorPatient = world.patients.find((p) => p.doctorId === doctor.id)!;
  // Takes the first patient, in world order, whose id is in the missed clock-in set; at least one
  // must be there.
  const missedClockIn = world.patients.find((p) => manage.missedClockIns.has(p.id))!;
  const unfilled = world.patients.find((p) => manage.unfilledQuestionnaires.has(p.id))!;
  // Needs a non-empty order list, because the message group row reads three fields from this
  // order.
  const order = manage.orders[0];
  return {
    world,
    doctor,
    team,
    doctorPatient,
    missedClockIn,
    unfilled,
    order,
    reminder: manage.reminders[0],
    tag: world.tags[0],
    disease: world.diseaseTypes[0],
    agencyId: world.agency.id,
  };
}

/**
 * Expectations are computed once, when the table is built, while each `make` runs only when called
 * and returns a new request object. Both sides close over the same fixture records.
 */
export function patientManageWireSamples(): WireTable {
  const { doctor, team, doctorPatient, missedClockIn, unfilled, order, reminder, tag, disease, agencyId } = patientManageSampleFixtures();
  // Shared by the two rows that set `pageNo: 2`: the number goes in and the string '2' is
  // expected, with the size coming from the default.
  const list = { pageNo: '2', pageSize: '30' };
  return [
    ['PatientListInDoctorApi, unset filters left out', {
      // Only `doctorId` is set, so the expected query has no keys at all for the other filters.
      // Contrast this with the reset dates further down, which stay as empty strings.
      make: () => fill(new PatientListInDoctorApi(), { doctorId: doctor.id }),
      method: 'GET', path: '/api/kpo/disease_course/relationship/doctor/public_user_contact/group_by_capital', query: { doctorId: doctor.id },
    }],
    ['PatientListInDoctorApi, every filter', {
      make: () => fill(new PatientListInDoctorApi(), { doctorId: doctor.id, diseaseTypeCode: disease.code, startInGroupTime: '2024-01-01', endInGroupTime: '2025-12-31', tagId: tag.id, realName: '张' }),
      method: 'GET', path: '/api/kpo/disease_course/relationship/doctor/public_user_contact/group_by_capital',
      query: { doctorId: doctor.id, diseaseTypeCode: disease.code, startInGroupTime: '2024-01-01', endInGroupTime: '2025-12-31', tagId: tag.id, realName: '张' },
    }],
    ['PatientListInTeamApi, reset dates sent empty', {
      // An empty string counts as a set value here and must remain in the query. The team is
      // identified by its `code`, whereas the `WaitTreatedApi` filter takes team ids.
      make: () => fill(new PatientListInTeamApi(), { teamNo: team.code, startInGroupTime: '', endInGroupTime: '' }),
      method: 'GET', path: '/api/kpo/disease_course/relationship/team/public_user_contact/group_by_capital',
      query: { teamNo: team.code, startInGroupTime: '', endInGroupTime: '' },
    }],
    ['DoctorTeamListApi', {
      make: () => new DoctorTeamListApi(),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/relationship',
    }],
    ['HealthManagerAddressBookApi, first load', {
      // No query is expected before any filter is touched; the next row covers the same path once
      // both filters have been set to empty strings.
      make: () => new HealthManagerAddressBookApi(),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/public_user_contract/packet',
    }],
    ['HealthManagerAddressBookApi, after a reset', {
      make: () => fill(new HealthManagerAddressBookApi(), { teamNo: '', doctorId: '' }),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/public_user_contract/packet', query: { teamNo: '', doctorId: '' },
    }],
    ['PatientGroupListApi', {
      make: () => new PatientGroupListApi(),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/public_user_title/group_by_disease_type',
    }],
    ['PatientTagListApi', {
      make: () => new PatientTagListApi(),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/public_user_title/group_by_tag',
    }],
    ['PatientListApi, the ungrouped patients', {
      // The code '-1' travels as an ordinary `diseaseTypeCode` value, and no `tagId` key goes with
      // it.
      make: () => fill(new PatientListApi(), { diseaseTypeCode: '-1' }),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/flat_public_user_contact', query: { diseaseTypeCode: '-1' },
    }],
    ['PatientListApi, a tag', {
      make: () => fill(new PatientListApi(), { tagId: tag.id }),
      method: 'GET', path: '/api/kpo/disease_course/relationship/health_manager/flat_public_user_contact', query: { tagId: tag.id },
    }],
    ['WaitClockInApi', {
      make: () => fill(new WaitClockInApi(), { pageNo: 2 }),
      method: 'GET', path: '/api/kpo/disease_course/patient/page_find_unfinished', query: list,
    }],
    ['WaitClockInDetailsApi', {
      // `pageNo` is not filled, so '1' in the query checks the default, unlike the list row above
      // that asks for page 2.
      make: () => fill(new WaitClockInDetailsApi(), { userId: missedClockIn.id }),
      method: 'GET', path: '/api/kpo/disease_course/patient/page_unfinished_detail', query: { userId: missedClockIn.id, pageNo: '1', pageSize: '30' },
    }],
    ['WaitClockInSendMessageApi, one patient', {
      // Urging one person needs both the type and the `userId`; the 'ALL' variant in the last row
      // sends the type alone.
      make: () => fill(new WaitClockInSendMessageApi(), { userId: missedClockIn.id, urgedType: 'SOME_ONE' }),
      method: 'POST', path: '/api/kpo/disease_course/patient/urged_by_type', body: { userId: missedClockIn.id, urgedType: 'SOME_ONE' },
    }],
    ['EventReminderListApi, an empty search text still sent', {
      // An empty `content` is kept in this query, while `WaitTreatedApi` is expected to drop an
      // empty `patientName` from its body.
      make: () => fill(new EventReminderListApi(), { doctorId: doctor.id, agencyId, status: 'N', content: '' }),
      method: 'GET', path: '/api/kpo/doctor/remind/item',
      query: { doctorId: doctor.id, agencyId, status: 'N', content: '', pageNo: '1', pageSize: '30' },
    }],
    ['EventReminderAddApi', {
      // The reminder sits inside a `contents` array and must arrive with its nesting intact.
      // `groupId` is taken from the same patient as `patientIds`, so the pair is consistent.
      make: () => fill(new EventReminderAddApi(), {
        doctorId: doctor.id, agencyId,
        contents: [{ content: '复诊提醒', executeDate: '2026-02-01 09:00:00', patientIds: [doctorPatient.id], groupId: doctorPatient.groupId }],
      }),
      method: 'POST', path: '/api/kpo/doctor/remind/item',
      body: { doctorId: doctor.id, agencyId, contents: [{ content: '复诊提醒', executeDate: '2026-02-01 09:00:00', patientIds: [doctorPatient.id], groupId: doctorPatient.groupId }] },
    }],
    ['EventReminderUpdateApi', {
      // Shares its path with the add call and differs by method. The fields are flat rather than
      // wrapped in `contents`, and the id travels in the body.
      make: () => fill(new EventReminderUpdateApi(), { id: reminder.id, content: '改期复诊', executeDate: '2026-02-03 09:00:00', patientIds: reminder.patientIds }),
      method: 'PUT', path: '/api/kpo/doctor/remind/item',
      body: { id: reminder.id, content: '改期复诊', executeDate: '2026-02-03 09:00:00', patientIds: reminder.patientIds },
    }],
    ['EventReminderAddApi, without a patient', {
      // Nulls must survive: the body keeps `[null]` and `groupId: null` instead of losing them.
      // The time without seconds is also expected exactly as given.
      make: () => fill(new EventReminderAddApi(), {
        doctorId: doctor.id, agencyId, contents: [{ content: '复诊提醒', executeDate: '2026-02-01 09:00', patientIds: [null], groupId: null }],
      }),
      method: 'POST', path: '/api/kpo/doctor/remind/item',
      body: { doctorId: doctor.id, agencyId, contents: [{ content: '复诊提醒', executeDate: '2026-02-01 09:00', patientIds: [null], groupId: null }] },
    }],
    ['EventReminderDeleteApi', {
      // The id moves into the path, so the expected body is an empty object rather than one
      // repeating the id.
      make: () => fill(new EventReminderDeleteApi(), { id: reminder.id }),
      method: 'DELETE', path: `/api/kpo/doctor/remind/item/${reminder.id}`, body: {},
    }],
    ['WaitRecordApi', {
      make: () => new WaitRecordApi(),
      method: 'GET', path: '/api/kpo/disease_course/patient/list_for_no_archive', query: { pageNo: '1', pageSize: '30' },
    }],
    ['NoRecordApi', {
      // The agency id is what fills `diseaseDepartmentId`.
      make: () => fill(new NoRecordApi(), { diseaseDepartmentId: agencyId }),
      method: 'GET', path: '/api/kpo/user/public_user_data/no_archive', query: { diseaseDepartmentId: agencyId, pageNo: '1', pageSize: '30' },
    }],
    ['WaitSubsetApi', {
      make: () => fill(new WaitSubsetApi(), { type: 'TAG' }),
      method: 'GET', path: '/api/kpo/user/public_user_data/page_public_user_group_record', query: { pageNo: '1', pageSize: '30', type: 'TAG' },
    }],
    ['WaitTreatedApi, no filter', {
      // The empty name and both empty arrays are expected to vanish, leaving just the numeric
      // paging defaults.
      make: () => fill(new WaitTreatedApi(), { patientName: '', doctorIds: [], teamIds: [] }),
      method: 'POST', path: '/api/kpo/consultation_order/health_manage_app/page', body: { pageNo: 1, pageSize: 30 },
    }],
    ['WaitTreatedApi, every filter', {
      // With values present, the same fields all reach the body unchanged, and single ids remain
      // wrapped in arrays.
      make: () => fill(new WaitTreatedApi(), { patientName: '王', startTime: '2025-01-01 00:00:00', endTime: '2026-01-31 23:59:59', doctorIds: [doctor.id], teamIds: [team.id] }),
      method: 'POST', path: '/api/kpo/consultation_order/health_manage_app/page',
      body: { patientName: '王', startTime: '2025-01-01 00:00:00', endTime: '2026-01-31 23:59:59', doctorIds: [doctor.id], teamIds: [team.id], pageNo: 1, pageSize: 30 },
    }],
    ['WaitTreatedMsgGroupApi', {
      // All three values come from one order, so they describe a principal and patient that belong
      // together.
      make: () => fill(new WaitTreatedMsgGroupApi(), { principalId: order.principalId, principalType: order.principalType, patientId: order.patientId }),
      method: 'GET', path: '/api/kpo/consultation_order/health_manage/msg_group',
      query: { principalId: order.principalId, principalType: order.principalType, patientId: order.patientId },
    }],
    ['WaitFollowApi', {
      make: () => fill(new WaitFollowApi(), { pageNo: 2 }),
      method: 'GET', path: '/api/kpo/dynamic_form/page_questionnaire_aggregate_record', query: list,
    }],
    ['WaitWriteDetailApi', {
      // `ownerId` carries the id of a patient from the unfilled questionnaire set.
      make: () => fill(new WaitWriteDetailApi(), { ownerId: unfilled.id }),
      method: 'GET', path: '/api/kpo/dynamic_form/page_questionnaire_detail', query: { ownerId: unfilled.id, pageNo: '1', pageSize: '30' },
    }],
    ['WaitWriteSendMessageApi, everyone', {
      make: () => fill(new WaitWriteSendMessageApi(), { urgedType: 'ALL' }),
      method: 'POST', path: '/api/kpo/dynamic_form/urged_by_type', body: { urgedType: 'ALL' },
    }],
  ];
}
