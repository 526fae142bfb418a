/*
 * Pins down what each alert endpoint sends. The first group of tests reads method, path and
 * parameters straight from the request objects and compares them with a table written out by hand.
 * The other two take the sample rows of the mock handlers and pass them to the shared catalogue
 * checks, so a row added to those samples is covered by both.
 */
import { describe, expect, it } from 'vitest';
import { abnormalWireSamples } from '../../../mock/handlers/abnormal_samples';
import { fill } from '../../../mock/handlers/sample_kit';
import { expectAllHandled, expectOnWire } from './catalogue_test_kit';
import {
  AbnormalFeedbackDetailSubmitApi,
  DrugAbnormaFeedbackDetailApi,
  DrugAbnormaFeedbackHistoryDetailApi,
  DrugAbnormalHistoryListApi,
  WaitAbnormalApi,
  WaitAbnormalDetailApi,
  WaitAbnormalDetailIgnoreApi,
  WaitAbnormalHistoryListApi,
  WaitAbnormalIgnoreApi,
} from './abnormal_api';
import type { BaseRequestAPI } from '../base_request_api';
import { HttpMethod } from '../../util/http/http_method';
import { pageTestKit } from '../../test/page_test_kit';

pageTestKit();

describe('the alert endpoints', () => {
  // Each row holds the test's name, a request object, then the method, path and parameters
  // expected of it. The parameters are listed in the order the getter adds them, and that order
  // counts. The rows with null or empty ids mark the difference between a key sent as null and a
  // key left out.
  const shapes: ReadonlyArray<readonly [string, BaseRequestAPI, string, string, Record<string, unknown>]> = [
    ['the queue sends 30 a page', fill(new WaitAbnormalApi(), { abnormalType: 'USE_MEDICINE_EXCEPTION', pageNo: 3 }), 'GET', 'api/kpo/abnormal_data/page', { abnormalType: 'USE_MEDICINE_EXCEPTION', pageNo: 3, pageSize: 30 }],
    ['the day’s detail keeps nulls', new WaitAbnormalDetailApi(), 'GET', 'api/kpo/abnormal_data/detail', { abnormalType: null, publicUserId: null, date: null }],
    ['the day’s ignore keeps nulls', new WaitAbnormalIgnoreApi(), 'POST', 'api/kpo/abnormal_data/batch/ignore', { abnormalType: null, publicUserId: null, date: null }],
    ['one ignore leaves a null id out', fill(new WaitAbnormalDetailIgnoreApi(), { publicUserId: '1' }), 'POST', 'api/kpo/abnormal_data/ignore', { publicUserId: '1' }],
    ['one ignore sends an empty id', fill(new WaitAbnormalDetailIgnoreApi(), { abnormalId: '', publicUserId: '1' }), 'POST', 'api/kpo/abnormal_data/ignore', { abnormalId: '', publicUserId: '1' }],
    ['the indicator history fixes size and type', fill(new WaitAbnormalHistoryListApi(), { pageNo: 2 }), 'GET', 'api/kpo/abnormal_data/examination_feedback/history/page', { pageNo: 2, pageSize: 20, abnormalType: 'EXAMINATION_EXCEPTION_TYPE', keywords: null }],
    ['the medication history fixes the size', fill(new DrugAbnormalHistoryListApi(), { abnormalType: 'USE_MEDICINE_EXCEPTION', keywords: '王' }), 'GET', 'api/kpo/abnormal_data/medicine_feedback/history/page', { pageNo: 1, pageSize: 20, abnormalType: 'USE_MEDICINE_EXCEPTION', keywords: '王' }],
    ['the medication detail fixes the type', new DrugAbnormaFeedbackDetailApi(), 'GET', 'api/kpo/abnormal_data/medicine/detail', { publicUserId: null, abnormalType: 'USE_MEDICINE_EXCEPTION', date: null }],
    ['the answered record', new DrugAbnormaFeedbackHistoryDetailApi(), 'GET', 'api/kpo/abnormal_data/medicine_feedback/history/detail', { id: null }],
    ['an indicator feedback has no question keys', new AbnormalFeedbackDetailSubmitApi('好', '2026-01-01', '9', null, null, null, { abnormalId: '5', abnormalType: 'EXAMINATION_EXCEPTION' }), 'POST', 'api/kpo/questionnaire/abnormal/feedback', { ownerId: '9', date: '2026-01-01', content: '好', source: 'HEALTH_MANAGEMENT', abnormalId: '5', abnormalType: 'EXAMINATION_EXCEPTION' }],
    ['a medication feedback has no alert keys', new AbnormalFeedbackDetailSubmitApi('好', '2026-01-01', '9', 'q', '问卷', 'r'), 'POST', 'api/kpo/questionnaire/abnormal/feedback', { questionId: 'q', ownerId: '9', date: '2026-01-01', questionName: '问卷', questionnaireId: 'r', content: '好', source: 'HEALTH_MANAGEMENT' }],
  ];

  it.each(shapes)('%s', (_name, api, method, path, params) => {
    // Looking the value up in `HttpMethod` gives the method's name, so the table can say 'GET' or
    // 'POST' in plain text.
    expect([HttpMethod[api.requestType], api.requestURI]).toEqual([method, path]);
    // Comparing entries rather than objects makes the key order part of the check, and an
    // undefined value is not taken for a missing key. For the medication detail, `date` placed
    // before `abnormalType` would fail here, while `toEqual` on the two objects would pass.
    expect(Object.entries(api.requestParams)).toEqual(Object.entries(params));
    // Holds for the rows with null ids as well: a request object without its ids still passes
    // validation, so a caller gets no warning from it.
    expect(api.validateParams).toBe(true);
  });

  it.each(abnormalWireSamples())('%s on the wire', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(abnormalWireSamples());
  });
});
