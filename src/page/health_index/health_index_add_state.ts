import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { DictItemListApi } from '../../http/api/dict_api';
import { HealthAddApi } from '../../http/api/health_index_api';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readString } from '../../http/model/json_read';
import type { RequestOutcome } from '../../http/request_outcome';
import { tellUntoldFailure } from '../../mixin/failure_text';
import { LeaveGuard } from '../../mixin/leave_guard';
import { BasePageState } from '../../mixin/page_state_base';
import { routes, type ReadArgsOf } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { WheelPicker } from '../../vender/picker/wheel_picker';
import type { DateTimeParts } from '../../vender/picker/date_picker_logic';
import { EasyToast } from '../../vender/toast/easy_toast';
import type { LoadingWait } from '../../vender/toast/loading_wait';
import { HealthType, healthTypeOf } from './health_type';
import { SAVED_TOAST, SAVING_TEXT } from '../../mixin/save_texts';

export const OTHER_LABEL = '其他';
/** The save request waits this long after the last tap on "保存". */
export const SAVE_DEBOUNCE_MS = 500;

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}
export const TENTHS = range(0, 9).map((d) => `.${d}`);
export const WEIGHT_COLUMNS = [range(10, 249), TENTHS] as const;
export const GLUCOSE_COLUMNS = [range(1, 39), TENTHS] as const;
export const TEMPERATURE_COLUMNS = [range(34, 41), TENTHS] as const;
export const HEIGHT_VALUES = range(20, 250);
export const OXYGEN_VALUES = range(20, 100);
export const SYSTOLIC_VALUES = range(40, 300);
export const DIASTOLIC_VALUES = range(30, 200);
export const BEAT_VALUES = range(30, 300);

/**
 * A typed number: a whole decimal text that reads as a finite number ("12abc", "1e999" and "×"
 * are refused; "1e3" is 1000). Null when it is not one.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The presets of the height and weight pickers from the last values. */
export function heightPreset(lastHeight: string | null): string {
  const text = lastHeight ?? '175';
  return text.includes('.') ? text.slice(0, text.indexOf('.')) : text;
}
export function weightPreset(lastWeight: string | null): [string, string] {
  let text = lastWeight ?? '65.0';
  if (!text.includes('.')) text += '.0';
  return [text.slice(0, text.indexOf('.')), `.${text.slice(text.lastIndexOf('.') + 1)}`];
}

type ValueField = 'height' | 'oxygen' | 'systolic' | 'diastolic' | 'heartRate' | 'pulse';
type PartField = 'weightWhole' | 'weightTenth' | 'glucoseWhole' | 'glucoseTenth' | 'temperatureWhole' | 'temperatureTenth';

/** A one-wheel value row: its wheel's texts and the text it opens on before anything is picked. */
interface SingleWheel {
  title: string;
  field: ValueField;
  values: readonly string[];
  preset: string;
}
/** A two-wheel value row (the whole number and the tenth). */
interface PairWheel {
  title: string;
  whole: PartField;
  tenth: PartField;
  columns: readonly [readonly string[], readonly string[]];
  preset: readonly [string, string];
}

/** The value rows' keys, as the form names its wheels. */
export type WheelKey = 'height' | 'weight' | 'xt' | 'xybhd' | 'temperature' | 'bloodHight' | 'bloodLow' | 'heartrate' | 'pulse';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const TITLES: Partial<Record<HealthType, string>> = {
  [HealthType.heightAndWeight]: '新增身高和体重记录',
  [HealthType.bloodPressure]: '新增血压记录',
  [HealthType.bloodGlucose]: '新增血糖记录',
  [HealthType.oxyhemoglobin]: '新增血氧饱和度记录',
  [HealthType.bodyTemperature]: '新增体温记录',
  [HealthType.heartRateAndPulse]: '新增心率和脉搏记录',
};

interface LabelItem {
  itemKey: string | null;
  itemValue: string | null;
  dictCode: string | null;
}

