import { describe, expect, it } from 'vitest';
import { fill } from '../../../mock/handlers/sample_kit';
import { schemeSampleFixtures, schemeWireSamples } from '../../../mock/handlers/scheme_samples';
import { CacheService } from '../../db/cache_service';
import { DoctorLoginRootModel } from '../model/doctor_login_root_model';
import { expectAllHandled, expectOnWire, expectRefused, send, type RefusalTable } from './catalogue_test_kit';
import {
  GetHistoryApi,
  GetRpCountApi,
  RecipelDetailApi,
  SelectFeedbackTemplateList,
  SelectRpDetail,
  SelectRpList,
} from './prescription_api';
import {
  SchemeAfterApi,
  SchemeApi,
  SchemeCancelApi,
  SchemeDetailsApi,
  SchemePageApi,
  SchemeTemplateApi,
  SendSchemeApi,
} from './scheme_api';
import { pageTestKit } from '../../test/page_test_kit';

const { agencyId, userId, patient, rp, sendArgs } = schemeSampleFixtures();
const wire = schemeWireSamples();

pageTestKit();

describe('scheme and prescription endpoints on the wire', () => {
  it.each(wire)('%s', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(wire);
  });

  it('without a cached profile the scheme pages send an empty source', async () => {
    CacheService.instance.loginRootModel = DoctorLoginRootModel.fromJson({ code: 'OK', result: { token: 'demo', userId } });
    const { requests } = await send(fill(new SchemePageApi(), { ownerId: patient.id }));
    expect(requests[0].query.sourceId).toBe('');
  });

  it('optional scheme keys are left out, the fixed ones always written', () => {
    const body = new SendSchemeApi({ period: 7, endTime: '2026-01-07 23:59:59', startTime: '2026-01-01 00:00:00' }).requestParams;
    expect(Object.keys(body)).toEqual(['period', 'protocol', 'saveOrUpdateSchemeItemParamList', 'prompt', 'ownerType', 'endTime', 'startTime']);
    expect(body).toMatchObject({ protocol: [], prompt: { promptName: '治疗方案' }, ownerType: 'PUBLIC_USER' });
  });

  it('the prescription picker leaves out an unset enterprise', async () => {
    const { requests } = await send(fill(new SelectRpList(), { publicUserId: rp.patientId as string }));
    expect(requests[0].query).toEqual({ publicUserId: rp.patientId, feature: '1', approveStatus: 'Y' });
  });
});

describe('refused before sending', () => {
  const refusals: RefusalTable = [
    ['a patient scheme page without a patient', { make: () => new SchemePageApi(), toast: 'ownerId 不能为空' }],
    ['a scheme without an id', { make: () => new SchemeApi(), toast: 'schemeId 不能为空' }],
    ['a scheme whose id is the text "undefined"', { make: () => fill(new SchemeApi(), { schemeId: 'undefined' }), toast: 'schemeId 不能为空' }],
    ['a template with an empty id', { make: () => fill(new SchemeTemplateApi(), { schemeId: '' }), toast: 'schemeId 不能为空' }],
    ['scheme details without an id', { make: () => new SchemeAfterApi(), toast: 'schemeId 不能为空' }],
    ['scheme details with an empty id', { make: () => new SchemeAfterApi(''), toast: null }],
    ['template details without an id', { make: () => new SchemeDetailsApi(), toast: 'formId 不能为空' }],
    ['a scheme send without a start', { make: () => new SendSchemeApi({ ...sendArgs, startTime: '' }), toast: 'startTime 不能为空' }],
    ['a cancel without a scheme', { make: () => new SchemeCancelApi(), toast: 'schemeId 不能为空' }],
    ['the prescription picker without a patient', { make: () => fill(new SelectRpList(), { entId: agencyId }), toast: 'publicUserId 不能为空' }],
    ['a prescription by an empty code', { make: () => new SelectRpDetail(), toast: 'rpCode 不能为空' }],
    ['feedback forms without a group', { make: () => fill(new SelectFeedbackTemplateList(), { groupOwnerId: agencyId }), toast: 'groupCode 不能为空' }],
    ['feedback forms without an owner', { make: () => fill(new SelectFeedbackTemplateList(), { groupCode: 'YYFK_0001' }), toast: 'groupOwnerId 不能为空' }],
    ['a prescription without an id', { make: () => new RecipelDetailApi(), toast: 'rpId 不能为空' }],
    ['the history without a doctor', { make: () => fill(new GetHistoryApi(), { usageStatus: 'USED' }), toast: 'doctorId 不能为空' }],
    ['the history without a usage state', { make: () => fill(new GetHistoryApi(), { doctorId: userId }), toast: 'usageStatus 不能为空' }],
    ['the counts without a doctor', { make: () => fill(new GetRpCountApi(), { doctorId: '' }), toast: 'doctorId 不能为空' }],
  ];

  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });
});

describe('stand-in scheme answers', () => {
  it('a sent scheme heads the patient page, waits for confirmation, and can be voided', async () => {
    const sent = await send(new SendSchemeApi(sendArgs));
    const id = sent.answer?.result as string;
    const page = await send(fill(new SchemePageApi(), { ownerId: patient.id }));
    const first = (page.answer?.result as { content: Record<string, unknown>[] }).content[0];
    expect(first).toMatchObject({ id, status: 'WAIT_NOTARIZE', period: 90, startTime: expect.any(Number) });

    expect((await send(new SchemeCancelApi(id))).answer?.code).toBe('OK');
    expect((await send(new SchemeAfterApi(id))).answer?.result).toMatchObject({ status: 'CANCELLATION' });
    expect((await send(new SchemeCancelApi(id))).answer?.code).toBe('SCHEME_STATUS_ERROR');
  });

  it('a send with a fractional period is refused by the backend', async () => {
    const api = new SendSchemeApi({ ...sendArgs, period: 1.5 });
    expect((await send(api)).answer).toMatchObject({ code: 'PARAM_VALIDATE_ERROR', message: 'period 必须是正整数' });
  });

  it('the history only holds approved prescriptions of the asked state, paged by 15', async () => {
    const counts = (await send(fill(new GetRpCountApi(), { doctorId: userId }))).answer?.result as Record<string, number>;
    const page = (await send(fill(new GetHistoryApi(), { doctorId: userId, usageStatus: 'USED' }))).answer?.result as {
      content: Record<string, unknown>[];
      totalElements: string;
      size: number;
    };
    expect(page.totalElements).toBe(String(counts.usedTotalCount));
    expect(page.size).toBe(15);
    expect(page.content.every((r) => r.usageStatus === 'USED' && r.approveIsPass === 'Y')).toBe(true);
  });
});
