/*
 * Follows a table of roads through the app that end at a patient's card, and checks that the card
 * opens with the patient's own chat group and the identifiers that road has to hand over. Each
 * entry draws a starting page, picks a patient from the fixture world, taps its row and returns
 * the patient with the arguments it expects. One shared test body then reads the navigator's top
 * route and the captured requests. The roads take userId, doctorId and groupNo from different
 * fixture fields, so those expectations stay in the table while the groupId check is common.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findChatGroup, worldState, type PatientFixture } from '../../../mock/fixtures/world';
import { RootNavigator } from '../../routers/navigator';
import { renderWithProviders } from '../../test/render_with_providers';
import { pageTestKit } from '../../test/page_test_kit';
import { PatientSignPage } from './group/patient_sign_page';
import { PatientTeamPage } from './group/patient_team_page';

// Every list that opens a patient's card hands it the patient's chat group as "groupId": the card
// checks the member status of that chat before its send buttons act, and opens that chat.

const MEMBER_CHECK = '/api/kpo/disease_course/im_group/before_send_msg_verify';

const { capture } = pageTestKit({ preload: ['/patientDetailPage', '/patientSearchPage', '/patientPage', '/imGroupMemberListPage'] });

// With skipAnimation react-spring goes straight to the end values, so the tests don't wait for
// transitions.
beforeAll(() => {
  Globals.assign({ skipAnimation: true });
});
beforeEach(() => {
  // The long lists draw the rows in view; give the page a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});

const world = () => worldState();
/** A patient whose chat the manager may write in (the world mutes the manager in one chat). */
const writable = (p: PatientFixture) =>
  findChatGroup(world(), p.imGroupId)?.members.every((m) => m.memberStatus === 'NORMAL') === true;
/**
 * The `!` hides a possible miss: if no patient meets both conditions, the road gets undefined and
 * fails at its first property access. A patient whose chat isn't found counts as not writable,
 * since `undefined === true` is false.
 */
const patientWhere = (test: (p: PatientFixture) => boolean) => world().patients.find((p) => test(p) && writable(p))!;
/**
 * A team's patient gives an empty string, not the team's id, so the roads using this expect an
 * empty doctorId for it.
 */
const doctorOf = (p: PatientFixture) => (p.principalType === 'DOCTOR' ? p.principalId : '');
const overviewRow = (name: string) =>
  screen.getByText(name, { selector: '.overview-row__title' }).closest('button')!;

/** Opens the road's list, taps the patient's row and gives the arguments that road must pass. */
type Road = () => Promise<{ patient: PatientFixture; expected: Record<string, unknown> }>;

/**
 * The wait for a 未设置 button shows that the overview has drawn its rows; overviewRow queries
 * without waiting and would throw before that.
 */
async function memberGrid(Page: ComponentType, rowName: string, patient: PatientFixture) {
  renderWithProviders(<Page />);
  await screen.findAllByRole('button', { name: /未设置/ });
  fireEvent.click(overviewRow(rowName));
  fireEvent.click(await screen.findByRole('button', { name: patient.realName }));
}