/** "/healthIndexAddPage": one new measurement of one kind; closes with true once saved. */
export class HealthIndexAddPageState extends BasePageState {
  readonly healthType: HealthType;
  readonly title: string;
  readonly customName: string;
  readonly unit: string;
  readonly publicUserId: string;
  readonly keyName: string | null;
  readonly codeList: readonly string[];
  readonly heightPreset: string;
  readonly weightPreset: [string, string];
  date = '';
  /** "HH:mm:ss", as sent. */
  time = '';
  /** The time wheel opens on these. */
  hour = 12;
  minute = 0;
  height = '';
  weightWhole = '';
  weightTenth = '';
  glucoseWhole = '';
  glucoseTenth = '';
  oxygen = '';
  temperatureWhole = '';
  temperatureTenth = '';
  systolic = '';
  diastolic = '';
  heartRate = '';
  pulse = '';
  label = '';
  labelItems: readonly LabelItem[] = [];
  /** The custom value, and the typed "其他" label. */
  input = '';
  isSaving = false;
  /** Once the page is on its way out, the leave question is not asked again. */
  private readonly leaveGuard = new LeaveGuard(
    () => this.canSave && !this.isSaving,
    () =>
      void GetDialog.showConfirm(
        () => {
          if (this.canSave) this.submit();
        },
        '确定是否保存本次修改?',
        { cancel: () => this.leaveGuard.leave(() => routes.healthIndexAdd.close()) },
      ),
  );
  /** Taps on "保存" within this wait send one request, after the last of them. */
  private readonly saveDebounce = this.debounce(SAVE_DEBOUNCE_MS);

  constructor(args: ReadArgsOf<typeof routes.healthIndexAdd>) {
    super();
    this.healthType = healthTypeOf(args.healthType);
    this.customName = args.name || '自定义指标';
    this.unit = args.unit ?? '';
    this.title = this.healthType === HealthType.custom ? `新增${this.customName}记录` : (TITLES[this.healthType] ?? '');
    this.publicUserId = args.publicUserId ?? '';
    this.keyName = args.keyName || null;
    this.codeList = args.codeList ?? [];
    this.heightPreset = heightPreset(args.lastHeight ?? null);
    this.weightPreset = weightPreset(args.lastWeight ?? null);
    this.date = dayjs().format('YYYY-MM-DD');
    this.confirmTime();
    makeObservable(this, {
      date: observable, time: observable, hour: observable, minute: observable, confirmTime: action, height: observable, weightWhole: observable, weightTenth: observable,
      glucoseWhole: observable, glucoseTenth: observable, oxygen: observable, temperatureWhole: observable,
      temperatureTenth: observable, systolic: observable, diastolic: observable, heartRate: observable, pulse: observable,
      label: observable, labelItems: observable.ref, input: observable, isSaving: observable,
      set: action, canSave: computed, labelOptions: computed, canAdd: computed,
    });
  }

  protected override async onInit(): Promise<void> {
    if (this.healthType !== HealthType.bloodGlucose) return;
    const api = new DictItemListApi();
    api.dictCode = 'MEASUREMENT_LABEL';
    api.sysDict = true;
    const answer = await this.request(api);
    if (answer == null || !isOk(answer) || !Array.isArray(answer.result)) return;
    const items = (answer.result as unknown[]).map((raw) => {
      const map = asJsonMap(raw);
      return { itemKey: readString(map, 'itemKey'), itemValue: readString(map, 'itemValue'), dictCode: readString(map, 'dictCode') };
    });
    runInAction(() => (this.labelItems = items));
  }

  protected override onDispose(): void {
    // A save still waiting for its debounce goes with the page (its overlay ends with the run).
    if (this.isSaving) runInAction(() => (this.isSaving = false));
  }

  /** "HH:mm", as shown. */
  get timeShown(): string {
    return this.time.slice(0, 5);
  }

  /**
   * Takes the hour and minute of a picked time (the current ones when none is given) and always
   * the current seconds; the time wheel opens on the hour and minute next time.
   */
  confirmTime(picked?: Pick<DateTimeParts, 'hour' | 'minute'>, now: Date = new Date()): void {
    this.hour = picked?.hour ?? now.getHours();
    this.minute = picked?.minute ?? now.getMinutes();
    this.time = `${pad2(this.hour)}:${pad2(this.minute)}:${pad2(now.getSeconds())}`;
  }

  /** "测量日期": days up to today, opening on the date shown. */
  openDatePicker(): void {
    const today = dayjs();
    const shown = dayjs(this.date, 'YYYY-MM-DD');
    const start = shown.isValid() ? shown : today;
    WheelPicker.showDatePicker(
      (_parts, dayText) => this.set('date', dayText),
      '测量日期',
      {
        mode: 'ymd',
        maxDateTime: { year: today.year(), month: today.month() + 1, day: today.date() },
        selectDate: { year: start.year(), month: start.month() + 1, day: start.date() },
      },
    );
  }

