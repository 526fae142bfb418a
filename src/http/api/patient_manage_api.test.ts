
/*
 * Drives the patient-management requests against the mock backend and checks three things: what
 * goes on the wire, which requests are stopped before sending, and how saves change the mock
 * world. A typical case fills a request object, passes it to `send` and parses the answer with the
 * model classes, so one case covers the request, its handler and the model together. Expected
 * values are mostly recomputed from `fx` or `worldState()` rather than written out, which keeps
 * them right when the fixtures change. Saves alter the shared world, so it is reset after each
 * case and no case may rely on what an earlier one saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { patientManageState } from '../../../mock/fixtures/patient_manage';
import { resetWorldState, worldState } from '../../../mock/fixtures/world';
import { patientManageSampleFixtures, patientManageWireSamples } from '../../../mock/handlers/patient_manage_samples';
import { fill } from '../../../mock/handlers/sample_kit';
import { HttpUtils } from '../../util/http/http_utils';
import { HealthManagerAddressBookRootModel } from '../model/health_manager_address_book_model';
import { DoctorTeamListRootModel } from '../model/doctor_team_list_model';
import { PatientListModel } from '../model/patient_list_models';
import { PatientListRootModel } from '../model/patient_tab_list_root_model';
import { expectAllHandled, expectOnWire, expectRefused, send, type RefusalTable } from './catalogue_test_kit';
import { EventReminderAddApi, EventReminderDeleteApi, EventReminderListApi } from './event_reminder_api';
import {
  DoctorTeamListApi,
  HealthManagerAddressBookApi,
  PatientGroupListApi,
  PatientListApi,
  PatientListInDoctorApi,
  PatientListInTeamApi,
  PatientTagListApi,
  UNSORTED_PATIENTS_ID,
} from './patient_manage_api';
import { TagClearApi, TagSetApi } from './tag_api';
import { WaitClockInSendMessageApi, WaitSubsetApi, WaitTreatedMsgGroupApi } from './work_list_api';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * Built while the module loads, not in a hook, because the `it.each` tables below read ids and
 * rows from these two while the cases are still being collected.
 */
const fx = patientManageSampleFixtures();
const wire = patientManageWireSamples();

pageTestKit();
// Cases below save tags, groups and reminders into the shared world. Without this reset, a patient
// tagged in one case would still carry the tag when the next one looks for untagged patients.
afterEach(resetWorldState);

/**
 * Keeps the backend's answer and drops the recorded requests, for cases that do not look at the
 * wire. The parameter type is taken from `send`, so it follows that signature.
 */
async function answer(api: Parameters<typeof send>[0]) {
  return (await send(api)).answer;
}

describe('patient-management endpoints on the wire', () => {
  it.each(wire)('%s', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(wire);
  });
});

describe('refused before sending', () => {
  // The team row fills `teamId` on purpose: the id does not stand in for the missing `teamNo`. The
  // last row shows that the four-letter text "null" is refused just like an id that was not set.
  const refusals: RefusalTable = [
    ['a doctor list without a doctor', { make: () => new PatientListInDoctorApi(), toast: 'doctorId 不能为空' }],
    ['a team list without a team', { make: () => fill(new PatientListInTeamApi(), { teamId: fx.team.id }), toast: 'teamNo 不能为空' }],
    ['a reminder delete without an id', { make: () => new EventReminderDeleteApi(), toast: null }],
    ['a reminder delete with the text "null"', { make: () => fill(new EventReminderDeleteApi(), { id: 'null' }), toast: null }],
  ];

  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });

  it('an empty team code passes the check and goes out', async () => {
    // `validateParams` compares with null only, and `putWhenSet` drops only null, so the empty
    // text survives both. The exact match also proves that the unset filters add no keys.
    const { requests } = await send(fill(new PatientListInTeamApi(), { teamNo: '' }));
    expect(requests[0].query).toEqual({ teamNo: '' });
  });
});

