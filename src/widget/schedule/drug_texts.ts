import { asJsonMap, asList, readList, readString, readValue, type JsonMap } from '../../http/model/json_read';

/** A value as it is shown inside a drug text; a missing one shows nothing. */
export function shown(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function maps(value: unknown): JsonMap[] {
  return asList(asJsonMap)(value) ?? [];
}

/** The herbs of the check-in page: "1、name dose unit    2、…". */
export function checkInHerbText(configs: unknown): string {
  return maps(configs)
    .map((c, i) => `${i + 1}、${shown(c.name)} ${shown(c.singleDose)}${shown(c.singleDoseUnit)}    `)
    .join('');
}

/** The herbs of a prescription: the first after the row's own "1、", then "2、" and on. */
export function prescriptionHerbText(configs: unknown): string {
  return maps(configs)
    .map((c, i) => `${i === 0 ? '' : `${i + 1}、`}${shown(c.name)}  ${shown(c.singleDose)}${shown(c.singleDoseUnit)}   `)
    .join('');
}

/** The drugs a feedback is about, joined with "、"; "- -" without any. */
export function feedbackDrugNames(list: unknown): string {
  const names = maps(list).map((d) => shown(d.drugName));
  return names.length === 0 ? '- -' : names.join('、');
}

/** The entries a prescription shows, by its kind; the Chinese prescription is one entry. */
export function prescriptionEntries(prescription: JsonMap | null): JsonMap[] {
  const type = readString(prescription, 'rpType');
  switch (type) {
    case 'WESTERN_MEDICINE':
      return maps(readValue(prescription, 'rpDrugVos'));
    case 'MEDICAL_APPLIANCE':
      return maps(readValue(prescription, 'rpElecMedicalApplianceVos'));
    case 'CHINESE_MEDICINE': {
      const herbs = readList(prescription, 'rpElecChineseMedicineVos', asJsonMap) ?? [];
      const drugConfigs = herbs.map((h) => ({ name: h.name, singleDose: h.singleDose, singleDoseUnit: h.singleDoseUnit }));
      return [{ drugConfigs, ...(asJsonMap(readValue(prescription, 'extraInfo')) ?? {}) }];
    }
    case null:
    default:
      return [];
  }
}

/** The drug lines a renewal reminder lists: the prescription's list of its kind. */
export function renewalLines(prescription: JsonMap | null): JsonMap[] {
  switch (readString(prescription, 'rpType')) {
    case 'WESTERN_MEDICINE':
      return maps(readValue(prescription, 'rpDrugVos'));
    case 'MEDICAL_APPLIANCE':
      return maps(readValue(prescription, 'rpElecMedicalApplianceVos'));
    case 'CHINESE_MEDICINE':
      return maps(readValue(prescription, 'rpElecChineseMedicineVos'));
    case null:
    default:
      return [];
  }
}
