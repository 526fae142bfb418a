import { describe, expect, it } from 'vitest';
import { resetStandInBackend } from '../../../mock/reset';
import { RECORD_TEMPLATES } from '../../../mock/fixtures/records';
import { recordSampleFixtures, recordWireSamples } from '../../../mock/handlers/record_samples';
import { fill } from '../../../mock/handlers/sample_kit';
import { expectAllHandled, expectOnWire, expectRefused, send, type RefusalTable } from './catalogue_test_kit';
import {
  PatientRecordListApi,
  RecordDetailInfoApi,
  RecordDetailInfoDeleteApi,
  RecordDetailInfoSubmitApi,
  RecordDetailInfoSubmitScheduleApi,
  RecordTemplateDetailApi,
  WaitRecordTemplateListApi,
} from './record_api';
import { pageTestKit } from '../../test/page_test_kit';

const { agencyId, patient, record, complaint, bloodRoutine, firstItem, answers } = recordSampleFixtures();
const wire = recordWireSamples();

pageTestKit();

describe('record, OCR and archive endpoints on the wire', () => {
  it.each(wire)('%s', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(wire);
  });
});

describe('the template list picks one group key', () => {
  it.each([
    ['the whole archive wins over a picked code', 'DAGL_0000', 'DAGL_0002', { groupCode: 'DAGL_0000' }],
    ['a seven-character transaction code', 'DAGL_0001', 'JYJC001', { groupTransactionCode: 'JYJC001' }],
    ['a picked group code', null, 'DAGL_0002', { groupCode: 'DAGL_0002' }],
    ['a picked code of another length adds nothing', 'DAGL_0001', 'JYJC01', {}],
    ['nothing picked adds nothing', 'DAGL_0001', null, {}],
  ] as const)('%s', async (_name, groupCode, chosenCode, groupKey) => {
    const api = fill(new WaitRecordTemplateListApi(), { groupOwnerId: agencyId, groupCode, chosenCode });
    const { requests } = await send(api);
    const { groupCode: sentCode, groupTransactionCode: sentTransaction } = requests[0].query;
    expect({ ...(sentCode ? { groupCode: sentCode } : {}), ...(sentTransaction ? { groupTransactionCode: sentTransaction } : {}) }).toEqual(groupKey);
  });
});

describe('refused before sending', () => {
  const refusals: RefusalTable = [
    ['a template without a form id', { make: () => new RecordTemplateDetailApi(), toast: 'formId 不能为空' }],
    ['a template whose form id was never filled', { make: () => fill(new RecordTemplateDetailApi(), { formId: 'undefined' }), toast: 'formId 不能为空' }],
    ['a template list without an agency', { make: () => new WaitRecordTemplateListApi(), toast: 'groupOwnerId 不能为空' }],
    ['a record without an entry id', { make: () => fill(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id }), toast: 'entryId 不能为空' }],
    ['a schedule record without an entry id', { make: () => fill(new RecordDetailInfoSubmitScheduleApi(), { id: '1' }), toast: 'entryId 不能为空' }],
    ['a record read without an id', { make: () => new RecordDetailInfoApi(), toast: null }],
    ['a record delete with the text "null"', { make: () => fill(new RecordDetailInfoDeleteApi(), { id: 'null' }), toast: null }],
    ['a record delete with a blank id', { make: () => fill(new RecordDetailInfoDeleteApi(), { id: ' ' }), toast: null }],
  ];

  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });
});

describe('stand-in record answers', () => {
  it('a submitted record shows up first in the list and then reads back in template shape', async () => {
    const submit = fill(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id, reportTime: '2026-01-02 10:00:00', entryId: bloodRoutine.id, items: answers, extractModel: null });
    const { answer } = await send(submit);
    const id = answer?.result as string;
    const list = await send(fill(new PatientRecordListApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 15 }));
    const page = list.answer?.result as { content: { id: string }[]; totalElements: unknown };
    expect(page.content[0].id).toBe(id);
    expect(typeof page.totalElements).toBe('string');
    const detail = await send(fill(new RecordDetailInfoApi(), { id }));
    const items = (detail.answer?.result as { items: { id: string; writeData?: { content: unknown } }[] }).items;
    expect(items.find((i) => i.id === firstItem.id)?.writeData?.content).toBe(patient.realName);
  });

  it('an answer naming an item of another template is rejected', async () => {
    const wrong = fill(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id, reportTime: '2026-01-02 10:00:00', entryId: RECORD_TEMPLATES[1].id, items: answers, extractModel: null });
    const { answer } = await send(wrong);
    expect(answer?.code).toBe('DATA_VALIDATION_FAILED');
  });

  it('a deleted record is gone until the state is reset', async () => {
    const id = record().id;
    expect((await send(fill(new RecordDetailInfoDeleteApi(), { id }))).answer?.code).toBe('OK');
    expect((await send(fill(new RecordDetailInfoApi(), { id }))).answer?.code).toBe('DATA_NOT_FOUND');
    resetStandInBackend();
    expect((await send(fill(new RecordDetailInfoApi(), { id }))).answer?.code).toBe('OK');
  });

  it('a complaint id sent as text is refused, the way the backend binds it', async () => {
    const response = await fetch('https://h-pre.example.cn/api/kpo/patient_complaint', {
      method: 'PUT',
      headers: { token: 'any', 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: complaint().id, publicUserId: patient.id, complaint: 'x' }),
    });
    expect(await response.json()).toMatchObject({ code: 'PARAM_VALIDATE_ERROR', message: 'publicUserId 必须是数字' });
  });
});
