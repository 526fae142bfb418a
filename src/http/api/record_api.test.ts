import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { archiveOf } from '../../../mock/fixtures/archive';
import { resetCatalogueState } from '../../../mock/fixtures/catalogue_state';
import { BLOOD_ROUTINE_OCR_TEMPLATE, recordsOf, RECORD_TEMPLATES } from '../../../mock/fixtures/records';
import { getWorld } from '../../../mock/fixtures/world';
import { expectAllHandled, expectOnWire, expectRefused, send, startManagerSession, type RefusalTable, type WireTable } from './catalogue_test_kit';
import { OcrFinishedStatisticsApi, WaitRecordOcrInfoApi, WaitRecordOcrOptimizeApi } from './ocr_api';
import {
  EditPatientComplaintApi,
  PatientCorePropertyApi,
  PatientGeneralInfoApi,
  UpdateMedicalHistoryApi,
  UpdateUserSituationApi,
} from './patient_general_info_api';
import {
  PatientRecordGroupListApi,
  PatientRecordListApi,
  RecordDetailInfoApi,
  RecordDetailInfoDeleteApi,
  RecordDetailInfoSubmitApi,
  RecordDetailInfoSubmitScheduleApi,
  RecordDetailInfoUpdateApi,
  RecordTemplateDetailApi,
  UserRecordPhotoListApi,
  WaitRecordTemplateListApi,
} from './record_api';

const world = getWorld();
const agencyId = world.manager.agencyId;
const patient = world.patients.find((p) => recordsOf(p.id).length > 0 && (archiveOf(p.id)?.complaints.length ?? 0) > 0)!;
const record = () => recordsOf(patient.id)[0];
const complaint = () => archiveOf(patient.id)!.complaints[0];
const bloodRoutine = RECORD_TEMPLATES[0];
const firstItem = bloodRoutine.items[0];
const answers = [{ itemId: firstItem.id, itemType: 'single', type: 'NAME', content: patient.realName }];
const extract = { ocrSuccessNumber: 1, ocrFailNumber: 0, ocrImageUrl: 'https://oss.example.cn/a.jpg', ocrImageSource: 'HEALTH_MANAGEMENT_ALBUM' };
// A picture address whose own query must survive as one value.
const picture = 'https://oss.example.cn/Zoruva_RAD/p 1.jpg?x-oss-process=image/resize&w=800';

function set<T extends object>(api: T, fields: Partial<T>): T {
  return Object.assign(api, fields);
}

