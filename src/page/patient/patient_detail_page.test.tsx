/*
 * Checks the patient card from its opening to what it requests, stores, shows and opens, and the
 * text functions behind it. The card tests take a patient from the fixture world, turn it into
 * route arguments, open the card and, where they need the detail answer, wait for it in
 * cardLoaded. They then read the rows, the buttons, the navigator, the captured requests or the
 * cached current patient. Handlers added with mockServer.use replace or delay answers and have to
 * be in place before the card opens, because it sends its requests at once. The last two groups
 * work on the state class and the helpers without drawing a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { worldState, type PatientFixture } from '../../../mock/fixtures/world';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { FileCacheService, FileDownloadError } from '../../db/file_cache/file_cache_service';
import { DiseaseTypesDetailModel } from '../../http/model/disease_types_root_model';
import { AddressModel } from '../../http/model/local_address_model';
import { PatientDetailModel } from '../../http/model/patient_detail_model';
import { TagDetailModel } from '../../http/model/tags_root_model';
import { renderWithProviders } from '../../test/render_with_providers';
import { Log } from '../../util/logger';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { ToastStore } from '../../vender/toast/toast_store';
import {
  chatTitle,
  groupNamesText,
  PatientDetailPageState,
  regionText,
  tagNamesText,
} from './patient_detail_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const DETAIL = '/api/kpo/user/public_user/details';
const MEMBER = '/api/kpo/disease_course/im_group/before_send_msg_verify';
/**
 * Written in the rgb form because style.color gives colours back that way, not as hex.
 */
const GREY = 'rgb(179, 179, 179)';

const { capture } = pageTestKit({ preload: ['/patientDetailPage'] });

/**
 * Reads the capture at the moment of the call, so a test has to wait for the request before it
 * counts.
 */
const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);
const toastText = () => ToastStore.instance.current?.text ?? null;
const storedPatient = () => CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO);

/** A doctor's patient at least six years old, with groups and tags. */
function doctorPatient(): PatientFixture {
  // From the age of six the card has no guardian line, which the first test relies on. Groups and
  // tags must not be empty, or the row texts would be compared with ''.
  return worldState().patients.find(
    (p) => p.principalType === 'DOCTOR' && p.age >= 6 && p.userDiseaseTypes.length > 0 && p.tags.length > 0,
  )!;
}

/** The arguments a patient row of a doctor's list opens the card with. */
function rowArgs(p: PatientFixture, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A team's patient gets an empty doctorId, and its detail is then requested by groupId. `extra`
  // is spread last so that a test can replace a field, as the avatar test does.
  return {
    userId: p.id,
    doctorId: p.principalType === 'DOCTOR' ? p.principalId : '',
    groupId: p.imGroupId,
    groupNo: p.principalCode,
    groupName: p.principalName,
    avatar: p.avatar,
    sexDesc: p.sex === 'M' ? '男' : '女',
    realName: p.realName,
    ageDesc: `${p.age}岁`,
    sex: p.sex,
    ...extra,
  };
}

/** Opens the card and waits for its body (drawn in the frame after the card's first one). */
async function openCard(args: Record<string, unknown>) {
  const view = renderWithProviders({ route: '/patientDetailPage', arguments: args });
  // The 分组 row belongs to the body, so finding it proves that the later frame is drawn. It does
  // not mean that the detail has loaded; cardLoaded is for that.
  await screen.findByRole('button', { name: /^分组/ });
  return view;
}

/**
 * Only the beginning of the name is matched, because the button's accessible name also holds the
 * row's value after the title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * An empty row reads as '', since its value cell is drawn even then; null would mean that the cell
 * is not there.
 */
const rowValue = (title: string) =>
  row(title).querySelector('.patient-detail-cell__value')?.textContent ?? null;
/** The remark page's field (the kit's multi-line field is found by its hint). */
const remarkField = () => screen.findByPlaceholderText('请输入');
const actionButton = (title: string) => screen.getByRole('button', { name: title });