  /** "测量时间": any time of day, opening on the time kept from the last pick. */
  openTimePicker(): void {
    WheelPicker.showDatePicker((parts) => this.confirmTime(parts), '测量时间', {
      mode: 'hm',
      maxDateTime: { hour: 23, minute: 59, second: 59 },
      selectDate: this.time === '' ? null : { hour: this.hour, minute: this.minute },
    });
  }

  private wheelOf(key: WheelKey): SingleWheel | PairWheel {
    switch (key) {
      case 'height':
        return { title: '身高', field: 'height', values: HEIGHT_VALUES, preset: this.heightPreset };
      case 'weight':
        return { title: '体重', whole: 'weightWhole', tenth: 'weightTenth', columns: WEIGHT_COLUMNS, preset: this.weightPreset };
      case 'xt':
        return { title: '血糖', whole: 'glucoseWhole', tenth: 'glucoseTenth', columns: GLUCOSE_COLUMNS, preset: ['5', '.0'] };
      case 'xybhd':
        return { title: '血氧饱和度', field: 'oxygen', values: OXYGEN_VALUES, preset: '97' };
      case 'temperature':
        return { title: '体温', whole: 'temperatureWhole', tenth: 'temperatureTenth', columns: TEMPERATURE_COLUMNS, preset: ['37', '.0'] };
      case 'bloodHight':
        return { title: '收缩（高）压', field: 'systolic', values: SYSTOLIC_VALUES, preset: '120' };
      case 'bloodLow':
        return { title: '舒张（低）压', field: 'diastolic', values: DIASTOLIC_VALUES, preset: '80' };
      case 'heartrate':
        return { title: '心率', field: 'heartRate', values: BEAT_VALUES, preset: '50' };
      case 'pulse':
        return { title: '脉搏', field: 'pulse', values: BEAT_VALUES, preset: '50' };
    }
  }

  /** Where a row's wheels open: on what was picked, else on the row's preset. */
  wheelStart(key: WheelKey): string[] {
    const wheel = this.wheelOf(key);
    if ('field' in wheel) return [this[wheel.field] || wheel.preset];
    return this[wheel.whole] === '' ? [...wheel.preset] : [this[wheel.whole], this[wheel.tenth] || '.0'];
  }

  /** Opens a value row's wheels; confirming stores the pick. */
  openWheel(key: WheelKey): void {
    const wheel = this.wheelOf(key);
    const start = this.wheelStart(key);
    if ('field' in wheel) {
      WheelPicker.showSinglePicker((value) => this.set(wheel.field, value), wheel.values, start[0], wheel.title);
      return;
    }
    WheelPicker.showMultiPicker(
      ([whole, tenth]) => {
        this.set(wheel.whole, whole);
        this.set(wheel.tenth, tenth);
      },
      wheel.columns,
      start,
      ['', ''],
      wheel.title,
    );
  }

  set<K extends 'date' | 'time' | 'height' | 'weightWhole' | 'weightTenth' | 'glucoseWhole' | 'glucoseTenth' | 'oxygen' | 'temperatureWhole' | 'temperatureTenth' | 'systolic' | 'diastolic' | 'heartRate' | 'pulse' | 'label' | 'input'>(key: K, value: string): void {
    this[key] = value;
  }

  /** The label texts offered; "其他" is the free-text choice after them. */
  get labelOptions(): string[] {
    const options = this.labelItems.map((item) => item.itemValue ?? '');
    return options.length > 0 ? [...options, OTHER_LABEL] : [];
  }

  get weight(): string {
    return this.weightWhole === '' ? '' : `${this.weightWhole}${this.weightTenth || '.0'}`;
  }
  get glucose(): string {
    return this.glucoseWhole === '' ? '' : `${this.glucoseWhole}${this.glucoseTenth || '.0'}`;
  }
  get temperature(): string {
    return this.temperatureWhole === '' ? '' : `${this.temperatureWhole}${this.temperatureTenth || '.0'}`;
  }

