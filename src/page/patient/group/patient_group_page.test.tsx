/*
 * Drives the tag and group picker through its route against the mock backend and checks both what
 * the user sees and what was sent. A test opens the page with open(), waits with loaded() until
 * the cloud has taken the skeleton's place, then taps chips and buttons. Results are read from the
 * captured requests, the current toast, the navigator's entries and the values handed to the
 * opener. Patients come from the same world that the mock backend changes, so a patient's tags or
 * groups after a save show what the backend stored.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { worldState, type PatientFixture } from '../../../../mock/fixtures/world';
import { api, fail } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { DiseaseTypesDetailModel } from '../../../http/model/disease_types_root_model';
import { TagDetailModel } from '../../../http/model/tags_root_model';
import { routes, type ArgsOf } from '../../../routers/routes';
import { renderWithProviders } from '../../../test/render_with_providers';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { ToastStore } from '../../../vender/toast/toast_store';
import { sortedByName } from './group_tag_selection';
import { MAX_TAGS_TOAST, NO_GROUP_TOAST } from './patient_group_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

type PickerArgs = ArgsOf<typeof routes.patientGroup>;

beforeAll(async () => {
  // Springs jump straight to their end values, so no test has to wait for an animation.
  Globals.assign({ skipAnimation: true });
  // The route table loads these pages lazily; loading them once here keeps a busy run's first
  // test within the waiting time.
  await Promise.all([import('./patient_group_page')]);
});

const { capture } = pageTestKit();

afterEach(() => {
  // Overlays are held by the shared OverlayHost, so a dialog left open by one test would still be
  // there in the next.
  act(() => OverlayHost.closeAll());
});

const world = () => worldState();
/**
 * The fixtures are read at the moment of the call, so tags pushed into the world beforehand are
 * included.
 */
const allTags = () => world().tags.map((t) => TagDetailModel.fromJson(t));
const allGroups = () => world().diseaseTypes.map((d) => DiseaseTypesDetailModel.fromJson(d));
const toast = () => ToastStore.instance.current?.text ?? null;
/**
 * Matches the end of the path: "/setTags" does not count a call to "/tags/owner/clear", which is
 * how a test tells the two tag saves apart.
 */
const requestsTo = (suffix: string) => capture.requests.filter((r) => r.path.endsWith(suffix));

function patientWith(test: (p: PatientFixture) => boolean): PatientFixture {
  const patient = world().patients.find(test);
  // Fails here with a clear message if the fixtures no longer hold such a patient, rather than
  // later on an undefined value.
  if (!patient) throw new Error('no such patient in the world');
  return patient;
}

/** The page the picker is opened from; it shows what the picker closed with. */
function open(args: PickerArgs) {
  // Stays empty while the picker is open and gains one entry when it closes: the saved list after
  // a save, null after leaving without one.
  const results: unknown[] = [];
  function Opener() {
    return (
      <button type="button" onClick={() => routes.patientGroup.open(args, (result) => results.push(result))}>
        打开
      </button>
    );
  }
  const view = renderWithProviders(<Opener />);
  fireEvent.click(screen.getByRole('button', { name: '打开' }));
  return { ...view, results };
}

/** Waits until the page has loaded its cloud. */
const loaded = (kind: '分组' | '标签') => screen.findByRole('region', { name: `全部${kind}` });
const cloud = (kind: '分组' | '标签') => within(screen.getByRole('region', { name: `全部${kind}` }));
/**
 * A selected name stands both here and in the cloud, so lookups are limited to one region; an
 * unscoped search by text would find two elements.
 */
const selection = (kind: '分组' | '标签') => within(screen.getByRole('region', { name: `已选${kind}` }));
const chip = (kind: '分组' | '标签', name: string) => cloud(kind).getByRole('button', { name });
const saveButton = () => screen.getByRole('button', { name: '保存' });

