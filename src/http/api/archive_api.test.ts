/*
 * Checks the patient archive endpoints in three ways: the exact form of their requests, the
 * refusal of malformed patient ids, and the effect of a save on later reads. The wire rows and the
 * refusal table are handed to shared helpers that send and compare. The save tests all work on one
 * sample patient: they send a change, fetch the archive again through `readBack` and compare the
 * entry concerned. That way a save counts as working only when the app's own read endpoints show
 * it.
 */
import { describe, expect, it } from 'vitest';
import { archiveOf } from '../../../mock/fixtures/archive';
import { archiveSampleFixtures, archiveWireSamples } from '../../../mock/handlers/archive_samples';
import { fill } from '../../../mock/handlers/sample_kit';
import { expectAllHandled, expectOnWire, expectRefused, send, type RefusalTable } from './catalogue_test_kit';
import {
  AddPatientComplaintApi,
  MedicalHistoryApi,
  PATIENT_ID_FORMAT_TOAST,
  PersonalHistoryApi,
} from './archive_api';
import {
  EditPatientComplaintApi,
  PatientGeneralInfoApi,
  UpdateMedicalHistoryApi,
  UpdateUserSituationApi,
} from './patient_general_info_api';
import { pageTestKit } from '../../test/page_test_kit';

const { patient } = archiveSampleFixtures();
const wire = archiveWireSamples();

// Called at the top level, outside the groups, so any hooks it sets up apply to all tests below.
pageTestKit();

describe('archive endpoints on the wire', () => {
  it.each(wire)('%s', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(wire);
  });

  it('sends a patient id beyond 2^53 as its exact digits', async () => {
    // About a thousand times 2^53. Passed through a JavaScript number it would print as
    // 9007199254740993000 and name another patient.
    const id = '9007199254740993123';
    const { requests } = await send(
      fill(new AddPatientComplaintApi(), {
        publicUserId: id,
        complaint: 'x',
        durationType: '一周内',
        confirmedDiagnosis: 'N',
      }),
    );
    // The colon directly before the digits and the comma directly after them show an unquoted
    // integer with nothing lost or added. The answer is not examined, since only the sent text
    // matters here.
    expect(requests[0].rawBody).toContain(`"publicUserId":${id},`);
  });
});

describe('a patient id that is not a whole number is never sent as one', () => {
  const refusals: RefusalTable = [
    [
      'a new complaint without a patient',
      { make: () => new AddPatientComplaintApi(), toast: PATIENT_ID_FORMAT_TOAST },
    ],
    [
      'a new complaint for "undefined"',
      {
        // The text that a missing id turns into when it is converted to a string; it is not empty,
        // so a test for emptiness alone would let it through.
        make: () => fill(new AddPatientComplaintApi(), { publicUserId: 'undefined' }),
        toast: PATIENT_ID_FORMAT_TOAST,
      },
    ],
    [
      'an edit for "12a"',
      {
        // A lenient parse such as `parseInt` would read 12 here and aim the edit at a different
        // patient. The complaint's own `id` is filled, leaving the patient id as the malformed
        // value.
        make: () => fill(new EditPatientComplaintApi(), { id: '1', publicUserId: '12a' }),
        toast: PATIENT_ID_FORMAT_TOAST,
      },
    ],
    [
      'an edit for a negative id',
      {
        // A minus sign is refused even though -3 is an integer: the id must consist of digits.
        make: () => fill(new EditPatientComplaintApi(), { id: '1', publicUserId: '-3' }),
        toast: PATIENT_ID_FORMAT_TOAST,
      },
    ],
  ];
  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });
});

/** The archive the stand-in backend answers for the sample patient, read through the app's endpoints. */
async function readBack() {
  const personal = await send(fill(new PersonalHistoryApi(), { publicUserId: patient.id }));
  const medical = await send(fill(new MedicalHistoryApi(), { publicUserId: patient.id }));
  // Only the first page of ten is read, so `complaints` never tells the full number once a patient
  // has more than ten.
  const general = await send(
    fill(new PatientGeneralInfoApi(), { publicUserId: patient.id, pageNo: 1, pageSize: 10 }),
  );
  // The cast checks nothing at run time. If a read is refused and brings no `result`, the property
  // access below throws and the test fails there.
  const result = (answer: unknown) => (answer as { result: Record<string, unknown> }).result;
  return {
    situation: result(personal.answer).newPersonalSituationIsModel as Record<string, unknown>[],
    history: result(medical.answer).historyModels as Record<string, unknown>[],
    complaints: (result(general.answer).patientComplaint as { content: Record<string, unknown>[] }).content,
  };
}

