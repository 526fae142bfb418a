/*
 * Pairs each API class name with a function that builds a filled request and with the method, path
 * and query or body expected on the wire. The patient, template and answers come from one fixture
 * picker, so both halves of a row rest on the same values. Where the halves differ, the row pins
 * down what the API object adds, drops, renests or turns into text.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import { OcrFinishedStatisticsApi, WaitRecordOcrInfoApi, WaitRecordOcrOptimizeApi } from '../../src/http/api/ocr_api';
import {
  EditPatientComplaintApi,
  PatientCorePropertyApi,
  PatientGeneralInfoApi,
  UpdateMedicalHistoryApi,
  UpdateUserSituationApi,
} from '../../src/http/api/patient_general_info_api';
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
} from '../../src/http/api/record_api';
import { archiveOf } from '../fixtures/archive';
import { BLOOD_ROUTINE_OCR_TEMPLATE, recordsOf, RECORD_TEMPLATES } from '../fixtures/records';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * Filled samples of the record, OCR and archive endpoints with what the backend must receive from
 * each. The family's wire test sends them one by one; the catalogue coverage test sends them all
 * to prove every endpoint has a stand-in handler.
 */

/** The fixtures the samples are built from, all taken from the fixture world. */
export function recordSampleFixtures() {
  // The world is the one current at the time of the call, so the chosen ids belong to that
  // account.
  const world = worldState();
  const agencyId = world.manager.agencyId;
  // The patient needs at least one record and one complaint, because `record` and `complaint`
  // below take index 0. `?? 0` passes over patients without an archive. If nobody qualified,
  // reading `patient.realName` would throw.
  const patient = world.patients.find((p) => recordsOf(p.id).length > 0 && (archiveOf(p.id)?.complaints.length ?? 0) > 0)!;
  // Taken by position, so reordering `RECORD_TEMPLATES` changes the template every sample here is
  // built on.
  const bloodRoutine = RECORD_TEMPLATES[0];
  const firstItem = bloodRoutine.items[0];
  return {
    world,
    agencyId,
    patient,
    // Read at call time: a test may have changed the records.
    record: () => recordsOf(patient.id)[0],
    // A function for the same reason as `record`: the complaint is looked up at each call.
    complaint: () => archiveOf(patient.id)!.complaints[0],
    bloodRoutine,
    firstItem,
    answers: [{ itemId: firstItem.id, itemType: 'single', type: 'NAME', content: patient.realName }],
    extract: { ocrSuccessNumber: 1, ocrFailNumber: 0, ocrImageUrl: 'https://oss.example.cn/a.jpg', ocrImageSource: 'HEALTH_MANAGEMENT_ALBUM' },
    // A picture address whose own query must survive as one value.
    picture: 'https://oss.example.cn/Zoruva_RAD/p 1.jpg?x-oss-process=image/resize&w=800',
  };
}

/**
 * The `path`, `query` and `body` values are worked out while the table is built, but `make` reads
 * the record or complaint when it is called. If the first record changes in between, the two
 * halves name different ids, so build a new table after changing records.
 */