describe('patient tag picker', () => {
  it('saving with no tag left clears the tags with DELETE and closes with an empty list', async () => {
    // Exactly one tag, so that a single tap empties the selection and the save takes the clearing
    // branch.
    const patient = patientWith((p) => p.tags.length === 1);
    const tag = allTags().find((t) => t.id === patient.tags[0].id)!;
    const opening = [tag];
    const { results, navigator } = open({
      pageType: 'TAG',
      tags: allTags(),
      selectTags: opening,
      publicUserId: patient.id,
    });
    // The comma expression awaits the cloud first and only then looks up the tag; the selection is
    // not on screen while the skeleton is shown.
    expect((await loaded('标签'), selection('标签').getByText(tag.name!))).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();

    fireEvent.click(chip('标签', tag.name!));
    expect(selection('标签').queryByText(tag.name!)).toBeNull();
    fireEvent.click(saveButton());

    // One close with an empty list, which differs from the [null] of leaving without a save.
    await waitFor(() => expect(results).toEqual([[]]));
    const [clear] = requestsTo('/api/kpo/disease_course/tags/owner/clear');
    expect(clear.method).toBe('DELETE');
    expect(clear.query).toMatchObject({
      ownerId: patient.id,
      ownerType: 'PUBLIC_USER',
      agencyId: world().agency.id,
    });
    expect(requestsTo('/api/kpo/disease_course/setTags')).toHaveLength(0);
    expect(patient.tags).toEqual([]);
    // Only the opener's own entry is left, so the picker has really been closed.
    expect(navigator.entries).toHaveLength(1);
    // The selection was the page's own: the opener's list is as it was.
    expect(opening).toEqual([tag]);
  });

  it('an eleventh tag is refused; a selected one comes off and then another goes on', async () => {
    const state = world();
    // Adds four tags so that an eleventh exists at index 10; this must come before open() so that
    // the page loads them too.
    for (let n = 1; n <= 4; n += 1) {
      state.tags.push({ ...state.tags[0], id: `29000000000000000${n}`, name: `附加标签${n}` });
    }
    const ten = allTags().slice(0, 10);
    open({ pageType: 'TAG', tags: allTags(), selectTags: ten, publicUserId: state.patients[0].id });
    const eleventh = allTags()[10].name!;
    await loaded('标签');
    fireEvent.click(chip('标签', eleventh));
    // No waiting is needed: toggle checks the limit and shows the toast within the click itself.
    expect(toast()).toBe(MAX_TAGS_TOAST);
    expect(chip('标签', eleventh)).toHaveAttribute('aria-pressed', 'false');

    // Taking one off brings the count from 10 to 9, so the next tap passes the limit check and
    // makes it 10 again.
    fireEvent.click(chip('标签', ten[0].name!));
    fireEvent.click(chip('标签', eleventh));
    expect(chip('标签', eleventh)).toHaveAttribute('aria-pressed', 'true');
    expect(chip('标签', ten[0].name!)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a failed save keeps the edit; back then asks, and "不保存" leaves without a result', async () => {
    // Only the setting of tags is made to fail; the other endpoints keep their usual handlers.
    mockServer.use(http.post(api('api/kpo/disease_course/setTags'), () => fail('TAGS_BUSY', '标签服务繁忙')));
    const patient = patientWith((p) => p.tags.length === 1);
    const own = allTags().find((t) => t.id === patient.tags[0].id)!;
    const other = allTags().find((t) => t.id !== own.id)!;
    const { results, navigator } = open({
      pageType: 'TAG',
      tags: allTags(),
      selectTags: [own],
      publicUserId: patient.id,
    });
    await loaded('标签');
    fireEvent.click(chip('标签', other.name!));
    fireEvent.click(saveButton());

    await waitFor(() => expect(toast()).toBe('标签服务繁忙'));
    const [sent] = requestsTo('/api/kpo/disease_course/setTags');
    // The selection is kept in name order.
    expect(sent.body).toMatchObject({
      tagsId: sortedByName([own, other]).map((t) => t.id),
      ownerId: patient.id,
    });
    // Still the edited selection, still a change: a second "保存" would send again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The failed save left both the edit and the start alone, so the added tag is still selected
    // and the page still counts as changed.
    expect(selection('标签').getByText(other.name!)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('是否保存本次编辑')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '不保存' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(results).toEqual([null]);
    // The backend refused the save, so the patient in the world keeps the one original tag.
    expect(patient.tags.map((t) => t.id)).toEqual([own.id]);
  });

  it('with nothing changed, back closes at once and "保存" stays off', async () => {
    // With neither doctorId nor groupId the page does not ask for the patient's details, so no
    // answer can alter the starting selection during the test.
    const { results, navigator } = open({
      pageType: 'TAG',
      tags: allTags(),
      selectTags: allTags().slice(0, 1),
      publicUserId: '1',
    });
    await loaded('标签');
    expect(saveButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(results).toEqual([null]);
    expect(screen.queryByText('是否保存本次编辑')).toBeNull();
  });

  it('searching narrows the cloud to the names that hold the text; clearing shows all again', async () => {
    open({ pageType: 'TAG', tags: allTags(), selectTags: [], publicUserId: '1' });
    await loaded('标签');
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '随访' } });
    // The whole list is compared, so a chip that should have been filtered out fails the test as
    // well as a missing one.
    expect(
      cloud('标签')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['需电话随访']);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(cloud('标签').getAllByRole('button')).toHaveLength(allTags().length);
  });

  it('reads the patient’s own tags from the backend when the opener names the doctor', async () => {
    // The doctor's id must not be empty: with no group id given either, the page would skip the
    // details request.
    const patient = patientWith((p) => p.tags.length === 2 && p.doctorId !== '');
    open({
      pageType: 'TAG',
      tags: allTags(),
      selectTags: [],
      publicUserId: patient.id,
      doctorId: patient.doctorId,
    });
    await loaded('标签');
    // The details request runs beside the loading of the cloud and may finish after it, so each
    // tag is waited for rather than looked up at once.
    for (const tag of patient.tags) expect(await selection('标签').findByText(tag.name)).toBeInTheDocument();
    expect(requestsTo('/api/kpo/user/public_user/details')).toHaveLength(1);
  });
});