async function cardLoaded() {
  // Until the answer arrives the line reads "民族: --", which the negative lookahead refuses. If the
  // detail request fails, this wait times out.
  await waitFor(() => expect(screen.getByText(/^民族: (?!--)/)).toBeInTheDocument());
}

/** Holds the stand-in backend's detail answer until the returned function is called. */
function holdDetail(): () => void {
  // The empty function is only a first value for the type checker: a Promise runs its executor at
  // once, so `release` is the real resolve before holdDetail returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Handlers passed to use() are tried before the ones already there, so this one meets the
  // request first.
  mockServer.use(
    http.get(api(DETAIL.slice(1)), async () => {
      // After the wait the handler returns undefined, which msw treats as not handled, and the
      // request falls through to the next matching handler and its usual answer.
      await held;
      return undefined;
    }),
  );
  return release;
}

/**
 * Takes a function, not a Response, because a response body can be read only once and each request
 * needs a new one.
 */
function answerMemberStatus(answer: () => Response) {
  mockServer.use(http.get(api(MEMBER.slice(1)), answer));
}

describe('the patient card', () => {
  it('heads with what the list gave, then shows the loaded patient and stores exactly the five current-patient keys', async () => {
    const p = doctorPatient();
    // The old entry belongs to another patient and has two extra keys. The exact comparison at the
    // end therefore shows that the card replaces the entry and does not merge into it.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
      patientId: 'other',
      source: 'CHAT',
      transactionCode: 'T1',
    });
    // The detail answer waits until the card has been seen with what the list gave.
    const release = holdDetail();
    await openCard(rowArgs(p));

    expect(await screen.findByTestId('patient-detail-name')).toHaveTextContent(p.realName);
    expect(rowValue('分组')).toBe('');
    expect(screen.getByText('民族: --')).toBeInTheDocument();
    release();
    await cardLoaded();

    // A doctor's patient is loaded by doctorId alone: the row passed a groupId too, but the detail
    // query must not carry it.
    expect(requestsTo(DETAIL).map((r) => r.query)).toEqual([{ userId: p.id, doctorId: p.doctorId }]);
    expect(requestsTo(MEMBER).map((r) => r.query)).toEqual([{ groupId: p.imGroupId }]);
    expect(rowValue('分组')).toBe(p.userDiseaseTypes.map((d) => `[${d.name}]`).join(''));
    expect(rowValue('标签')).toBe(p.tags.map((t) => t.name).join('、'));
    expect(rowValue('备注')).toBe(p.remark ?? '');
    expect(screen.getByText(`民族: ${p.nation}`)).toBeInTheDocument();
    expect(screen.getByText(`所属医生：${p.doctorName}`)).toBeInTheDocument();
    expect(screen.queryByText(/^监护人/)).not.toBeInTheDocument();
    expect(storedPatient()).toEqual({
      groupId: p.imGroupId,
      realName: p.realName,
      doctorId: p.doctorId,
      patientId: p.id,
      groupNo: p.principalCode,
    });
  });

  it('draws its bar first and its body in the frame after, its requests already on their way', async () => {
    const p = doctorPatient();
    let first: { bar: boolean; body: boolean } | null = null;
    // The observer's callback runs as a microtask after the DOM change, so it sees the first
    // commit before another frame can add the body. Only the first sight of the bar is kept; later
    // changes return early.
    const watcher = new MutationObserver(() => {
      if (first != null || screen.queryByTestId('my-app-bar') == null) return;
      first = { bar: true, body: document.querySelector('.patient-detail-cell') != null };
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    await openCard(rowArgs(p));
    watcher.disconnect();
    expect(first).toEqual({ bar: true, body: false });
    await cardLoaded();
    // Drawing in two steps must not send the detail request twice.
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  it("looks its avatar up in the file cache after the tap's own task, not in it", async () => {
    const p = doctorPatient();
    // The lookup is made to fail so that nothing is fetched; the test only cares when it is called
    // and with which address.
    const getFile = vi
      .spyOn(FileCacheService.instance, 'getFile')
      .mockRejectedValue(new FileDownloadError('network', p.avatar));
    // What the card's first drawing holds, seen right after that drawing's commit (before any
    // later task could run): when the test awaits the name, a timer may already have fired.
    let firstDrawing: { looked: boolean; placeholder: boolean } | null = null;
    const watcher = new MutationObserver(() => {
      if (firstDrawing != null || document.querySelector('[data-testid="patient-detail-name"]') == null) return;
      // `looked` has to be false here: the card starts the lookup from a zero timer, and no timer
      // can fire before this microtask.
      firstDrawing = {
        looked: getFile.mock.calls.length > 0,
        placeholder: document.querySelector('.patient-detail-user .n-network-image__placeholder') != null,
      };
    });
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    await openCard(rowArgs(p, { avatar: 'https://img.example.cn/a/1.png' }));
    expect(await screen.findByTestId('patient-detail-name')).toHaveTextContent(p.realName);
    watcher.disconnect();
    expect(firstDrawing).toEqual({ looked: false, placeholder: true });
    await waitFor(() => expect(getFile).toHaveBeenCalledWith('https://img.example.cn/a/1.png'));
    getFile.mockRestore();
  });

  it('a team patient opened with its chat group loads through the group', async () => {
    const p = worldState().patients.find((x) => x.principalType === 'TEAM')!;
    await openCard(rowArgs(p));
    await cardLoaded();
    // For a team's patient groupId takes the place of doctorId in the query.
    expect(requestsTo(DETAIL)[0].query).toEqual({ userId: p.id, groupId: p.imGroupId });
    expect(screen.getByText(`所属团队：${p.groupName}`)).toBeInTheDocument();
  });

  it('an answer other than "OK" is not taken in, even with a patient in it, and the current patient stays', async () => {
    const p = doctorPatient();
    // The entry is complete, so even a single key written by the refused answer would show in the
    // comparison below.
    const before = { groupId: 'g0', realName: '王五', doctorId: 'd0', patientId: 'p0', groupNo: 'n0' };
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, before);
    // The answer carries a usable result beside a failing code. If the card looked at the result
    // alone, the name 错的人 would appear on it.
    mockServer.use(
      http.get(api(DETAIL.slice(1)), () =>
        Response.json({
          code: 'PUBLIC_USER_DOCTOR_LINK_NOT_FOUND',
          result: { id: p.id, realName: '错的人', remark: 'x' },
          message: '患者与医生无关联',
        }),
      ),
    );
    await openCard(rowArgs(p));

    await waitFor(() => expect(toastText()).toBe('患者与医生无关联'));
    expect(screen.getByTestId('patient-detail-name')).toHaveTextContent(p.realName);
    expect(screen.queryByText('错的人')).not.toBeInTheDocument();
    expect(rowValue('备注')).toBe('');
    expect(screen.getByText('民族: --')).toBeInTheDocument();
    expect(storedPatient()).toEqual(before);
    // Rows still open with nothing loaded.
    fireEvent.click(row('备注'));
    await waitFor(() => expect(screen.getByRole('heading', { name: '备注' })).toBeInTheDocument());
  });

  describe('opened without a group', () => {
    // A missing doctor id and an empty one are different cases. Only a missing one is borrowed
    // from the stored entry, and only when that entry is for the same patient; '' is refused even
    // then.
    it.each([
      ['no doctor, the current patient is this patient: its doctor is borrowed', undefined, 'same', true],
      ['no doctor, the current patient is another patient: nothing is borrowed', undefined, 'other', false],
      ['no doctor and no current patient', undefined, 'none', false],
      ['an empty doctor id is not filled in', '', 'same', false],
    ] as const)('%s', async (_case, doctorId, stored, borrowed) => {
      const p = doctorPatient();
      if (stored !== 'none') {
        // For 'other' the first patient of the world is stored, or the second when the first is
        // the one under test, so the stored id is sure to differ.
        CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
          patientId:
            stored === 'same'
              ? p.id
              : worldState().patients[0].id === p.id
                ? worldState().patients[1].id
                : worldState().patients[0].id,
          doctorId: p.doctorId,
        });
      }
      const args: Record<string, unknown> = { userId: p.id, realName: p.realName };
      // The key is added only when the case has a value, so that "missing" and "empty" reach the
      // page as different arguments.
      if (doctorId !== undefined) args.doctorId = doctorId;
      // Not waiting for the card's body: the refusal's toast is soon covered by the member check's.
      renderWithProviders({ route: '/patientDetailPage', arguments: args });

      if (borrowed) {
        await cardLoaded();
        expect(requestsTo(DETAIL).map((r) => r.query)).toEqual([{ userId: p.id, doctorId: p.doctorId }]);
      } else {
        // The toast is awaited first because a count of zero proves nothing before the card has
        // decided; once the refusal shows, it has.
        await waitFor(() => expect(toastText()).toBe('医生 id 和 团队id 不能同时为空'));
        expect(requestsTo(DETAIL)).toHaveLength(0);
        expect(await screen.findByTestId('patient-detail-name')).toHaveTextContent(p.realName);
      }
    });
  });
});

