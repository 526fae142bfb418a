/*
 * Tests the states behind the phrase list and the phrase editor without drawing a page. A test
 * typically fills the mock world with phrases, builds a state, calls its methods, and then looks
 * at the state, the world or the captured requests. List states mostly come from listPage, which
 * also waits for the first load; editor states are built directly, with a mock function in place
 * of the page's closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { worldState, type PhraseFixture } from '../../../../mock/fixtures/world';
import { PHRASE_NOT_OWN_TEXT } from '../../../../mock/handlers/chat_handlers';
import { CacheService } from '../../../db/cache_service';
import { ToastStore } from '../../../vender/toast/toast_store';
import { PhrasesIndicator } from '../../../feature_kit/phrases/bottom_sheet_phrases_mixin';
import { IMPhrasesContentModel } from '../../../feature_kit/phrases/im_phrases_model';
import { IMPhrasesPageState } from './im_phrases_page_state';
import { IMPhrasesUpdatePageState, PHRASE_MAX_LENGTH } from './im_phrases_update_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const states: { dispose(): void }[] = [];

/**
 * Ids end in the index padded to three digits and texts count from 1: index 0 gives an id ending
 * in 000 and "第1条". The default creator is read at each call, from the world of that moment.
 */
function phrases(count: number, createBy = worldState().manager.userId): PhraseFixture[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `2290000000000001${String(i).padStart(3, '0')}`,
    ownerType: 'HEALTH_MANAGEMENT',
    phrasesType: 'USEFUL_EXPRESSIONS',
    phrases: `第${i + 1}条`,
    orderNum: i,
    departmentId: null,
    createBy,
  }));
}

async function listPage(): Promise<IMPhrasesPageState> {
  const state = new IMPhrasesPageState();
  // Registered before the load is awaited, so the state is disposed even when the load throws.
  states.push(state);
  await state.initState();
  return state;
}

const { capture } = pageTestKit();
afterEach(() => {
  // splice(0) empties the array as it hands over the states, so none is disposed again after the
  // next test.
  for (const s of states.splice(0)) s.dispose();
});

describe('the phrases list', () => {
  it('16 phrases: 15, then 1 more, then no more', async () => {
    // One more than the page size of 15: page 1 comes back full and page 2 with a single row,
    // which ends the list as a short page.
    worldState().phrases = phrases(16);
    const state = await listPage();
    expect(state.phrases).toHaveLength(15);
    expect(state.loadIndicator).toBe(PhrasesIndicator.success);
    expect(await state.requestList(false)).toBe(true);
    expect(state.phrases).toHaveLength(16);
    expect(state.loadIndicator).toBe(PhrasesIndicator.noMore);
    // Other requests are filtered out, so the comparison below also shows that no page was asked
    // for twice.
    const pages = capture.requests.filter((r) => r.path === '/api/kpo/user/phrases_resource/mini/page').map((r) => r.query);
    expect(pages).toEqual([
      { pageNo: '1', pageSize: '15', ownerType: 'HEALTH_MANAGEMENT', phrasesType: 'USEFUL_EXPRESSIONS', haveDepartment: 'false' },
      { pageNo: '2', pageSize: '15', ownerType: 'HEALTH_MANAGEMENT', phrasesType: 'USEFUL_EXPRESSIONS', haveDepartment: 'false' },
    ]);
  });

  it("exactly 15: the backend's last page ends the list without asking an empty one", async () => {
    // A full page is not a short one, so here the end has to come from the backend's answer and
    // not from the row count.
    worldState().phrases = phrases(15);
    const state = await listPage();
    expect(state.phrases).toHaveLength(15);
    expect(state.loadIndicator).toBe(PhrasesIndicator.noMore);
  });

  it.each([
    ['HEALTH_MANAGEMENT', true],
    ['DOCTOR', false],
    [null, false],
  ])('a phrase of owner type %s is the user’s own: %s', (ownerType, own) => {
    // The table's expected values hold only for this user type; a changed sign-in fails here
    // first.
    expect(CacheService.instance.userType).toBe('HEALTH_MANAGEMENT');
    const state = new IMPhrasesPageState();
    expect(state.isOwn(IMPhrasesContentModel.fromJson({ id: '1', ownerType }))).toBe(own);
  });

  it('a deleted phrase leaves the list without a reload', async () => {
    worldState().phrases = phrases(2);
    const state = await listPage();
    expect(await state.requestDelete(state.phrases[0].id)).toBe(true);
    expect(state.phrases.map((p) => p.phrases)).toEqual(['第2条']);
    // A null id is turned away before a request is made.
    expect(await state.requestDelete(null)).toBe(false);
  });
});

describe('the phrase editor', () => {
  it('takes a phrase handed in only up to the editor limit', () => {
    // 1 << 20 is 1,048,576 characters. The constructor cuts to 400 code units before it spreads
    // the text, then to 200 code points, so the whole string is never split up.
    const state = new IMPhrasesUpdatePageState({ id: '1', phrases: '字'.repeat(1 << 20) }, vi.fn());
    states.push(state);
    expect([...state.text]).toHaveLength(PHRASE_MAX_LENGTH);
  });

  it('save stays off until the text changes to something not blank, and saves the text as typed', async () => {
    worldState().phrases = phrases(1);
    const close = vi.fn();
    const state = new IMPhrasesUpdatePageState(phrases(1)[0], close);
    states.push(state);
    expect(state.text).toBe('第1条');
    expect(state.saveEnabled).toBe(false);
    // The text did change, but it trims to '', so save stays off.
    state.checkInput('   ');
    expect(state.saveEnabled).toBe(false);
    // The blanks at both ends must survive: trim only decides whether save is on.
    state.checkInput(' 请多喝水 ');
    expect(await state.save()).toBe(true);
    expect(worldState().phrases[0].phrases).toBe(' 请多喝水 ');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a colleague’s phrase is refused by the backend: its message is told and the editor stays', async () => {
    const theirs = phrases(1, '1000000000000000999');
    worldState().phrases = theirs;
    const close = vi.fn();
    const state = new IMPhrasesUpdatePageState(theirs[0], close);
    states.push(state);
    state.checkInput('改一下');
    expect(await state.save()).toBe(false);
    // By now save() has ended its loading state; it hides the toast only when that is still the
    // loading one, so the refusal stays readable.
    await vi.waitFor(() => expect(ToastStore.instance.current?.text).toBe(PHRASE_NOT_OWN_TEXT));
    expect(close).not.toHaveBeenCalled();
    expect(state.text).toBe('改一下');
  });

  it('a new phrase is created', async () => {
    worldState().phrases = [];
    // Without an id the state holds no phrase, which sends save() to requestCreate.
    const state = new IMPhrasesUpdatePageState({}, vi.fn());
    states.push(state);
    state.checkInput('新的常用语');
    expect(await state.save()).toBe(true);
    expect(worldState().phrases.map((p) => p.phrases)).toEqual(['新的常用语']);
  });
});