describe('patient group picker', () => {
  it('sends only ids that are whole numbers of at least 1, as exact JSON integers', async () => {
    const patient = patientWith((p) => p.userDiseaseTypes.length === 0);
    const [first, second] = allGroups();
    // Each of the three has an id that cannot be sent, for its own reason: not a number, below 1,
    // and missing.
    const odd = [
      DiseaseTypesDetailModel.fromJson({ id: 'abc', name: '甲组' }),
      DiseaseTypesDetailModel.fromJson({ id: '0', name: '乙组' }),
      DiseaseTypesDetailModel.fromJson({ name: '丙组' }),
    ];
    const { results } = open({
      pageType: 'GROUP',
      diseaseTypes: allGroups(),
      selectDiseaseTypes: [first, ...odd],
      publicUserId: patient.id,
    });
    await loaded('分组');
    fireEvent.click(chip('分组', second.name!));
    fireEvent.click(saveButton());

    await waitFor(() => expect(results).toHaveLength(1));
    const [put] = requestsTo('/api/kpo/disease_course/patient/update/disease_type');
    expect(put.method).toBe('PUT');
    // 19-digit ids, beyond 2^53: any trip through a double would change their last digits.
    const sentIds = sortedByName([first, second]).map((g) => g.id);
    // Checked on the raw text, because parsing the body into JavaScript numbers would round the
    // very digits under test.
    expect(put.rawBody).toContain(`"diseaseType":[${sentIds.join(',')}]`);
    expect(patient.userDiseaseTypes.map((d) => d.id)).toEqual(sentIds);
    // The page closes with its full selection in name order, including the three groups whose ids
    // were left out of the request.
    expect((results[0] as DiseaseTypesDetailModel[]).map((g) => g.name)).toEqual(
      [first, second, ...odd].map((g) => g.name).sort(),
    );
  });

  it('refuses an empty group selection without sending anything', async () => {
    const [first] = allGroups();
    open({ pageType: 'GROUP', diseaseTypes: allGroups(), selectDiseaseTypes: [first], publicUserId: '1' });
    await loaded('分组');
    fireEvent.click(chip('分组', first.name!));
    // An emptied selection differs from the start, so the button is on; the refusal comes from
    // onConfirm.
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    expect(toast()).toBe(NO_GROUP_TOAST);
    // Lets outstanding requests finish first, so that the count of zero below does not just mean
    // the check came too early.
    await act(() => capture.idle());
    expect(requestsTo('/update/disease_type')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '添加分组' })).toBeInTheDocument();
  });

  it('a save the backend answers "OK" with false stays on the page and says so', async () => {
    // The request itself succeeds, but its result is not true, so the save is not confirmed and
    // the page has to show the failure itself.
    mockServer.use(
      http.put(api('api/kpo/disease_course/patient/update/disease_type'), () =>
        Response.json({ code: 'OK', result: false, message: '' }),
      ),
    );
    const [first, second] = allGroups();
    const { results } = open({
      pageType: 'GROUP',
      diseaseTypes: allGroups(),
      selectDiseaseTypes: [first],
      publicUserId: '1',
    });
    await loaded('分组');
    fireEvent.click(chip('分组', second.name!));
    fireEvent.click(saveButton());
    await waitFor(() => expect(toast()).toBe('网络连接失败,请稍后重试'));
    // No close has happened: the opener has received nothing, not even null.
    expect(results).toEqual([]);
    vi.clearAllMocks();
  });
});