const wire: WireTable = [
  ['RecordTemplateDetailApi', {
    make: () => set(new RecordTemplateDetailApi(), { formId: bloodRoutine.formId }),
    method: 'GET', path: `/api/kpo/entry/by_form_id/${bloodRoutine.formId}`,
  }],
  ['WaitRecordTemplateListApi', {
    make: () => set(new WaitRecordTemplateListApi(), { type: 'CHK_REPORT', groupOwnerId: agencyId, formName: '血常规', groupCode: 'DAGL_0000', chosenCode: 'JYJC001' }),
    method: 'GET', path: '/api/kpo/dynamic_form/select_available_form',
    query: { type: 'CHK_REPORT', groupParentCode: 'DAGL', groupOwnerType: 'ENT', groupOwnerId: agencyId, formName: '血常规', groupCode: 'DAGL_0000' },
  }],
  ['RecordDetailInfoApi', {
    make: () => set(new RecordDetailInfoApi(), { id: record().id }),
    method: 'GET', path: `/api/kpo/archive_data/${record().id}`,
  }],
  ['RecordDetailInfoDeleteApi', {
    make: () => set(new RecordDetailInfoDeleteApi(), { id: record().id }),
    method: 'DELETE', path: `/api/kpo/archive_data/${record().id}`, body: {},
  }],
  ['RecordDetailInfoSubmitApi', {
    make: () => set(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id, reportTime: '2025-12-01 08:30:00', entryId: bloodRoutine.id, items: answers, extractModel: extract }),
    method: 'POST', path: '/api/kpo/archive_data',
    body: { publicUserId: patient.id, reportTime: '2025-12-01 08:30:00', entryId: bloodRoutine.id, items: answers, extractModel: extract },
  }],
  ['RecordDetailInfoSubmitScheduleApi', {
    make: () => set(new RecordDetailInfoSubmitScheduleApi(), { id: '4100000000000000001', publicUserId: patient.id, entryId: bloodRoutine.id, reportTime: '2025-12-01 08:30:00', items: answers, extractModel: null }),
    method: 'PUT', path: '/api/kpo/schedule/finished/archive',
    body: { id: '4100000000000000001', entryWriteData: { publicUserId: patient.id, entryId: bloodRoutine.id, reportTime: '2025-12-01 08:30:00', items: answers, extractModel: null } },
  }],
  ['RecordDetailInfoUpdateApi', {
    make: () => set(new RecordDetailInfoUpdateApi(), { reportTime: '2025-12-02 09:00:00', entryDataId: record().id, items: record().items.slice(0, 1), extractModel: extract }),
    method: 'PUT', path: '/api/kpo/archive_data',
    body: { reportTime: '2025-12-02 09:00:00', entryDataId: record().id, items: record().items.slice(0, 1), extractModel: extract },
  }],
  ['PatientRecordListApi', {
    make: () => set(new PatientRecordListApi(), { publicUserId: patient.id, formGroupCode: 'DAGL_0001', entryType: 'CHK_REPORT', pageNo: 2, pageSize: 15, name: '' }),
    method: 'GET', path: '/api/kpo/archive_data',
    query: { dataStatus: 'SUBMITTED', publicUserId: patient.id, formGroupCode: 'DAGL_0001', entryType: 'CHK_REPORT', pageNo: '2', pageSize: '15', name: '' },
  }],
  ['PatientRecordGroupListApi', {
    make: () => set(new PatientRecordGroupListApi(), { publicUserId: patient.id }),
    method: 'GET', path: '/api/kpo/archive_data/list/associated_group', query: { publicUserId: patient.id },
  }],
  ['UserRecordPhotoListApi', {
    make: () => set(new UserRecordPhotoListApi(), { publicUserId: patient.id }),
    method: 'GET', path: '/api/kpo/user_file/list', query: { publicUserId: patient.id },
  }],
  ['WaitRecordOcrInfoApi', {
    make: () => set(new WaitRecordOcrInfoApi(), { templateSign: BLOOD_ROUTINE_OCR_TEMPLATE, image: picture }),
    method: 'GET', path: '/api/kpo/common/custom/ocr/recognition/template', query: { templateSign: BLOOD_ROUTINE_OCR_TEMPLATE, image: picture },
  }],
  ['WaitRecordOcrOptimizeApi', {
    make: () => set(new WaitRecordOcrOptimizeApi(), { patientId: patient.id, doctorId: world.doctors[0].id, image: picture }),
    method: 'GET', path: '/api/kpo/common/ocr/doc_image', query: { patientId: patient.id, doctorId: world.doctors[0].id, image: picture },
  }],
  ['OcrFinishedStatisticsApi', {
    make: () => set(new OcrFinishedStatisticsApi(), { agencyId, formId: bloodRoutine.formId, ocrTemplateId: BLOOD_ROUTINE_OCR_TEMPLATE, successed: 'Y' }),
    method: 'POST', path: '/api/kpo/ocr_use_record',
    body: { agencyId, formId: bloodRoutine.formId, ocrTemplateId: BLOOD_ROUTINE_OCR_TEMPLATE, successed: 'Y' },
  }],
  ['PatientGeneralInfoApi', {
    make: () => set(new PatientGeneralInfoApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 10 }),
    method: 'GET', path: '/api/kpo/public_user/assembly_info/general', query: { publicUserId: patient.id, pageNo: '1', pageSize: '10' },
  }],
  ['EditPatientComplaintApi', {
    make: () => set(new EditPatientComplaintApi(), { id: complaint().id, publicUserId: patient.id, source: 'INPUT', complaint: '头晕', durationType: '一周内', images: [], confirmedDiagnosis: 'N' }),
    method: 'PUT', path: '/api/kpo/patient_complaint',
    body: { id: complaint().id, publicUserId: patient.id, source: 'INPUT', complaint: '头晕', durationType: '一周内', images: [], confirmedDiagnosis: 'N' },
    // The backend takes the patient id as a JSON integer: its exact digits, not a string.
    raw: new RegExp(`"publicUserId":${patient.id}[,}]`),
  }],
  ['UpdateUserSituationApi', {
    make: () => set(new UpdateUserSituationApi(), { publicUserId: patient.id, newPersonalSituationData: { fieldCode: 'XYQK', fieldName: '吸烟情况' } }),
    method: 'POST', path: '/api/kpo/public_user_situation/save',
    body: { publicUserId: patient.id, newPersonalSituationData: [{ fieldCode: 'XYQK', fieldName: '吸烟情况' }] },
  }],
  ['UpdateMedicalHistoryApi', {
    make: () => set(new UpdateMedicalHistoryApi(), { publicUserId: patient.id, fieldCode: 'JWS', isInit: 'N', medicalHistoryData: { dsType: 'NORMAL' } }),
    method: 'POST', path: '/api/kpo/public_user/medical_history',
    body: { publicUserId: patient.id, fieldCode: 'JWS', isInit: 'N', medicalHistoryData: { dsType: 'NORMAL' } },
  }],
  ['PatientCorePropertyApi', {
    make: () => set(new PatientCorePropertyApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 20 }),
    method: 'GET', path: '/api/kpo/public_user/core_property/', query: { publicUserId: patient.id, pageNo: '1', pageSize: '20' },
  }],
];

