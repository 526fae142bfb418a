/*
 * Builds the wire table for the nine alert endpoints: each row pairs a factory that makes a filled
 * request with the method, path and query or body expected from it. One helper picks alerts out of
 * the current fixture state, and the table builder uses their ids and dates on both sides of a
 * row, so input and expectation cannot drift apart. The fixtures must hold an open alert of both
 * types and an answered medicine alert.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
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
} from '../../src/http/api/abnormal_api';
import { abnormalState, dayText } from '../fixtures/abnormal';
import { fill } from './sample_kit';

/** The alerts the samples are built from, read at call time (a test may have answered one). */
export function abnormalSampleFixtures() {
  const alerts = abnormalState().alerts;
  // The non-null assertion hides a missing alert from the type checker only: with no open
  // examination alert, reading its date in the return below throws.
  const indicator = alerts.find((a) => a.abnormalType === 'EXAMINATION_EXCEPTION' && a.status === 'OPEN')!;
  const drug = alerts.find((a) => a.abnormalType === 'USE_MEDICINE_EXCEPTION' && a.status === 'OPEN')!;
  // An answered alert is needed because the medicine history detail is looked up by the id of the
  // feedback, not of the alert.
  const drugAnswered = alerts.find((a) => a.abnormalType === 'USE_MEDICINE_EXCEPTION' && a.status === 'FEEDBACK')!;
  return { indicator, drug, drugAnswered, day: dayText(indicator.date), drugDay: dayText(drug.date) };
}

/** Filled samples of the nine alert endpoints with what the backend must receive. */
export function abnormalWireSamples(): WireTable {
  // Read once per call, so the make closures and the expectations of one table share the same
  // alerts.
  const { indicator, drug, drugAnswered, day, drugDay } = abnormalSampleFixtures();
  return [
    ['WaitAbnormalApi', {
      // pageSize is not filled here yet is expected as 30, so it must come from the request class.
      // Numbers turn into text in a query: pageNo 2 is expected as '2'.
      make: () => fill(new WaitAbnormalApi(), { abnormalType: 'EXAMINATION_EXCEPTION', pageNo: 2 }),
      method: 'GET', path: '/api/kpo/abnormal_data/page',
      query: { abnormalType: 'EXAMINATION_EXCEPTION', pageNo: '2', pageSize: '30' },
    }],
    ['WaitAbnormalDetailApi', {
      make: () => fill(new WaitAbnormalDetailApi(), { abnormalType: 'EXAMINATION_EXCEPTION', publicUserId: indicator.publicUserId, date: day }),
      method: 'GET', path: '/api/kpo/abnormal_data/detail',
      query: { abnormalType: 'EXAMINATION_EXCEPTION', publicUserId: indicator.publicUserId, date: day },
    }],
    ['WaitAbnormalIgnoreApi', {
      make: () => fill(new WaitAbnormalIgnoreApi(), { abnormalType: 'EXAMINATION_EXCEPTION', publicUserId: indicator.publicUserId, date: day }),
      method: 'POST', path: '/api/kpo/abnormal_data/batch/ignore',
      body: { abnormalType: 'EXAMINATION_EXCEPTION', publicUserId: indicator.publicUserId, date: day },
    }],
    ['WaitAbnormalDetailIgnoreApi', {
      make: () => fill(new WaitAbnormalDetailIgnoreApi(), { abnormalId: indicator.id, publicUserId: indicator.publicUserId }),
      method: 'POST', path: '/api/kpo/abnormal_data/ignore',
      body: { abnormalId: indicator.id, publicUserId: indicator.publicUserId },
    }],
    ['WaitAbnormalHistoryListApi', {
      // An empty keyword is still expected in the query as an empty value, not dropped.
      make: () => fill(new WaitAbnormalHistoryListApi(), { pageNo: 1, keywords: '' }),
      method: 'GET', path: '/api/kpo/abnormal_data/examination_feedback/history/page',
      query: { pageNo: '1', pageSize: '20', abnormalType: 'EXAMINATION_EXCEPTION_TYPE', keywords: '' },
    }],
    ['DrugAbnormalHistoryListApi', {
      make: () => fill(new DrugAbnormalHistoryListApi(), { pageNo: 1, abnormalType: 'USE_MEDICINE_EXCEPTION', keywords: '' }),
      method: 'GET', path: '/api/kpo/abnormal_data/medicine_feedback/history/page',
      query: { pageNo: '1', pageSize: '20', abnormalType: 'USE_MEDICINE_EXCEPTION', keywords: '' },
    }],
    ['DrugAbnormaFeedbackDetailApi', {
      // Only the patient and day are filled; the abnormalType in the expected query has to be
      // added by the request class.
      make: () => fill(new DrugAbnormaFeedbackDetailApi(), { publicUserId: drug.publicUserId, date: drugDay }),
      method: 'GET', path: '/api/kpo/abnormal_data/medicine/detail',
      query: { publicUserId: drug.publicUserId, abnormalType: 'USE_MEDICINE_EXCEPTION', date: drugDay },
    }],
    ['DrugAbnormaFeedbackHistoryDetailApi', {
      make: () => fill(new DrugAbnormaFeedbackHistoryDetailApi(), { id: drugAnswered.feedback!.id }),
      method: 'GET', path: '/api/kpo/abnormal_data/medicine_feedback/history/detail',
      query: { id: drugAnswered.feedback!.id },
    }],
    ['AbnormalFeedbackDetailSubmitApi', {
      // Arguments are positional here. The three nulls have no counterpart in the expected body,
      // while source appears there without being passed.
      make: () => new AbnormalFeedbackDetailSubmitApi('请复查', day, indicator.publicUserId, null, null, null, { abnormalId: indicator.id, abnormalType: 'EXAMINATION_EXCEPTION' }),
      method: 'POST', path: '/api/kpo/questionnaire/abnormal/feedback',
      body: { ownerId: indicator.publicUserId, date: day, content: '请复查', source: 'HEALTH_MANAGEMENT', abnormalId: indicator.id, abnormalType: 'EXAMINATION_EXCEPTION' },
    }],
  ];
}