export function recordWireSamples(): WireTable {
  const { world, agencyId, patient, record, complaint, bloodRoutine, answers, extract, picture } = recordSampleFixtures();
  return [
    ['RecordTemplateDetailApi', {
      make: () => fill(new RecordTemplateDetailApi(), { formId: bloodRoutine.formId }),
      method: 'GET', path: `/api/kpo/entry/by_form_id/${bloodRoutine.formId}`,
    }],
    ['WaitRecordTemplateListApi', {
      // `groupParentCode` and `groupOwnerType` are expected although not filled here, so the API
      // object has to supply them. `chosenCode` is filled but has no place in the expected query.
      make: () => fill(new WaitRecordTemplateListApi(), { type: 'CHK_REPORT', groupOwnerId: agencyId, formName: '血常规', groupCode: 'DAGL_0000', chosenCode: 'JYJC001' }),
      method: 'GET', path: '/api/kpo/dynamic_form/select_available_form',
      query: { type: 'CHK_REPORT', groupParentCode: 'DAGL', groupOwnerType: 'ENT', groupOwnerId: agencyId, formName: '血常规', groupCode: 'DAGL_0000' },
    }],
    ['RecordDetailInfoApi', {
      make: () => fill(new RecordDetailInfoApi(), { id: record().id }),
      method: 'GET', path: `/api/kpo/archive_data/${record().id}`,
    }],
    ['RecordDetailInfoDeleteApi', {
      // The id travels in the path alone, and an empty JSON object is still expected as the body.
      make: () => fill(new RecordDetailInfoDeleteApi(), { id: record().id }),
      method: 'DELETE', path: `/api/kpo/archive_data/${record().id}`, body: {},
    }],
    ['RecordDetailInfoSubmitApi', {
      make: () => fill(new RecordDetailInfoSubmitApi(), { publicUserId: patient.id, reportTime: '2025-12-01 08:30:00', entryId: bloodRoutine.id, items: answers, extractModel: extract }),
      method: 'POST', path: '/api/kpo/archive_data',
      body: { publicUserId: patient.id, reportTime: '2025-12-01 08:30:00', entryId: bloodRoutine.id, items: answers, extractModel: extract },
    }],
    ['RecordDetailInfoSubmitScheduleApi', {
      // The fields are filled flat but expected in two levels: `id` stays on top and the rest
      // moves under `entryWriteData`. The null `extractModel` is expected as an explicit null.
      make: () => fill(new RecordDetailInfoSubmitScheduleApi(), { id: '4100000000000000001', publicUserId: patient.id, entryId: bloodRoutine.id, reportTime: '2025-12-01 08:30:00', items: answers, extractModel: null }),
      method: 'PUT', path: '/api/kpo/schedule/finished/archive',
      body: { id: '4100000000000000001', entryWriteData: { publicUserId: patient.id, entryId: bloodRoutine.id, reportTime: '2025-12-01 08:30:00', items: answers, extractModel: null } },
    }],
    ['RecordDetailInfoUpdateApi', {
      // The items come from the record itself, because the handler checks them against that
      // record's template, which need not be the one used for the other samples.
      make: () => fill(new RecordDetailInfoUpdateApi(), { reportTime: '2025-12-02 09:00:00', entryDataId: record().id, items: record().items.slice(0, 1), extractModel: extract }),
      method: 'PUT', path: '/api/kpo/archive_data',
      body: { reportTime: '2025-12-02 09:00:00', entryDataId: record().id, items: record().items.slice(0, 1), extractModel: extract },
    }],
    ['PatientRecordListApi', {
      // Numbers are expected as text in the query, so page 2 goes out as "2". `dataStatus` is not
      // filled and must come from the API object, and the blank `name` is expected as an empty
      // value. The handler treats that blank as no filter.
      make: () => fill(new PatientRecordListApi(), { publicUserId: patient.id, formGroupCode: 'DAGL_0001', entryType: 'CHK_REPORT', pageNo: 2, pageSize: 15, name: '' }),
      method: 'GET', path: '/api/kpo/archive_data',
      query: { dataStatus: 'SUBMITTED', publicUserId: patient.id, formGroupCode: 'DAGL_0001', entryType: 'CHK_REPORT', pageNo: '2', pageSize: '15', name: '' },
    }],
    ['PatientRecordGroupListApi', {
      make: () => fill(new PatientRecordGroupListApi(), { publicUserId: patient.id }),
      method: 'GET', path: '/api/kpo/archive_data/list/associated_group', query: { publicUserId: patient.id },
    }],
    ['UserRecordPhotoListApi', {
      make: () => fill(new UserRecordPhotoListApi(), { publicUserId: patient.id }),
      method: 'GET', path: '/api/kpo/user_file/list', query: { publicUserId: patient.id },
    }],
    ['WaitRecordOcrInfoApi', {
      // Without escaping, "&w=800" would be read as a separate key and `image` would end at
      // "resize".
      make: () => fill(new WaitRecordOcrInfoApi(), { templateSign: BLOOD_ROUTINE_OCR_TEMPLATE, image: picture }),
      method: 'GET', path: '/api/kpo/common/custom/ocr/recognition/template', query: { templateSign: BLOOD_ROUTINE_OCR_TEMPLATE, image: picture },
    }],
    ['WaitRecordOcrOptimizeApi', {
      // `doctorId` is expected in the query even though the handler asks only for `patientId` and
      // `image`, so this row is what holds it in place.
      make: () => fill(new WaitRecordOcrOptimizeApi(), { patientId: patient.id, doctorId: world.doctors[0].id, image: picture }),
      method: 'GET', path: '/api/kpo/common/ocr/doc_image', query: { patientId: patient.id, doctorId: world.doctors[0].id, image: picture },
    }],
    ['OcrFinishedStatisticsApi', {
      // The handler accepts only "Y" or "N" for `successed`; `ocrTemplateId` is sent along but not
      // among its required keys.
      make: () => fill(new OcrFinishedStatisticsApi(), { agencyId, formId: bloodRoutine.formId, ocrTemplateId: BLOOD_ROUTINE_OCR_TEMPLATE, successed: 'Y' }),
      method: 'POST', path: '/api/kpo/ocr_use_record',
      body: { agencyId, formId: bloodRoutine.formId, ocrTemplateId: BLOOD_ROUTINE_OCR_TEMPLATE, successed: 'Y' },
    }],
    ['PatientGeneralInfoApi', {
      make: () => fill(new PatientGeneralInfoApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 10 }),
      method: 'GET', path: '/api/kpo/public_user/assembly_info/general', query: { publicUserId: patient.id, pageNo: '1', pageSize: '10' },
    }],
    ['EditPatientComplaintApi', {
      // The expected body writes the patient id as text, which says nothing about quotes on the
      // wire. The `raw` pattern settles that: it wants the digits straight after the colon,
      // followed by a comma or a closing brace. The empty `images` list must be sent too.
      make: () => fill(new EditPatientComplaintApi(), { id: complaint().id, publicUserId: patient.id, source: 'INPUT', complaint: '头晕', durationType: '一周内', images: [], confirmedDiagnosis: 'N' }),
      method: 'PUT', path: '/api/kpo/patient_complaint',
      body: { id: complaint().id, publicUserId: patient.id, source: 'INPUT', complaint: '头晕', durationType: '一周内', images: [], confirmedDiagnosis: 'N' },
      // The backend takes the patient id as a JSON integer: its exact digits, not a string.
      raw: new RegExp(`"publicUserId":${patient.id}[,}]`),
    }],
    ['UpdateUserSituationApi', {
      // One object is filled in, and the body is expected to carry it as a list of one.
      make: () => fill(new UpdateUserSituationApi(), { publicUserId: patient.id, newPersonalSituationData: { fieldCode: 'XYQK', fieldName: '吸烟情况' } }),
      method: 'POST', path: '/api/kpo/public_user_situation/save',
      body: { publicUserId: patient.id, newPersonalSituationData: [{ fieldCode: 'XYQK', fieldName: '吸烟情况' }] },
    }],
    ['UpdateMedicalHistoryApi', {
      // Unlike the situation data above, this object is expected as it stands, not wrapped in a
      // list.
      make: () => fill(new UpdateMedicalHistoryApi(), { publicUserId: patient.id, fieldCode: 'JWS', isInit: 'N', medicalHistoryData: { dsType: 'NORMAL' } }),
      method: 'POST', path: '/api/kpo/public_user/medical_history',
      body: { publicUserId: patient.id, fieldCode: 'JWS', isInit: 'N', medicalHistoryData: { dsType: 'NORMAL' } },
    }],
    ['PatientCorePropertyApi', {
      // The trailing slash belongs to the expected path.
      make: () => fill(new PatientCorePropertyApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 20 }),
      method: 'GET', path: '/api/kpo/public_user/core_property/', query: { publicUserId: patient.id, pageNo: '1', pageSize: '20' },
    }],
  ];
}