describe('the address book', () => {
  it('the first load sends neither key; after a reset both go out empty and list the whole book', async () => {
    const first = await send(new HealthManagerAddressBookApi());
    expect(first.requests[0].url.search).toBe('');
    const reset = await send(fill(new HealthManagerAddressBookApi(), { teamNo: '', doctorId: '' }));
    // The text is compared whole, so it depends on `requestParams` putting `teamNo` before
    // `doctorId`.
    expect(reset.requests[0].url.search).toBe('?teamNo=&doctorId=');
    const book = HealthManagerAddressBookRootModel.fromJson(reset.answer);
    expect(book.result?.map((e) => e.name)).toEqual(HealthManagerAddressBookRootModel.fromJson(first.answer).result?.map((e) => e.name));
    // The book has one entry for each doctor and one for each team, so an unfiltered book is as
    // long as both lists together.
    expect(book.result).toHaveLength(fx.world.doctors.length + fx.world.teams.length);
  });

  // Each row gives the label, the fields to fill and the expected [type, name] pairs. An id that
  // matches no doctor yields an empty book, not an error.
  it.each([
    ['a team', { teamNo: fx.team.code }, [['TEAM', fx.team.name]]],
    ['a doctor', { doctorId: fx.doctor.id }, [['DOCTOR', fx.doctor.name]]],
    ['an unknown doctor', { doctorId: '404' }, []],
  ] as const)('narrowed to %s', async (_name, fields, expected) => {
    const book = HealthManagerAddressBookRootModel.fromJson(await answer(fill(new HealthManagerAddressBookApi(), fields)));
    expect(book.result?.map((e) => [e.type, e.name])).toEqual(expected);
  });

  it("counts match the doctor's list, and the filter's choices name every doctor and team", async () => {
    const book = HealthManagerAddressBookRootModel.fromJson(await answer(fill(new HealthManagerAddressBookApi(), { doctorId: fx.doctor.id })));
    const list = PatientListRootModel.fromJson(await answer(fill(new PatientListInDoctorApi(), { doctorId: fx.doctor.id })));
    // The book gives one number where the list comes in letter groups, so the group sizes are
    // added up: groups of 2 and 3 patients must match a count of 5. A group without `publicUsers`
    // adds 0.
    expect(book.result?.[0].count).toBe(list.result?.reduce((n, g) => n + (g.publicUsers?.length ?? 0), 0));
    const choices = DoctorTeamListRootModel.fromJson(await answer(new DoctorTeamListApi())).result!;
    expect(choices.doctors.map((d) => d.id)).toEqual(fx.world.doctors.map((d) => d.id));
    expect(choices.teams.map((t) => t.code)).toEqual(fx.world.teams.map((t) => t.code));
  });
});

describe('the A-Z lists', () => {
  // `fields` is spread last, so a case can add filters to the doctor's list or even replace the
  // doctor.
  const doctorList = async (fields: Partial<PatientListInDoctorApi> = {}) =>
    PatientListRootModel.fromJson(await answer(fill(new PatientListInDoctorApi(), { doctorId: fx.doctor.id, ...fields })));
  const names = (root: PatientListRootModel) => root.result?.flatMap((g) => g.publicUsers ?? []).map((p) => p.realName) ?? [];

  it("groups a doctor's patients by capital letter, A to Z, each patient under its own letter", async () => {
    const root = await doctorList();
    const codes = root.result!.map((g) => g.code!);
    // `sort` works in place, so a copy is sorted. Sorting `codes` itself would compare the array
    // with itself and pass in any order.
    expect(codes).toEqual([...codes].sort());
    for (const group of root.result!) {
      expect(group.count).toBe(group.publicUsers?.length);
      expect(group.publicUsers?.every((p) => p.key === group.code)).toBe(true);
    }
  });

  it('a tag or a group narrows the list; a saved tag shows on the next read', async () => {
    const { tag } = fx;
    const tagged = await doctorList({ tagId: tag.id });
    // This patient belongs to the same doctor and lacks only the tag, so the tag filter alone can
    // keep them out of `tagged`. The check goes by name, so the fixtures must not give a tagged
    // patient of this doctor the same name.
    const untaggedPatient = worldState().patients.find((p) => p.doctorId === fx.doctor.id && !p.tags.some((t) => t.id === tag.id))!;
    expect(names(tagged)).not.toContain(untaggedPatient.realName);
    await send(fill(new TagSetApi(), { tagsId: [tag.id], ownerId: untaggedPatient.id, agencyId: fx.agencyId }));
    expect(names(await doctorList({ tagId: tag.id }))).toContain(untaggedPatient.realName);
  });

  it('the join period bounds the list by day; a malformed date is a wrong request', async () => {
    const all = names(await doctorList());
    // The end is left open with an empty text and the start lies after the fixtures' join dates,
    // so nobody is left.
    const none = names(await doctorList({ startInGroupTime: '2030-01-01', endInGroupTime: '' }));
    // The full list must hold someone, or the empty result above would prove nothing.
    expect([all.length > 0, none]).toEqual([true, []]);
    expect(names(await doctorList({ startInGroupTime: '', endInGroupTime: '' }))).toEqual(all);
    // `validateParams` looks only at the doctor's id, so the slashed date does go out and it is
    // the backend that answers with the error code.
    expect((await answer(fill(new PatientListInDoctorApi(), { doctorId: fx.doctor.id, startInGroupTime: '2024/01/01' })))?.code).toBe('PARAM_VALIDATE_ERROR');
  });

  it("a team's list holds only that team's patients", async () => {
    const root = PatientListRootModel.fromJson(await answer(fill(new PatientListInTeamApi(), { teamNo: fx.team.code })));
    const patients = root.result!.flatMap((g) => g.publicUsers ?? []);
    // `every` is true for an empty array, so the next check needs at least one patient to mean
    // something.
    expect(patients.length).toBeGreaterThan(0);
    expect(patients.every((p) => p.principalType === 'TEAM' && p.principalId === fx.team.id)).toBe(true);
  });
});