const roads: [string, Road][] = [
  [
    'the search',
    async () => {
      const patient = patientWhere((p) => p.principalType === 'TEAM');
      renderWithProviders({ route: '/patientSearchPage', arguments: {} });
      fireEvent.change(await screen.findByRole('searchbox', { name: '搜索患者姓名' }), {
        target: { value: patient.realName },
      });
      const list = await screen.findByRole('list', { name: '搜索结果' });
      fireEvent.click(await within(list).findByText(patient.realName, { selector: '.patient-cell__name' }));
      return {
        patient,
        expected: {
          userId: patient.publicUserId,
          doctorId: patient.doctorId,
          groupNo: patient.groupNo,
          groupName: patient.groupName,
        },
      };
    },
  ],
  [
    'the A-Z list of a doctor',
    async () => {
      const doctor = world().doctors[0];
      renderWithProviders({ route: '/patientPage', arguments: { title: doctor.name, doctorId: doctor.id, teamNo: '' } });
      const list = await screen.findByRole('list', { name: '患者' });
      // The list draws the rows in view only.
      const patient = await waitFor(() => {
        // The patient is picked from what is on screen, because a fixed choice could be a row that
        // is not drawn.
        const shown = world().patients.find(
          (p) => p.doctorId === doctor.id && writable(p) && within(list).queryByText(p.realName) != null,
        );
        // This throws while no row matches, which is what makes waitFor try again.
        expect(shown).toBeDefined();
        return shown!;
      });
      fireEvent.click(within(list).getByText(patient.realName));
      // This road expects the patient's own id, an empty groupNo and the doctor's name as
      // groupName, where the search expects publicUserId and the patient's group fields.
      return { patient, expected: { userId: patient.id, doctorId: doctor.id, groupNo: '', groupName: doctor.name } };
    },
  ],
  [
    'the members of a disease group',
    async () => {
      const patient = patientWhere((p) => p.userDiseaseTypes.length > 0);
      await memberGrid(PatientTeamPage, patient.userDiseaseTypes[0].name, patient);
      return {
        patient,
        expected: {
          userId: patient.publicUserId,
          doctorId: doctorOf(patient),
          groupNo: patient.principalCode,
          groupName: patient.groupName,
        },
      };
    },
  ],
  [
    'the members of a tag',
    async () => {
      // For a TEAM patient doctorOf gives '', so an empty doctorId is expected beside the
      // principal's code.
      const patient = patientWhere((p) => p.tags.length > 0 && p.principalType === 'TEAM');
      await memberGrid(PatientSignPage, patient.tags[0].name, patient);
      return {
        patient,
        expected: {
          userId: patient.publicUserId,
          doctorId: doctorOf(patient),
          groupNo: patient.principalCode,
          groupName: patient.groupName,
        },
      };
    },
  ],
  [
    'the work list of ungrouped patients',
    async () => {
      const patient = patientWhere((p) => p.userDiseaseTypes.length === 0);
      renderWithProviders(<PatientTeamPage />);
      fireEvent.click((await screen.findAllByRole('button', { name: /未设置/ }))[0]);
      // A pick row's name begins with the patient's name, then what else it shows.
      fireEvent.click((await screen.findAllByRole('button', { name: new RegExp(`^${patient.realName}( |$)`) }))[0]);
      return {
        patient,
        expected: { userId: patient.publicUserId, doctorId: doctorOf(patient), groupNo: patient.principalCode },
      };
    },
  ],
  [
    'the members of the patient’s chat',
    async () => {
      // With a DOCTOR patient, principalId is the doctor's id; it goes into the member list and
      // must come out unchanged on the card.
      const patient = patientWhere((p) => p.principalType === 'DOCTOR');
      renderWithProviders({
        route: '/imGroupMemberListPage',
        arguments: { groupID: patient.imGroupId, doctorId: patient.principalId, groupNo: patient.principalCode },
      });
      const members = await screen.findByRole('list', { name: '群成员' });
      fireEvent.click(await within(members).findByText(patient.realName));
      return {
        patient,
        expected: { userId: patient.id, doctorId: patient.principalId, groupNo: patient.principalCode, realName: patient.realName },
      };
    },
  ],
];

describe('every road to the patient card', () => {
  it.each(roads)('%s passes the patient’s chat group, whose sends the card then allows', async (_road, road) => {
    const { patient, expected } = await road();
    // Read without waiting, since the road ends with the tap and the tap has to push the card at
    // once.
    const top = RootNavigator.current?.top;
    expect(top?.name).toBe('/patientDetailPage');
    expect(top?.arguments).toMatchObject({ ...expected, groupId: patient.imGroupId });

    await waitFor(() => expect(screen.getByRole('button', { name: '发消息' })).toHaveAttribute('aria-disabled', 'false'));
    // Comparing the whole list also fails when the card asks twice or asks about another chat.
    expect(capture.requests.filter((r) => r.path === MEMBER_CHECK).map((r) => r.query.groupId)).toEqual([patient.imGroupId]);
    await act(() => capture.idle());
  });
});