describe('saves change what the next read shows', () => {
  it('a personal-situation entry is replaced by the one saved', async () => {
    const entry = {
      fieldCode: 'XX',
      fieldName: '血型',
      orderNum: 1,
      convertType: 'baseUserSituation',
      data: { convertType: 'xxHy', xxHy: 'AB型' },
    };
    // The save is confirmed first, so a rejected save is reported as such and not as a wrong value
    // in the later read.
    expect(
      (
        await send(
          fill(new UpdateUserSituationApi(), { publicUserId: patient.id, newPersonalSituationData: entry }),
        )
      ).answer?.code,
    ).toBe('OK');
    const { situation } = await readBack();
    // Compared in full, not in part: an entry merged with the old one would show leftover members
    // and fail.
    expect(situation.find((e) => e.fieldCode === 'XX')).toEqual(entry);
  });

  it('a standard history item keeps its property and takes the value the editor built', async () => {
    const medicalHistory = { type: 'BOOLEAN', hasMedicalHistory: 'N', medicalHistoryExtModels: [] };
    // The factory takes the property's name, code and value separately and builds the nested data
    // from them, while the test for a described item passes that data ready-made.
    const api = UpdateMedicalHistoryApi.standardItem({
      publicUserId: patient.id,
      fieldCode: 'YYS',
      isInit: 'N',
      propertyName: '用药史',
      propertyCode: 'medicationHistory',
      medicalHistory,
    });
    await send(api);
    const item = (await readBack()).history.find((e) => e.fieldCode === 'YYS')!;
    // A partial comparison: the stored item may carry further members, but these three must match
    // what was sent.
    expect(item.medicalHistoryData).toMatchObject({
      propertyCode: 'medicationHistory',
      propertyName: '用药史',
      medicalHistory,
    });
  });

  it('a described history item is replaced whole', async () => {
    const stored = archiveOf(patient.id)!.publicUserMedicalHistoryVos.find((e) => e.fieldCode === 'QZRQ')!;
    // A deep copy, because changing the stored object directly would alter the backend's archive
    // before the save, and the final comparison would pass even if the save did nothing.
    const data = structuredClone(stored.medicalHistoryData) as {
      fieldData: { writeData: Record<string, unknown> };
    };
    data.fieldData.writeData.answerData = { answerType: 'time', answer: '2023-12-31' };
    await send(
      fill(new UpdateMedicalHistoryApi(), {
        publicUserId: patient.id,
        fieldCode: 'QZRQ',
        isInit: 'N',
        medicalHistoryData: data,
      }),
    );
    // Only `answerData` was changed, yet the whole data is compared, which shows that the
    // untouched parts survived the replacement too.
    expect((await readBack()).history.find((e) => e.fieldCode === 'QZRQ')!.medicalHistoryData).toEqual(data);
  });

  it('a new complaint heads the first page; an edit changes it in place', async () => {
    const before = (await readBack()).complaints.length;
    await send(
      fill(new AddPatientComplaintApi(), {
        publicUserId: patient.id,
        source: 'INPUT',
        complaint: '夜间咳嗽',
        durationType: '一个月内',
        confirmedDiagnosis: 'Y',
      }),
    );
    let { complaints } = await readBack();
    expect(complaints[0]).toMatchObject({
      complaint: '夜间咳嗽',
      durationType: '一个月内',
      confirmedDiagnosis: 'Y',
      source: 'INPUT',
    });
    // The page is capped at ten. With 3 complaints before, 4 are expected; with 10 before, the new
    // one pushes the last off the page and the count stays 10.
    expect(complaints.length).toBe(Math.min(before + 1, 10));
    // The new complaint was sent without an id, so the edit has to take the one the backend gave
    // it from the page.
    const id = complaints[0].id as string;
    await send(
      fill(new EditPatientComplaintApi(), {
        id,
        publicUserId: patient.id,
        source: 'INPUT',
        complaint: '夜间干咳',
        durationType: '半年内',
        images: [],
        confirmedDiagnosis: 'N',
      }),
    );
    ({ complaints } = await readBack());
    // The same id still in first position, with new texts, shows an edit in place; a second
    // complaint would have come with another id.
    expect(complaints[0]).toMatchObject({
      id,
      complaint: '夜间干咳',
      durationType: '半年内',
      confirmedDiagnosis: 'N',
    });
  });

  it('refuses a complaint whose duration is not one of the four', async () => {
    const { answer } = await send(
      fill(new AddPatientComplaintApi(), {
        publicUserId: patient.id,
        complaint: 'x',
        durationType: '一年',
        confirmedDiagnosis: 'N',
      }),
    );
    // The patient id is well formed, so the request gets past the id check. This code, unlike the
    // empty one of a check failing in the app, shows that the backend turned the duration down.
    expect(answer?.code).toBe('PARAM_VALIDATE_ERROR');
  });
});