  get canSave(): boolean {
    if (this.date === '' || this.time === '') return false;
    switch (this.healthType) {
      case HealthType.heightAndWeight:
        return this.height !== '' && this.weight !== '';
      case HealthType.bloodPressure:
        return this.systolic !== '' && this.diastolic !== '';
      case HealthType.heartRateAndPulse:
        return this.heartRate !== '' && this.pulse !== '';
      case HealthType.oxyhemoglobin:
        return this.oxygen !== '';
      case HealthType.bodyTemperature:
        return this.temperature !== '';
      case HealthType.bloodGlucose:
        if (this.glucose === '' || this.label === '' || this.labelItems.length === 0) return false;
        return this.label !== OTHER_LABEL || this.input.trim() !== '';
      case HealthType.custom:
        return this.canAdd && this.input !== '';
      case HealthType.none:
      case HealthType.cellMeasure:
      case HealthType.nonnumeric:
        return false;
    }
  }

  private labelCodes(): { labelCode: string; dictCode: string } {
    if (this.label === OTHER_LABEL) return { labelCode: 'default', dictCode: 'default' };
    const item = [...this.labelItems].reverse().find((i) => i.itemValue === this.label);
    return { labelCode: item?.itemKey ?? '', dictCode: item?.dictCode ?? '' };
  }

  /** The measured values as the backend takes them; null when the custom value is not a number. */
  properties(): Record<string, unknown>[] | null {
    const pair = (code: string, value: string | number) => ({ propertyCode: code, propertyValue: value });
    switch (this.healthType) {
      case HealthType.heightAndWeight:
        return [pair('height', this.height), pair('weight', this.weight)];
      case HealthType.bloodPressure:
        return [pair('highBloodPressure', this.systolic), pair('lowBloodPressure', this.diastolic)];
      case HealthType.bloodGlucose: {
        const codes = this.labelCodes();
        const desc = this.label === OTHER_LABEL ? this.input.trim() : this.label;
        return [{ ...pair('bloodSugar', this.glucose), measureLabel: { dictCode: codes.dictCode, labelCode: codes.labelCode, desc } }];
      }
      case HealthType.oxyhemoglobin:
        return [pair('bloodOxygenSaturation', this.oxygen)];
      case HealthType.bodyTemperature:
        return [pair('temperature', this.temperature)];
      case HealthType.heartRateAndPulse:
        return [pair('heartRate', this.heartRate), pair('pulse', this.pulse)];
      case HealthType.custom: {
        const value = parseDecimal(this.input);
        return value == null ? null : [pair(this.propertyCode, value)];
      }
      case HealthType.none:
      case HealthType.cellMeasure:
      case HealthType.nonnumeric:
        return [];
    }
  }

  /** The code a custom value is saved under: the first of the list it came with. */
  get propertyCode(): string {
    return (this.codeList[0] ?? '').trim();
  }

  /** A custom indicator without a code cannot be saved; every other kind can. */
  get canAdd(): boolean {
    return this.healthType !== HealthType.custom || this.propertyCode !== '';
  }

  /**
   * "保存": the overlay at once, the request 500 ms after the last tap; a form already saving
   * takes no second save. "OK" shows "保存成功" and closes with true.
   */
  submit(): boolean {
    if (!this.canSave || this.isSaving || !this.isActive) return false;
    const properties = this.properties();
    if (properties == null) {
      EasyToast.showToast('请填写完整信息');
      return false;
    }
    runInAction(() => (this.isSaving = true));
    // The back key ends the wait (before the debounce runs out nothing is sent); the form stays.
    const wait = this.showLoading(SAVING_TEXT);
    const measureDate = `${this.date} ${this.time}`;
    this.saveDebounce.call(() => void this.send(measureDate, properties, wait));
    return true;
  }

  private async send(measureDate: string, properties: Record<string, unknown>[], wait: LoadingWait): Promise<void> {
    let outcome: RequestOutcome | null = null;
    try {
      const api = new HealthAddApi();
      api.publicUserId = this.publicUserId;
      api.measureDate = measureDate;
      api.type = this.keyName;
      api.properties = properties;
      outcome = await this.requestOutcome(api, wait);
    } finally {
      wait.end();
      if (this.isActive) runInAction(() => (this.isSaving = false));
    }
    if (outcome == null || !this.isActive) return;
    if (!isOk(outcome.answer)) {
      tellUntoldFailure(outcome);
      return;
    }
    EasyToast.showSuccessToast(SAVED_TOAST);
    this.leaveGuard.leave(() => routes.healthIndexAdd.close(true));
  }

  /**
   * Leaving a complete form asks "确定是否保存本次修改?" and stays for now: "确定" saves, "取消"
   * leaves without saving. An incomplete form, or one being saved, leaves at once.
   */
  onWillPop(): boolean {
    return this.leaveGuard.willPop();
  }
}
