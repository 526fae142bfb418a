
/*
 * Runs the search field, the request gate and the patient list request together against the mock
 * server, with the two answers forced to arrive in reverse order. Each text the field reports
 * starts one request through the gate, and an answer replaces the rows only when the gate applies
 * it. The rows are compared with the fixture patients after both runs have settled.
 */
import { delay, http } from 'msw';
import { expect, it } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { api } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { PatientListByCarerApi } from '../../http/api/patient_api';
import { PatientListRootModel } from '../../http/model/patient_group_list_root_model';
import { LatestWins } from './latest_wins';
import { SearchFieldState } from './search_field_state';
import { pageTestKit } from '../../test/page_test_kit';

pageTestKit();

const SEARCH_PATH = 'api/kpo/disease_course/health_management_user/find/friend/group_by_letter';

it('typing "张三" fast sends "张" then "张三", and the rows stay those of "张三" when "张" answers last', async () => {
  // The one-character search is held back before the stand-in handler answers it (returning
  // nothing hands the request on), so its answer comes second.
  mockServer.use(
    http.get(api(SEARCH_PATH), async ({ request }) => {
      // The match is exact, so the search for 张三 is answered without this wait and overtakes the
      // first one.
      if (new URL(request.url).searchParams.get('patientRealName') === '张') await delay(150);
    }),
  );
  const sent: string[] = [];
  let rows: string[] = [];
  const gate = new LatestWins();
  const settled: Promise<boolean>[] = [];
  const field = new SearchFieldState(
    (text) => {
      sent.push(text);
      const search = Object.assign(new PatientListByCarerApi(), {
        healthManagerId: 'me',
        patientRealName: text,
        doctorName: '',
        groupName: '',
      });
      settled.push(
        gate.run(
          () => search.startRequest(),
          (answer) => {
            rows = PatientListRootModel.fromJson(answer).result!.flatMap((g) =>
              g.items.map((p) => p.realName!),
            );
          },
        ),
      );
    },
    { delayMs: 10 },
  );
  field.changed('张');
  field.changed('张三');
  // Reports leave on real timers about 10 ms after the typing, so `settled` is still empty when
  // this line is reached.
  await expect.poll(() => settled.length).toBe(2);
  expect(await Promise.all(settled)).toEqual([false, true]);
  expect(sent).toEqual(['张', '张三']);
  const expected = worldState()
    .patients.filter((p) => p.realName.includes('张三'))
    .map((p) => p.realName);
  // Sorting both sides leaves the order of the letter groups out of the comparison.
  expect(rows.sort()).toEqual(expected.sort());
  expect(rows.every((name) => name.includes('张三'))).toBe(true);
  field.dispose();
});
