/*
 * Sends raw requests to the batch, send and upload endpoints and checks the envelope of each
 * answer. Bodies are either JSON text or multipart forms, and one table drives both kinds through
 * the same test. A refusal for a bad session or parameter still has HTTP status 200, so the code
 * and the message carry the result.
 */
import { expect, it } from 'vitest';
import { DEMO_TOKEN, EXPIRED_TOKEN } from '../fixtures/session';
import { worldState } from '../fixtures/world';

/**
 * The complete send uses a patient from the world, while rows that expect a refusal can do with
 * made-up ids.
 */
const PATIENT = worldState().patients[0].id;

const ORIGIN = 'https://h-pre.example.cn';

function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

// The columns end with an optional message. It matters where several rows share
// PARAM_VALIDATE_ERROR, as it tells which key was refused.
it.each([
  ['a wrong method', 'GET', '/api/kpo/disease_course/setTags/batch', DEMO_TOKEN, undefined, 405, 'REQUEST_METHOD_NOT_SUPPORTED'],
  ['no token', 'POST', '/api/kpo/disease_course/setTags/batch', '', '{}', 200, 'AUTH_TOKEN_REQUIRED'],
  ['an expired token', 'PUT', '/api/kpo/disease_course/patient/batch_update/disease_type', EXPIRED_TOKEN, '{}', 200, 'TOKEN_VALIDATE_ERROR'],
  ['a missing list', 'PUT', '/api/kpo/disease_course/patient/batch_update/disease_type', DEMO_TOKEN, '{"diseaseTypeId":"1","patientId":["p"]}', 200, 'PARAM_VALIDATE_ERROR', 'oldPatientId 不能为空'],
  ['a complete send', 'POST', '/api/kpo/disease_course/msg/group/send/system/jkxj', DEMO_TOKEN, `{"publicUserIds":["${PATIENT}"],"formId":"f","formName":"n","subType":"XJGL","effectiveStartDate":"2024-01-01 00:00:00"}`, 200, 'OK'],
  ['a chat questionnaire without an end date', 'POST', '/api/kpo/disease_course/msg/group/send/sf_myd', DEMO_TOKEN, '{"publicUserIds":["p"],"formId":"f","formName":"n","subType":"SFGL","groupIds":["g"],"effectiveStartDate":"x"}', 200, 'PARAM_VALIDATE_ERROR', 'effectiveEndDate 不能为空'],
  ['an upload without a file', 'POST', '/api/kpo/common/oss/upload/stream', DEMO_TOKEN, form({ dirName: 'Zoruva_RAD' }), 200, 'PARAM_VALIDATE_ERROR', 'files 不能为空'],
  ['an upload to another folder', 'POST', '/api/kpo/common/oss/upload/stream', DEMO_TOKEN, form({ dirName: 'x', files: new Blob(['a']) }), 200, 'PARAM_VALIDATE_ERROR', 'dirName 不能为空'],
  ['a group picture without a group', 'POST', '/api/kpo/common/user_group/update/face_url', DEMO_TOKEN, form({ dirName: 'Zoruva_RAD', files: new Blob(['a']) }), 200, 'PARAM_VALIDATE_ERROR', 'groupId 不能为空'],
] as const)('%s is answered in the envelope', async (_name, method, path, token, body, status, code, message?: string) => {
  const headers: Record<string, string> = { token };
  // Only JSON text gets an explicit type. For a FormData body fetch writes the multipart header
  // itself, with the boundary the receiver needs to split the parts.
  if (typeof body === 'string') headers['Content-Type'] = 'application/json';
  const response = await fetch(ORIGIN + path, { method, headers, body });
  expect(response.status).toBe(status);
  const answer: unknown = await response.json();
  expect(answer).toMatchObject({ code, traceId: expect.any(String) });
  if (message) expect(answer).toMatchObject({ message });
});
