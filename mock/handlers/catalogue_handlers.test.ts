/*
 * Sends plain HTTP requests to the mocked backend and checks what comes back: first a table of
 * requests with their expected status and code, then the shape of paged answers. Both tests go
 * through `call`, which returns the HTTP status beside the decoded envelope, because most refusals
 * here arrive with status 200 and show only in the code.
 */
import { expect, it } from 'vitest';
import { articles } from '../fixtures/articles';
import { DEMO_TOKEN } from '../fixtures/session';
import { worldState } from '../fixtures/world';

const ORIGIN = 'https://h-pre.example.cn';
const patient = worldState().patients[0];

/**
 * The token header is sent even when `token` is empty, which is how the rows without a session are
 * made.
 */
async function call(method: string, path: string, token: string, body?: string): Promise<{ status: number; answer: Record<string, unknown> }> {
  const headers: Record<string, string> = { token };
  if (body != null) headers['Content-Type'] = 'application/json';
  const response = await fetch(ORIGIN + path, { method, headers, body });
  return { status: response.status, answer: (await response.json()) as Record<string, unknown> };
}

// Columns are name, method, path, token, body, status, code and an optional message. Only the
// wrong-method rows expect 405. The text "null" and page 0 expect the same "must not be empty"
// message as an absent value: `isFilled` in the kit counts "null" as empty, and `positiveInt`
// returns null for 0.
it.each([
  ['a record list without a session', 'GET', `/api/kpo/archive_data?dataStatus=SUBMITTED&publicUserId=${patient.id}&pageNo=1&pageSize=15`, '', undefined, 200, 'AUTH_TOKEN_REQUIRED'],
  ['a scheme send as GET', 'GET', '/api/kpo/scheme', DEMO_TOKEN, undefined, 405, 'REQUEST_METHOD_NOT_SUPPORTED'],
  ['a form page without a session', 'GET', '/api/kpo/dynamic_form/paged_available_form?pageNo=1&pageSize=10', '', undefined, 200, 'AUTH_TOKEN_REQUIRED'],
  ['a measurement delete as POST', 'POST', '/api/kpo/public_user/ds_property/history/delete', DEMO_TOKEN, '{}', 405, 'REQUEST_METHOD_NOT_SUPPORTED'],
  ['a record list without a patient', 'GET', '/api/kpo/archive_data?dataStatus=SUBMITTED&pageNo=1&pageSize=15', DEMO_TOKEN, undefined, 200, 'PARAM_VALIDATE_ERROR', 'publicUserId 不能为空'],
  ['a record list whose patient is the text "null"', 'GET', '/api/kpo/archive_data?dataStatus=SUBMITTED&publicUserId=null&pageNo=1&pageSize=15', DEMO_TOKEN, undefined, 200, 'PARAM_VALIDATE_ERROR', 'publicUserId 不能为空'],
  ['a history page from page 0', 'GET', `/api/kpo/public_user/ds_property/history/page?pageNo=0&pageSize=20&publicUserId=${patient.id}&type=bloodPressure`, DEMO_TOKEN, undefined, 200, 'PARAM_VALIDATE_ERROR', 'pageNo 不能为空'],
  ['a write-off with an unknown action', 'POST', '/api/kpo/service_package_order/use/verify', DEMO_TOKEN, '{"itemUseRecordId":"1","action":"TWICE"}', 200, 'PARAM_VALIDATE_ERROR'],
  ['a delete whose query and body disagree', 'DELETE', `/api/kpo/public_user/ds_property/history/delete?publicUserId=${patient.id}&propertyCode=bloodPressure&id=1&measureTime=1`, DEMO_TOKEN, `{"publicUserId":"${patient.id}","propertyCode":"bloodPressure","id":"2","measureTime":1}`, 200, 'PARAM_VALIDATE_ERROR', 'id 不一致'],
  ['an unknown prescription', 'GET', '/api/kpo/rp_info/find/simple/1', DEMO_TOKEN, undefined, 200, 'DATA_NOT_FOUND'],
] as const)('%s is answered in the envelope', async (_name, method, path, token, body, status, code, message?: string) => {
  const { status: got, answer } = await call(method, path, token, body);
  expect(got).toBe(status);
  expect(answer).toMatchObject({ code, traceId: expect.any(String) });
  // Rows without a message leave `message` undefined, so only their code is pinned.
  if (message) expect(answer).toMatchObject({ message });
});

it('paged answers follow pageNo and pageSize and say where they are', async () => {
  const page = async (pageNo: number) =>
    (await call('GET', `/api/kpo/dynamic_form/article/query_by_group?pageNo=${pageNo}&pageSize=5&groupOwnerId=${worldState().manager.agencyId}&groupParentCode=XJGL&groupOwnerType=ENT`, DEMO_TOKEN)).answer.result as Record<string, unknown>;
  // The awaits run one after the other, so page 3 is asked for after page 1 has been answered.
  const [first, last] = [await page(1), await page(3)];
  // Three pages of 5 hold only for 11 to 15 articles, so adding or removing fixtures beyond that
  // range breaks this line. The total is compared as text because `pageOf` sends it as a JSON
  // string.
  expect(first).toMatchObject({ number: 1, size: 5, totalPages: 3, totalElements: String(articles().length), first: true, last: false, hasNext: true, hasPrevious: false });
  expect(last).toMatchObject({ number: 3, first: false, last: true, hasNext: false, hasPrevious: true });
  expect((first.content as unknown[]).length).toBe(5);
  // Pages 1 and 2 take 10 articles and page 3 gets the rest: with 12 articles it would hold 2.
  expect((last.content as unknown[]).length).toBe(articles().length - 10);
});