describe('groups, tags and their members', () => {
  it('the overviews end with the "-1" entry, which asks for the patients outside every group or tag', async () => {
    // Each row holds an overview request, the `PatientListApi` field that narrows by it, and a
    // test that finds the same patients directly in the world.
    for (const [overview, field, none] of [
      [new PatientGroupListApi(), 'diseaseTypeCode', (p: { userDiseaseTypes: unknown[] }) => p.userDiseaseTypes.length === 0],
      [new PatientTagListApi(), 'tagId', (p: { tags: unknown[] }) => p.tags.length === 0],
    ] as const) {
      const entries = PatientListRootModel.fromJson(await answer(overview)).result!;
      expect(entries.at(-1)?.id).toBe(UNSORTED_PATIENTS_ID);
      const { requests, answer: members } = await send(fill(new PatientListApi(), { [field]: UNSORTED_PATIENTS_ID }));
      expect(requests[0].query).toEqual({ [field]: '-1' });
      const listed = PatientListModel.fromJson(members).result!;
      // Three sources must agree here: the flat list, the world's own patients and the count shown
      // in the overview's last entry.
      expect(listed).toHaveLength(worldState().patients.filter(none).length);
      expect(entries.at(-1)?.count).toBe(listed.length);
    }
  });

  it('saving no tags (DELETE …/tags/owner/clear) puts the patient among the untagged', async () => {
    const patient = worldState().patients.find((p) => p.tags.length > 0)!;
    const { requests } = await send(fill(new TagClearApi(), { ownerId: patient.id, agencyId: fx.agencyId }));
    expect([requests[0].method, requests[0].path]).toEqual(['DELETE', '/api/kpo/disease_course/tags/owner/clear']);
    const untagged = PatientListModel.fromJson(await answer(fill(new PatientListApi(), { tagId: '-1' }))).result!;
    expect(untagged.map((p) => p.id)).toContain(patient.id);
    // `totalElements` arrives as text, hence the `Number` below. The work list of type "TAG" must
    // count the same patients as the untagged list.
    const subset = (await answer(fill(new WaitSubsetApi(), { type: 'TAG' })))?.result as { content: { ownerId: string }[]; totalElements: string };
    expect(Number(subset.totalElements)).toBe(untagged.length);
  });

  it("a group's batch save moves the group from the members who left to those who joined", async () => {
    const { disease } = fx;
    const members = async () =>
      PatientListModel.fromJson(await answer(fill(new PatientListApi(), { diseaseTypeCode: disease.code }))).result!.map((p) => p.id!);
    const before = await members();
    const outsider = worldState().patients.find((p) => !before.includes(p.id))!;
    // The first member leaves and the rest stay. With members a, b, c and outsider d, the new list
    // is b, c, d: a must lose the group and d must gain it.
    const [leaving, ...staying] = before;
    const saved = await new Promise<unknown>((resolve, reject) => {
      void HttpUtils.put(
        { diseaseDepartmentId: fx.agencyId, oldPatientId: before, patientId: [...staying, outsider.id], diseaseTypeId: disease.id },
        (code, message) => reject(new Error(`${code} ${message}`)),
        resolve,
      );
    });
    expect(saved).toBe(true);
    // Compared as sets, because the order in which members are listed does not matter here.
    expect(new Set(await members())).toEqual(new Set([...staying, outsider.id]));
    expect(worldState().patients.find((p) => p.id === leaving)!.userDiseaseTypes.some((d) => d.id === disease.id)).toBe(false);
  });

  it("a tag's batch save takes the tag from the old owners and gives it to the new", async () => {
    const [from, to] = worldState().patients.filter((p) => p.tags.length === 0);
    // Written straight into the world, so that `from` owns the tag before the save and the save
    // has something to take away.
    worldState().patients.find((p) => p.id === from.id)!.tags.push({ id: fx.tag.id, name: fx.tag.name, color: fx.tag.color, agencyId: fx.agencyId });
    await new Promise((resolve, reject) => {
      // `HttpUtils.post` takes the failure callback before the success one, so a refused save
      // rejects the promise and fails the case. `tagsId` is a single id here, while `TagSetApi`
      // takes a list.
      void HttpUtils.post('/api/kpo/disease_course/setTags/batch', { agencyId: fx.agencyId, oldOwnerId: [from.id], ownerId: [to.id], tagsId: fx.tag.id }, reject, resolve);
    });
    const state = worldState();
    expect([from, to].map((p) => state.patients.find((q) => q.id === p.id)!.tags.map((t) => t.id))).toEqual([[], [fx.tag.id]]);
  });
});