describe('the action buttons follow the chat member status', () => {
  // The third case has a successful code but no memberStatus, to show that success alone does not
  // enable the buttons.
  it.each([
    ['"NORMAL" enables them', () => ok({ groupId: 'g', memberStatus: 'NORMAL' }), true],
    ['a muted member keeps them grey', () => ok({ groupId: 'g', memberStatus: 'SHUT_UP' }), false],
    ['"OK" without a status keeps them grey', () => ok({ groupId: 'g' }), false],
    ['a failed check keeps them grey', () => fail('GROUP_NOT_FOUND', '群组不存在'), false],
  ])('%s', async (_case, answer, enabled) => {
    answerMemberStatus(answer);
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    await cardLoaded();
    // A button is grey both before the check answers and after a refusal, so the requests have to
    // finish before its state means anything.
    await act(() => capture.idle());

    for (const title of ['发消息', '发治疗方案', '发康复计划']) {
      expect(actionButton(title)).toHaveAttribute('aria-disabled', String(!enabled));
      expect(actionButton(title).style.color).toBe(enabled ? 'rgb(87, 107, 149)' : GREY);
    }
    if (!enabled) {
      // The buttons carry aria-disabled, not disabled, so these clicks do reach their handlers.
      // Staying on the card shows that the state itself refuses them.
      for (const title of ['发消息', '发治疗方案', '发康复计划']) fireEvent.click(actionButton(title));
      expect(view.navigator.currentRouteName).toBe('/patientDetailPage');
      // Rows and entries still open.
      fireEvent.click(row('日程'));
      expect(view.navigator.currentRouteName).toBe('/patientDetailSchedulePage');
      return;
    }
    fireEvent.click(actionButton('发消息'));
    expect(view.navigator.currentRouteName).toBe('/imChatPage');
    // groupName follows chatTitle's form for a patient with a group name: 张三 in 糖尿病组 becomes
    // 张三-糖尿病组.
    expect(view.navigator.top?.arguments).toEqual({
      groupName: `${p.realName}-${p.ugroupName}`,
      groupID: p.imGroupId,
      userId: p.id,
      enter: 'patientPage',
    });
  });

  it('the muted member of the stand-in world sees them grey', async () => {
    const p = worldState().patients[7];
    // Guards the fixture: without a muted member in this chat, a grey button below would have some
    // other cause.
    expect(worldState().chatGroups[7].members.some((m) => m.memberStatus === 'SHUT_UP')).toBe(true);
    await openCard(rowArgs(p));
    await cardLoaded();
    await capture.settled();
    expect(actionButton('发消息')).toHaveAttribute('aria-disabled', 'true');
  });

  it('the scheme and plan buttons need the loaded patient; the plan names the stored service package', async () => {
    // Set before the card opens. The third button then reads 发 plus this name, 发健康管家, in place of
    // 发康复计划.
    CacheService.instance.servicePackageName = '健康管家';
    answerMemberStatus(() => ok({ memberStatus: 'NORMAL' }));
    // The detail fails while the member check succeeds, which separates the two conditions: the
    // buttons are enabled, yet with no patient loaded both taps must leave the route as it is.
    mockServer.use(http.get(api(DETAIL.slice(1)), () => fail('SYSTEM_ERROR', '系统繁忙')));
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    await waitFor(() => expect(actionButton('发健康管家')).toHaveAttribute('aria-disabled', 'false'));
    await capture.settled();

    fireEvent.click(actionButton('发治疗方案'));
    fireEvent.click(actionButton('发健康管家'));
    expect(view.navigator.currentRouteName).toBe('/patientDetailPage');
  });

  it('with the patient loaded they open the content library and the health plans for it', async () => {
    answerMemberStatus(() => ok({ memberStatus: 'NORMAL' }));
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    await cardLoaded();
    await waitFor(() => expect(actionButton('发治疗方案')).toHaveAttribute('aria-disabled', 'false'));

    // Overwrites the entry the card stored on loading, so the checks after the tap show that the
    // tap writes the current patient again and drops `source`.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { source: 'TEMPLATE' });
    fireEvent.click(actionButton('发治疗方案'));
    expect(view.navigator.top?.name).toBe('/questionPage');
    expect(view.navigator.top?.arguments).toEqual({
      groupId: p.imGroupId,
      code: 'FAMB',
      source: 'PATIENT',
      userId: p.id,
    });
    expect(storedPatient()).toMatchObject({ patientId: p.id, doctorId: p.doctorId });
    expect(storedPatient()).not.toHaveProperty('source');

    // Goes back to the card for the next tap; act lets React finish the updates caused by the pop.
    act(() => {
      view.navigator.pop();
    });
    fireEvent.click(actionButton('发康复计划'));
    expect(view.navigator.top?.name).toBe('/rehabilitationPrograms');
    expect(view.navigator.top?.arguments).toEqual({
      entryName: 'Conversation',
      groupNo: p.principalCode,
      doctorId: p.doctorId,
      groupId: p.imGroupId,
      publicUserId: p.id,
    });
  });
});

