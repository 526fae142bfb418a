/**
 * The kind of vital sign or indicator a page or chart is about. The members' texts are their own
 * names, so they pass to the chart as they are; the position in `HEALTH_TYPE_ORDER` is the
 * member's index, on which some pages switch.
 */
export enum HealthType {
  none = 'none',
  heightAndWeight = 'heightAndWeight',
  bloodPressure = 'bloodPressure',
  bloodGlucose = 'bloodGlucose',
  oxyhemoglobin = 'oxyhemoglobin',
  bodyTemperature = 'bodyTemperature',
  heartRateAndPulse = 'heartRateAndPulse',
  cellMeasure = 'cellMeasure',
  nonnumeric = 'nonnumeric',
  custom = 'custom',
}

export const HEALTH_TYPE_ORDER: readonly HealthType[] = [
  HealthType.none,
  HealthType.heightAndWeight,
  HealthType.bloodPressure,
  HealthType.bloodGlucose,
  HealthType.oxyhemoglobin,
  HealthType.bodyTemperature,
  HealthType.heartRateAndPulse,
  HealthType.cellMeasure,
  HealthType.nonnumeric,
  HealthType.custom,
];

export function healthTypeIndex(type: HealthType): number {
  return HEALTH_TYPE_ORDER.indexOf(type);
}

/** "HealthType.bloodPressure". */
export function healthTypeText(type: HealthType): string {
  return `HealthType.${type}`;
}

/** A route argument as a member: the member's text or its "HealthType." form; anything else `none`. */
export function healthTypeOf(value: unknown): HealthType {
  if (typeof value !== 'string') return HealthType.none;
  const name = value.startsWith('HealthType.') ? value.slice('HealthType.'.length) : value;
  return (HEALTH_TYPE_ORDER as readonly string[]).includes(name) ? (name as HealthType) : HealthType.none;
}

/** The overview's kind keys of the fixed kinds; any other key is a custom kind. */
export const KIND_OF_KEY: Readonly<Record<string, HealthType>> = {
  heightWeight: HealthType.heightAndWeight,
  bloodPressure: HealthType.bloodPressure,
  bloodSugar: HealthType.bloodGlucose,
  bloodOxygenSaturation: HealthType.oxyhemoglobin,
  temperature: HealthType.bodyTemperature,
  heartRatePulse: HealthType.heartRateAndPulse,
};

export function kindOfKey(key: string): HealthType {
  return Object.hasOwn(KIND_OF_KEY, key) ? KIND_OF_KEY[key] : HealthType.custom;
}

export function keyOfKind(type: HealthType): string | null {
  return Object.entries(KIND_OF_KEY).find(([, kind]) => kind === type)?.[0] ?? null;
}

/** The app bar title of a kind's pages. */
export function titleOfKind(type: HealthType, customName = ''): string {
  switch (type) {
    case HealthType.heightAndWeight:
      return '身高体重';
    case HealthType.bloodPressure:
      return '血压';
    case HealthType.bloodGlucose:
      return '血糖';
    case HealthType.oxyhemoglobin:
      return '血氧饱和度';
    case HealthType.bodyTemperature:
      return '体温';
    case HealthType.heartRateAndPulse:
      return '心率/脉搏';
    case HealthType.custom:
      return customName;
    case HealthType.cellMeasure:
    case HealthType.nonnumeric:
    case HealthType.none:
      return '';
  }
}
