/*
 * Drives the two overviews and the list of ungrouped patients as a user would, through rendered
 * pages, and checks them against the fixture world. Expected rows and counts are mostly worked out
 * from that fixture data, while the captured requests show when a page reads from the server and
 * when it works locally. Several tests note the request count before an action and compare
 * afterwards, so the order of those steps matters.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../mock/fixtures/world';
import { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { renderWithProviders } from '../../../test/render_with_providers';
import { memberNames } from './patient_overview_page_state';
import { PatientSignPage } from './patient_sign_page';
import { PatientTeamPage } from './patient_team_page';
import { pageTestKit } from '../../../test/page_test_kit';

/** A pick row by its patient: its name begins with the patient's name (then what else it shows). */
const pickRow = (name: string) => new RegExp(`^${name}( |$)`);

/**
 * Both paths are used as prefixes, and neither begins with the other, so their counts stay
 * separate.
 */
const OVERVIEW = '/api/kpo/disease_course/relationship/health_manager/public_user_title/group_by';
const FLAT = '/api/kpo/disease_course/relationship/health_manager/flat_public_user_contact';

// With skipAnimation, springs jump to their end values, so the tests need not wait for
// transitions.
beforeAll(() => {
  Globals.assign({ skipAnimation: true });
});

const { capture } = pageTestKit();
beforeEach(() => {
  // The long lists draw the rows in view; give the page a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});

/**
 * Filters the captured requests afresh on each call, so a count must be stored before the action
 * it is compared with.
 */
const requestsTo = (prefix: string) => capture.requests.filter((r) => r.path.startsWith(prefix));
/**
 * The title's own text is just the name, because the count sits in a nested span; an exact name
 * therefore matches, and closest climbs to the clickable row.
 */
const rowOf = (name: string) =>
  screen.getByText(name, { selector: '.overview-row__title' }).closest('button')!;

// Each case gives the label, the page, the query key, the title of the opened page, and the test
// that picks the fixture patients outside every group or tag.
describe.each<
  [string, ComponentType, string, string, (p: ReturnType<typeof worldState>['patients'][number]) => boolean]
>([
  ['group', PatientTeamPage, 'diseaseTypeCode', '未设置分组的患者', (p) => p.userDiseaseTypes.length === 0],
  ['tag', PatientSignPage, 'tagId', '未设置标签的患者', (p) => p.tags.length === 0],
])('the %s overview', (_kind, Page, key, title, outside) => {
  it(`its row "-1" opens "${title}", which asks with ${key}=-1; back reloads the overview`, async () => {
    const { navigator } = renderWithProviders(<Page />);
    const unsorted = worldState().patients.filter(outside);
    const rows = await screen.findAllByRole('button', { name: /未设置/ });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(`(${unsorted.length})`);

    fireEvent.click(rows[0]);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(requestsTo(FLAT)).toHaveLength(1));
    // Comparing the whole query also shows that the other filter key is not sent along.
    expect(requestsTo(FLAT)[0].query).toEqual({ [key]: '-1' });
    const first = unsorted[0];
    expect(await screen.findByRole('button', { name: pickRow(first.realName) })).toBeInTheDocument();

    // Taken before the pop, so loads + 1 means exactly one reload caused by coming back.
    const loads = requestsTo(OVERVIEW).length;
    act(() => void navigator.pop());
    await waitFor(() => expect(requestsTo(OVERVIEW)).toHaveLength(loads + 1));
  });
});

describe('the group overview', () => {
  it('searches names without a request, trimmed; coming back from a member page clears the search', async () => {
    const { navigator } = renderWithProviders(<PatientTeamPage />);
    await screen.findAllByRole('button', { name: /未设置/ });
    const loads = requestsTo(OVERVIEW).length;
    // The spaces around the text must be trimmed: "高" then keeps two entries and drops "痛风", whose
    // name lacks it.
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索分组' }), { target: { value: ' 高 ' } });
    await waitFor(() => expect(screen.queryByText('痛风', { selector: '.overview-row__title' })).toBeNull());
    expect(screen.getAllByRole('button', { name: /^高/ })).toHaveLength(2);
    expect(requestsTo(OVERVIEW)).toHaveLength(loads);

    fireEvent.click(rowOf('高血压'));
    expect(await screen.findByRole('heading', { name: '分组管理' })).toBeInTheDocument();
    act(() => void navigator.pop());
    await waitFor(() => expect(requestsTo(OVERVIEW)).toHaveLength(loads + 1));
    expect(screen.getByRole('searchbox', { name: '搜索分组' })).toHaveValue('');
    expect(rowOf('痛风')).toBeInTheDocument();
  });

  it('lists member names joined, without square brackets', () => {
    // The null name becomes an empty text but keeps its place, which gives the two commas in a
    // row; brackets are removed after joining.
    const entry = PatientTabListModel.fromJson({
      publicUsers: [{ realName: '[张]三' }, { realName: null }, { realName: '李四]' }],
    });
    expect(memberNames(entry)).toBe('张三, , 李四');
  });
});

describe('the ungrouped patients page', () => {
  it('searches names locally and opens a team patient’s detail with an empty doctor id', async () => {
    const { navigator } = renderWithProviders(<PatientTeamPage />);
    fireEvent.click((await screen.findAllByRole('button', { name: /未设置/ }))[0]);
    await screen.findByRole('heading', { name: '未设置分组的患者' });
    const patients = worldState().patients.filter((p) => p.userDiseaseTypes.length === 0);
    // A TEAM patient takes the branch of patientDetailArguments that leaves doctorId empty, since
    // only DOCTOR fills it.
    const teamPatient = patients.find((p) => p.principalType === 'TEAM')!;
    const before = requestsTo(FLAT).length;

    // Only the timeouts are faked, so the search field's delay can be run through by hand while
    // promises keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(screen.getByPlaceholderText('搜索患者名称'), {
        target: { value: `${teamPatient.realName} ` },
      });
      await act(async () => vi.advanceTimersByTime(500));
    } finally {
      // Restored even when a step above throws, so that later waits run on real time.
      vi.useRealTimers();
    }
    // A row's label starts with the patient's name, followed by a space and the other texts, so
    // the first part is the name.
    const shown = screen
      .getAllByRole('listitem')
      .map((item) => within(item).getByRole('button').getAttribute('aria-label')?.split(' ')[0]);
    // Compares order as well as content: filtering must keep the patients in the order the page
    // shows them.
    expect(shown).toEqual(
      patients.filter((p) => p.realName.includes(teamPatient.realName)).map((p) => p.realName),
    );
    expect(requestsTo(FLAT)).toHaveLength(before);

    fireEvent.click(screen.getAllByRole('button', { name: pickRow(teamPatient.realName) })[0]);
    expect(navigator.top?.name).toBe('/patientDetailPage');
    // toMatchObject checks the listed arguments and lets the others, such as avatar and realName,
    // pass.
    expect(navigator.top?.arguments).toMatchObject({
      userId: teamPatient.publicUserId,
      doctorId: '',
      groupId: teamPatient.imGroupId,
      groupNo: teamPatient.principalCode,
      sexDesc: teamPatient.sex === 'M' ? '男' : '女',
    });
  });
});