beforeEach(startManagerSession);
afterEach(resetCatalogueState);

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
    const api = set(new WaitRecordTemplateListApi(), { groupOwnerId: agencyId, groupCode, chosenCode });
    const { requests } = await send(api);
    const { groupCode: sentCode, groupTransactionCode: sentTransaction } = requests[0].query;
    expect({ ...(sentCode ? { groupCode: sentCode } : {}), ...(sentTransaction ? { groupTransactionCode: sentTransaction } : {}) }).toEqual(groupKey);
  });
});

describe('refused before sending', () => {
  const refusals: RefusalTable = [
    ['a template without a form id', { make: () => new RecordTemplateDetailApi(), toast: 'formId 不能为空' }],
    ['a template whose form id was never filled', { make: () => set(new RecordTemplateDetailApi(), { formId: 'undefined' }), toast: 'formId 不能为空' }],
    ['a template list without an agency', { make: () => new WaitRecordTemplateListApi(), toast: 'groupOwnerId 不能为空' }],
    ['a record without an entry id', { make: () => set(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id }), toast: 'entryId 不能为空' }],
    ['a schedule record without an entry id', { make: () => set(new RecordDetailInfoSubmitScheduleApi(), { id: '1' }), toast: 'entryId 不能为空' }],
    ['a record read without an id', { make: () => new RecordDetailInfoApi(), toast: null }],
    ['a record delete with the text "null"', { make: () => set(new RecordDetailInfoDeleteApi(), { id: 'null' }), toast: null }],
    ['a record delete with a blank id', { make: () => set(new RecordDetailInfoDeleteApi(), { id: ' ' }), toast: null }],
  ];

  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });
});

describe('stand-in record answers', () => {
  it('a submitted record shows up first in the list and then reads back in template shape', async () => {
    const submit = set(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id, reportTime: '2026-01-02 10:00:00', entryId: bloodRoutine.id, items: answers, extractModel: null });
    const { answer } = await send(submit);
    const id = answer?.result as string;
    const list = await send(set(new PatientRecordListApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 15 }));
    const page = list.answer?.result as { content: { id: string }[]; totalElements: unknown };
    expect(page.content[0].id).toBe(id);
    expect(typeof page.totalElements).toBe('string');
    const detail = await send(set(new RecordDetailInfoApi(), { id }));
    const items = (detail.answer?.result as { items: { id: string; writeData?: { content: unknown } }[] }).items;
    expect(items.find((i) => i.id === firstItem.id)?.writeData?.content).toBe(patient.realName);
  });

  it('an answer naming an item of another template is rejected', async () => {
    const wrong = set(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id, reportTime: '2026-01-02 10:00:00', entryId: RECORD_TEMPLATES[1].id, items: answers, extractModel: null });
    const { answer } = await send(wrong);
    expect(answer?.code).toBe('DATA_VALIDATION_FAILED');
  });

  it('a deleted record is gone until the state is reset', async () => {
    const id = record().id;
    expect((await send(set(new RecordDetailInfoDeleteApi(), { id }))).answer?.code).toBe('OK');
    expect((await send(set(new RecordDetailInfoApi(), { id }))).answer?.code).toBe('DATA_NOT_FOUND');
    resetCatalogueState();
    expect((await send(set(new RecordDetailInfoApi(), { id }))).answer?.code).toBe('OK');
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
