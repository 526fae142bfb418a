import { asJsonMap, readId, readList, readMap, readString } from '../../../http/model/json_read';

/** A doctor the reminders can be kept for. */
export interface DoctorChoice {
  id: string;
  name: string;
}

/** The doctors of a doctor-and-group answer ("doctorDataList"), an empty list when missing. */
export function readDoctorList(answer: unknown): DoctorChoice[] {
  const result = readMap(asJsonMap(answer), 'result');
  return (
    readList(result, 'doctorDataList', (element) => {
      const map = asJsonMap(element);
      const id = readId(map, 'id');
      return map == null || id == null ? null : { id, name: readString(map, 'name') ?? '' };
    }) ?? []
  );
}