describe('rows and entries', () => {
  it('the group and tag rows hand their choice to the picker and show what it returns after a save', async () => {
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    await cardLoaded();
    const before = rowValue('分组');

    fireEvent.click(row('分组'));
    expect(view.navigator.top?.name).toBe('/patientGroupPage');
    const groupArgs = view.navigator.top!.arguments!;
    expect(groupArgs).toMatchObject({
      pageType: 'GROUP',
      publicUserId: p.id,
      doctorId: p.doctorId,
      groupId: p.imGroupId,
    });
    // Compared by id, because the arguments hold model instances while the fixture holds its own
    // records.
    expect((groupArgs.selectDiseaseTypes as DiseaseTypesDetailModel[]).map((d) => d.id)).toEqual(
      p.userDiseaseTypes.map((d) => d.id),
    );

    // Left without saving: nothing changes.
    act(() => {
      // The picker returns `true` here, which is not a list of choices, so the row has to ignore
      // it.
      view.navigator.pop(true);
    });
    expect(rowValue('分组')).toBe(before);

    fireEvent.click(row('分组'));
    // The second group has no name and is written as a dash, which gives [高血压][-] for the pair.
    const picked = [
      DiseaseTypesDetailModel.fromJson({ id: '1', name: '高血压' }),
      DiseaseTypesDetailModel.fromJson({ id: '2' }),
    ];
    act(() => {
      view.navigator.pop(picked);
    });
    await waitFor(() => expect(rowValue('分组')).toBe('[高血压][-]'));

    fireEvent.click(row('标签'));
    expect(view.navigator.top?.arguments).toMatchObject({ pageType: 'TAG' });
    act(() => {
      // An empty list is a real choice and clears the row, unlike the `true` above.
      view.navigator.pop([]);
    });
    await waitFor(() => expect(rowValue('标签')).toBe(''));

    // The next opening starts from what was chosen.
    fireEvent.click(row('分组'));
    // The unnamed group still has a null name here: the dash belongs to the row's text and is not
    // written into the model.
    expect(
      (view.navigator.top!.arguments!.selectDiseaseTypes as DiseaseTypesDetailModel[]).map((d) => d.name),
    ).toEqual(['高血压', null]);
  });

  it.each([
    ['核心指标', '/coreIndicatorsPage', (p: PatientFixture) => ({ userId: p.id })],
    ['全病程轨迹', '/patientSchemePage', (p: PatientFixture) => ({ userId: p.id })],
    ['日程', '/patientDetailSchedulePage', (p: PatientFixture) => ({ userId: p.id })],
  ])('"%s" opens %s', async (title, route, args) => {
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    // Tapped without waiting for cardLoaded, since these entries need nothing but the userId the
    // card was opened with.
    fireEvent.click(row(title));
    expect(view.navigator.top?.name).toBe(route);
    expect(view.navigator.top?.arguments).toEqual(args(p));
  });

  it('"电子档案" passes the patient once it is loaded, none before', async () => {
    const p = doctorPatient();
    // Holding the answer keeps the card in its unloaded state, so the first tap is sure to find no
    // patient.
    const release = holdDetail();
    const view = await openCard(rowArgs(p));
    fireEvent.click(row('电子档案'));
    expect(view.navigator.top?.arguments).toMatchObject({
      userId: p.id,
      realName: p.realName,
      userInfo: null,
    });
    act(() => {
      view.navigator.pop();
    });
    release();
    await cardLoaded();
    fireEvent.click(row('电子档案'));
    expect(view.navigator.top?.arguments).toMatchObject({
      userInfo: expect.objectContaining({ id: p.id, realName: p.realName }),
    });
  });
});

