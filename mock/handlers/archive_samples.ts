/*
 * Pairs request objects with the wire form expected of them. A table row holds a name, a `make`
 * function that builds the request, and the method, path and query or body to compare it with. The
 * fixture values feed both sides of a row, so a row states where a value goes on the wire and does
 * not depend on which patient comes first in the world.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import {
  AddPatientComplaintApi,
  MedicalHistoryApi,
  PersonalHistoryApi,
} from '../../src/http/api/archive_api';
import { UpdateMedicalHistoryApi } from '../../src/http/api/patient_general_info_api';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * Filled samples of the archive's own endpoints (personal situation, medical history, new
 * complaints, the record editors' history save) with what the backend must receive from each.
 */

export function archiveSampleFixtures() {
  const patient = worldState().patients[0];
  // The 'N' flag goes with an empty entry list. The update sample puts this one object into both
  // the request and the expected body, so a change here moves both sides together.
  const medication = { type: 'BOOLEAN', hasMedicalHistory: 'N', medicalHistoryExtModels: [] };
  return { patient, medication };
}

export function archiveWireSamples(): WireTable {
  const { patient, medication } = archiveSampleFixtures();
  return [
    [
      'PersonalHistoryApi',
      {
        // `make` is a function, so the request is built when a caller asks for it and not while
        // the table is being put together.
        make: () => fill(new PersonalHistoryApi(), { publicUserId: patient.id }),
        method: 'GET',
        path: '/api/kpo/public_user_situation/personal_situation',
        query: { publicUserId: patient.id },
      },
    ],
    [
      'MedicalHistoryApi',
      {
        make: () => fill(new MedicalHistoryApi(), { publicUserId: patient.id }),
        method: 'GET',
        path: '/api/kpo/public_user_situation/medical_history',
        query: { publicUserId: patient.id },
      },
    ],
    [
      'AddPatientComplaintApi',
      {
        // The complaint's literals are written out again in `body` below, so an edit to one copy
        // needs the same edit in the other.
        make: () =>
          fill(new AddPatientComplaintApi(), {
            publicUserId: patient.id,
            source: 'INPUT',
            complaint: '头晕三天',
            durationType: '一周内',
            images: [{ image: 'https://oss.example.cn/Zoruva_RAD/a.jpg' }],
            confirmedDiagnosis: 'N',
          }),
        method: 'POST',
        path: '/api/kpo/patient_complaint',
        body: {
          publicUserId: patient.id,
          source: 'INPUT',
          complaint: '头晕三天',
          durationType: '一周内',
          images: [{ image: 'https://oss.example.cn/Zoruva_RAD/a.jpg' }],
          confirmedDiagnosis: 'N',
        },
        // The patient id goes out as its exact digits, a JSON number.
        raw: new RegExp(`"publicUserId":${patient.id}[,}]`),
      },
    ],
    [
      'UpdateMedicalHistoryApi (a standard item)',
      {
        // The arguments go in flat but are expected nested: the property name, its code and the
        // history sit inside `medicalHistoryData`, while `isInit` is expected at both levels.
        // `userIdAndName` is expected although it is not passed in here.
        make: () =>
          UpdateMedicalHistoryApi.standardItem({
            publicUserId: patient.id,
            fieldCode: 'YYS',
            isInit: 'N',
            propertyName: '用药史',
            propertyCode: 'medicationHistory',
            medicalHistory: medication,
          }),
        method: 'POST',
        path: '/api/kpo/public_user/medical_history',
        body: {
          publicUserId: patient.id,
          fieldCode: 'YYS',
          isInit: 'N',
          medicalHistoryData: {
            propertyName: '用药史',
            propertyCode: 'medicationHistory',
            isInit: 'N',
            userIdAndName: '',
            medicalHistory: medication,
          },
        },
      },
    ],
  ];
}
