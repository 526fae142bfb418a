/** One abnormality entry of a health-indicator value, as far as the rules read it. */
export interface HealthIndexExceptionInput {
  exceptionStatus?: string | null;
  exceptionDesc?: string | null;
}

/**
 * The parts of a health-indicator value the rules read; the full model is structurally
 * compatible with it.
 */
export interface HealthIndexValueInput {
  source?: string | null;
  propertyValue?: string | null;
  sourceMetadata?: { archiveId?: string | null } | null;
  dataExt?: { exceptionModel?: readonly HealthIndexExceptionInput[] | null } | null;
  properties?: {
    heartRate?: HealthIndexValueInput | null;
    pulse?: HealthIndexValueInput | null;
  } | null;
}

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  INPUT: '手填',
  ARCHIVE: '电子病历',
  HEALTH_INDICATOR: '健康指标',
  MEDICAL_RECORD: '病史信息',
  PERSONAL_INFO: '个人信息',
};

const BMI_LOW = 18.5;
const BMI_HIGH = 23.9;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function entries(value: HealthIndexValueInput | null | undefined): readonly HealthIndexExceptionInput[] {
  return value?.dataExt?.exceptionModel ?? [];
}

/** The first status of a value with entries; a null status reads as null. */
function firstStatus(value: HealthIndexValueInput): string | null {
  return entries(value)[0]?.exceptionStatus ?? null;
}

/** Abnormal unless its first entry says "N"; a value without entries is not abnormal. */
function judged(value: HealthIndexValueInput | null | undefined): boolean {
  if (value == null || entries(value).length === 0) return false;
  return firstStatus(value) !== 'N';
}

/** The BMI as a number, or null when absent or not a number. */
function bmiValue(value: HealthIndexValueInput): number | null {
  const text = HealthIndexUtil.bmiStr(value);
  if (text == null || !DECIMAL.test(text)) return null;
  return Number(text);
}

/** Rules that classify one health-indicator value. Holds no state; never changes its inputs. */
export class HealthIndexUtil {
  /**
   * "U" high, "D" low, "Y" abnormal without a range, "N" normal (or another code the backend
   * sends). A value without entries of its own takes those of its heart-rate component, then of its
   * pulse component.
   */
  static getExceptionStatus(value: HealthIndexValueInput): string {
    for (const v of [value, value.properties?.heartRate, value.properties?.pulse]) {
      if (v != null && entries(v).length > 0) return firstStatus(v) ?? 'N';
    }
    return 'N';
  }

  /** The BMI text of a height-and-weight value: its first entry's description. */
  static bmiStr(value: HealthIndexValueInput | null | undefined): string | null {
    const list = entries(value);
    return list.length === 0 ? null : (list[0].exceptionDesc ?? null);
  }

  static getSourceInfomation(source: string | null | undefined): string {
    return source != null && Object.hasOwn(SOURCE_LABELS, source) ? SOURCE_LABELS[source] : '';
  }

  /** "偏瘦" below 18.5, "超重" above 23.9, otherwise (bounds included, no BMI, no number) empty. */
  static bmiStatusStr(value: HealthIndexValueInput): string {
    const x = bmiValue(value);
    if (x == null) return '';
    if (x < BMI_LOW) return '偏瘦';
    if (x > BMI_HIGH) return '超重';
    return '';
  }

  /** Outside 18.5 to 23.9 (bounds normal); a missing or non-numeric BMI is not abnormal. */
  static bmiIsAbnormal(value: HealthIndexValueInput): boolean {
    const x = bmiValue(value);
    return x != null && (x < BMI_LOW || x > BMI_HIGH);
  }

  /** Abnormal when it has entries and the first status is not "N" (a null status included). */
  static isAbnormalIndex(value: HealthIndexValueInput | null | undefined): boolean {
    return judged(value);
  }

  /**
   * A heart rate and a pulse from the same record (both typed in, or both from one archive) are
   * judged together: abnormal when either is flagged, or when both are normal but differ. Otherwise
   * only the heart rate counts.
   */
  static isAbnormalHeartRateAndPulse(
    heartRate: HealthIndexValueInput | null | undefined,
    pulse: HealthIndexValueInput | null | undefined,
  ): boolean {
    if (heartRate != null && pulse != null && entries(heartRate).length > 0 && entries(pulse).length > 0) {
      const bothArchive =
        heartRate.source === 'ARCHIVE' &&
        pulse.source === 'ARCHIVE' &&
        (heartRate.sourceMetadata?.archiveId ?? null) === (pulse.sourceMetadata?.archiveId ?? null);
      const bothInput = heartRate.source === 'INPUT' && pulse.source === 'INPUT';
      if (bothArchive || bothInput) {
        if (firstStatus(heartRate) !== 'N' || firstStatus(pulse) !== 'N') return true;
        return (heartRate.propertyValue ?? null) !== (pulse.propertyValue ?? null);
      }
    }
    return judged(heartRate);
  }

  /** Abnormal when either component (systolic or diastolic, any order) is. */
  static isAbnormalBloodPressure(
    a: HealthIndexValueInput | null | undefined,
    b: HealthIndexValueInput | null | undefined,
  ): boolean {
    return judged(a) || judged(b);
  }

  /**
   * The step of a Y axis of seven divisions for the largest plotted value: three significant
   * digits above 100000, otherwise rounded up to a unit of 1, 2, 5 or 10 chosen by the maximum.
   */
  static calculateAxisValues(max: number): number {
    const raw = max / 7;
    if (max > 100000) return Number(raw.toExponential(2));
    const unit = max < 8 ? 1 : max < 16 ? 2 : max < 40 ? 5 : 10;
    return Math.ceil(raw / unit) * unit;
  }
}