describe('reminders and work lists change the world', () => {
  it('an added reminder is listed first, a deleted one is gone', async () => {
    // Asks the backend again on each call, so the same helper shows the list both before and after
    // the delete.
    const list = async () =>
      ((await answer(fill(new EventReminderListApi(), { doctorId: fx.doctor.id, status: 'N', content: '' })))?.result as { content: { id: string; content: string }[] }).content;
    const added = await answer(
      fill(new EventReminderAddApi(), {
        doctorId: fx.doctor.id,
        contents: [{ content: '周五电话随访', executeDate: '2026-02-06 10:00:00', patientIds: [fx.doctorPatient.id] }],
      }),
    );
    // The answer lists the new ids; one reminder was sent, so the first id is the one to follow.
    const [id] = added?.result as string[];
    expect((await list())[0]).toMatchObject({ id, content: '周五电话随访' });
    expect((await answer(fill(new EventReminderDeleteApi(), { id })))?.code).toBe('OK');
    expect((await list()).map((r) => r.id)).not.toContain(id);
  });

  it.each([
    ['a patient the backend does not know', { contents: [{ content: 'x', executeDate: '2026-02-06 10:00:00', patientIds: ['404'] }] }, 'PUBLIC_USER_NOT_FOUND'],
    ['a malformed time', { contents: [{ content: 'x', executeDate: '下周', patientIds: [fx.doctorPatient.id] }] }, 'PARAM_VALIDATE_ERROR'],
    ['no reminder at all', { contents: [] }, 'PARAM_VALIDATE_ERROR'],
  ] as const)('a reminder with %s is refused', async (_name, fields, code) => {
    // `as const` makes the row's list read-only, so it is copied into a new array for the request.
    const api = fill(new EventReminderAddApi(), { doctorId: fx.doctor.id, contents: [...fields.contents] });
    expect((await answer(api))?.code).toBe(code);
    expect(patientManageState().reminders).toHaveLength(patientManageState(fx.world).reminders.length);
  });

  it('a reminder to one patient must name a patient of the list; "ALL" names none', async () => {
    // A patient who exists in the world but has missed no clock-in, so the refusal comes from the
    // work list and not from an unknown id.
    const notOnList = worldState().patients.find((p) => !patientManageState().missedClockIns.has(p.id))!;
    expect((await answer(fill(new WaitClockInSendMessageApi(), { urgedType: 'SOME_ONE', userId: notOnList.id })))?.code).toBe('PUBLIC_USER_NOT_FOUND');
    await send(fill(new WaitClockInSendMessageApi(), { urgedType: 'ALL' }));
    // The whole array is compared, so this also proves that the refused "SOME_ONE" request above
    // recorded nothing.
    expect(patientManageState().urges).toEqual([{ list: 'CLOCK_IN', urgedType: 'ALL', userId: null }]);
  });

  it("a consultation's chat group is the patient's; another principal finds none", async () => {
    const { order } = fx;
    const group = await answer(fill(new WaitTreatedMsgGroupApi(), { principalId: order.principalId, principalType: order.principalType, patientId: order.patientId }));
    expect(group?.result).toBe(fx.world.patients.find((p) => p.id === order.patientId)!.imGroupId);
    // Only the type is switched; the principal's id and the patient stay the same, so the type
    // alone must make the lookup fail.
    const other = order.principalType === 'DOCTOR' ? 'TEAM' : 'DOCTOR';
    expect((await answer(fill(new WaitTreatedMsgGroupApi(), { principalId: order.principalId, principalType: other, patientId: order.patientId })))?.code).toBe('DATA_NOT_FOUND');
  });
});