describe('the remark', () => {
  it('is edited on its page, saved, and shown on the card when the page closes', async () => {
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    await cardLoaded();

    fireEvent.click(row('备注'));
    const field = await remarkField();
    expect(field).toHaveValue(p.remark ?? '');
    fireEvent.change(field, { target: { value: '周五复诊' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));

    // Nothing in the test pops the remark page, so being back on the card shows that a successful
    // save closes it.
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/patientDetailPage'));
    expect(rowValue('备注')).toBe('周五复诊');
    const [save] = (await capture.settled()).filter((r) => r.method === 'PUT');
    // The exact comparison also fails if the save sends a field that is not listed.
    expect(save.body).toEqual({
      userId: p.id,
      doctorId: p.doctorId,
      userType: 'DOCTOR_ASSISTANT',
      remark: '周五复诊',
    });
    expect(worldState().patients.find((x) => x.id === p.id)!.remark).toBe('周五复诊');
  });

  it('a remark page left without a result leaves the row as it was', async () => {
    const p = doctorPatient();
    const view = await openCard(rowArgs(p));
    await cardLoaded();
    const before = rowValue('备注');
    fireEvent.click(row('备注'));
    await remarkField();
    act(() => {
      // A null result must not be taken for an empty remark, which would clear the row.
      view.navigator.pop(null);
    });
    expect(rowValue('备注')).toBe(before);
  });
});

it('nothing of the patient reaches the log', async () => {
  const lines: string[] = [];
  // Objects are written out as JSON, so a value nested in a logged object is found too. The sink
  // is set before the card opens, or its first lines would be missed.
  Log.setSink((...args) =>
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
  );
  try {
    const p = doctorPatient();
    await openCard(rowArgs(p));
    await cardLoaded();
    fireEvent.click(row('备注'));
    fireEvent.change(await remarkField(), { target: { value: '私密备注' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(rowValue('备注')).toBe('私密备注'));
    const log = lines.join('\n');
    // Covers values the card was opened with or loaded as well as the remark typed just now, which
    // passes through the save.
    for (const secret of [p.id, p.realName, p.imGroupId, p.phone, '私密备注'])
      expect(log).not.toContain(secret);
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests logging into this
    // array.
    Log.setSink(() => undefined);
  }
});

describe('what the card writes', () => {
  // 市辖区 is a filler, not a city's name, and is left out; equal names are written once; otherwise
  // the two are joined, so 广东省 and 深圳市 give 广东省深圳市. With neither name the text is "--".
  it.each([
    ['no address', null, '--'],
    ['a municipality', { provinceName: '北京市', cityName: '市辖区' }, '北京市'],
    ['province and city alike', { provinceName: '上海市', cityName: '上海市' }, '上海市'],
    ['province and city', { provinceName: '广东省', cityName: '深圳市' }, '广东省深圳市'],
    ['neither name', {}, '--'],
    ['no city name', { provinceName: '广东省' }, '广东省'],
  ])('region: %s', (_case, address, text) => {
    expect(regionText(address == null ? null : AddressModel.fromJson(address))).toBe(text);
  });

  // A group name wins over the doctor's: with both present the title is 张三-糖尿病组. Without a group
  // it is the doctor, 医生, a hyphen and the patient, and a missing doctor leaves just 医生-张三.
  it.each([
    [
      'a patient of a group',
      { realName: '张三', ugroupName: '糖尿病组', doctorName: '李四' },
      '张三-糖尿病组',
    ],
    ['a doctor patient', { realName: '张三', doctorName: '李四' }, '李四医生-张三'],
    ['a missing part is left out, not written as a word', { realName: '张三' }, '医生-张三'],
  ])('chat title: %s', (_case, json, title) => {
    expect(chatTitle(PatientDetailModel.fromJson(json))).toBe(title);
    expect(chatTitle(null)).toBe('');
  });

  it('group and tag names', () => {
    // Groups are bracketed and run together, tags are joined with 、, and a missing name becomes a
    // dash in both. Empty lists give an empty text, not a dash.
    const groups = [{ name: 'A' }, { name: 'B' }].map((g) => DiseaseTypesDetailModel.fromJson(g));
    const tags = [{ name: 'A' }, {}].map((t) => TagDetailModel.fromJson(t));
    expect([groupNamesText(groups), tagNamesText(tags), groupNamesText([]), tagNamesText([])]).toEqual([
      '[A][B]',
      'A、-',
      '',
      '',
    ]);
  });

  // The line is meant for children under six and for an unknown age. At 5 without a guardian it
  // reads "--"; at 6 it is null even though a guardian is given.
  it.each([
    ['aged 5: the guardian', { age: 5, guardianVo: { realName: '张父', relation: 'FATHER' } }, '张父(父亲)'],
    ['aged 5 without a guardian', { age: 5 }, '--'],
    ['aged 6: no guardian line', { age: 6, guardianVo: { realName: '张父' } }, null],
    ['no age: the guardian line', { guardianVo: { realName: '张母', relation: 'MOTHER' } }, '张母(母亲)'],
  ])('guardian line, %s', (_case, json, text) => {
    const state = new PatientDetailPageState({ userId: '1' });
    // With no patient loaded the text is null, not "--", so the card shows no guardian line while
    // it waits.
    expect(state.guardianText).toBeNull();
    state.patient = PatientDetailModel.fromJson(json);
    expect(state.guardianText).toBe(text);
  });

  it('without a stored service package the third button reads "发康复计划"', () => {
    expect(new PatientDetailPageState({}).planTitle).toBe('发康复计划');
    const state = new PatientDetailPageState({ realName: '张三', ageDesc: '36岁' });
    // The arguments alone supply name and age before any patient is loaded; with no name given the
    // card falls back to "-".
    expect([state.name, state.ageText, new PatientDetailPageState({}).name]).toEqual(['张三', '36岁', '-']);
  });
});

describe('connectivity', () => {
  it('asks the chat layer to check its login when a connection comes back, not when it goes', () => {
    // Replaced by a resolved promise so that the chat layer's own check does not run here.
    const check = vi.spyOn(IMUtil, 'checkLoginStatus').mockResolvedValue();
    const state = new PatientDetailPageState({ userId: '1' });
    state.onNetStateChanged('wifi');
    state.onNetStateChanged('none');
    expect(check).toHaveBeenCalledTimes(1);
  });
});
