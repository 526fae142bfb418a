/*
 * Drives the patient search page through its route against a mock server and judges it by the
 * captured requests, the rows drawn and the navigator's entries. openSearch mounts the page and
 * waits for its opening request, so the lists later expected from searches() start with an empty
 * name. A test that needs a special answer or a delay sets its handler before the page opens,
 * because the page sends a request on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { renderWithProviders } from '../../test/render_with_providers';
import { pageTestKit } from '../../test/page_test_kit';

const SEARCH = 'api/kpo/disease_course/health_management_user/find/friend/group_by_letter';

const { capture } = pageTestKit();

/**
 * Gives the names in the order the requests were captured, repeats included, so a test can check
 * both how many searches went out and with which text.
 */
const searches = () =>
  capture.requests.filter((r) => r.path === `/${SEARCH}`).map((r) => r.query.patientRealName);
const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索患者姓名' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const names = () =>
  within(screen.getByRole('list', { name: '搜索结果' }))
    .queryAllByRole('button')
    .map((row) => row.querySelector('.patient-cell__name')?.textContent);

async function openSearch(args: Record<string, string> = {}) {
  const view = renderWithProviders({ route: '/patientSearchPage', arguments: args });
  await waitFor(() => expect(searches()).toEqual(['']));
  return view;
}

describe('the patient search', () => {
  it("sends one request per change and shows the latest text's rows even when an earlier answer comes last", async () => {
    let releaseShort!: () => void;
    const shortAnswered = new Promise<void>((resolve) => {
      releaseShort = resolve;
    });
    mockServer.use(
      http.get(api(SEARCH), async ({ request }) => {
        // Returning undefined lets msw go on to the next matching handler, so other names are
        // answered without this wait while "张" is held until releaseShort runs.
        if (new URL(request.url).searchParams.get('patientRealName') !== '张') return undefined;
        await shortAnswered;
        // Falls through to the stand-in's own answer for "张", after the "张三" rows are shown.
        return undefined;
      }),
    );
    await openSearch();
    expect(field()).toHaveFocus();
    type('张');
    type('张三');
    await waitFor(() => expect(searches()).toEqual(['', '张', '张三']));
    await waitFor(() => expect(names()).toEqual(['张三', '张三丰']));
    // The answer to "张" is let through only now, with the rows for "张三" on show. Waiting for
    // capture.idle() matters: checked straight away, the names would match even if the late answer
    // were about to replace them.
    releaseShort();
    await act(() => capture.idle());
    expect(names()).toEqual(['张三', '张三丰']);
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('sends the text as typed and hands the field its trimmed form', async () => {
    await openSearch();
    // A single space is sent untrimmed as " ", while shownText becomes ''; the clear button
    // depends on the trimmed text and so stays away.
    type(' ');
    await waitFor(() => expect(searches()).toEqual(['', ' ']));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('shows "暂无数据" for no patients and asks again with the same text on a tap', async () => {
    await openSearch();
    type('无此人');
    await waitFor(() => expect(searches()).toEqual(['', '无此人']));
    fireEvent.click(await screen.findByText('暂无数据'));
    await waitFor(() => expect(searches()).toEqual(['', '无此人', '无此人']));
  });

  it('searches within the doctor or team it was opened for', async () => {
    const doctor = worldState().doctors[1];
    await openSearch({ doctorName: doctor.name, groupName: '' });
    expect(capture.requests.find((r) => r.path === `/${SEARCH}`)?.query).toMatchObject({
      healthManagerId: worldState().manager.userId,
      doctorName: doctor.name,
      groupName: '',
      patientRealName: '',
    });
  });

  it('opens a patient with its own ids and closes on "取消"', async () => {
    mockServer.use(
      http.get(api(SEARCH), () =>
        ok([
          {
            key: 'L',
            items: [
              {
                publicUserId: '9007199254740993',
                realName: '李四',
                doctorId: '55',
                groupId: 'G1',
                groupNo: 'T9',
                groupName: '团队',
                sex: 'W',
                age: 30,
              },
            ],
          },
        ]),
      ),
    );
    // The search page is pushed over a plain div, so closing it leaves exactly one entry to count
    // at the end.
    const { navigator } = renderWithProviders(<div />);
    act(() => void navigator.push('/patientSearchPage'));
    fireEvent.click(await screen.findByText('李四'));
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it matches
    // only if kept as text all the way. userId is filled from publicUserId, and the two
    // descriptions are derived from sex "W" and age 30.
    expect(navigator.top?.arguments).toMatchObject({
      userId: '9007199254740993',
      doctorId: '55',
      groupId: 'G1',
      groupNo: 'T9',
      groupName: '团队',
      sexDesc: '女',
      ageDesc: '30岁',
    });
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });
});
