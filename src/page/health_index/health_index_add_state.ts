import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { DictItemListApi } from '../../http/api/dict_api';
import { HealthAddApi } from '../../http/api/health_index_api';
import { isOk } from '../../http/model/base_model';
import { asJsonMap, readString } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { routes } from '../../routers/routes';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';
import { textArgument } from '../abnormal/abnormal_detail_state';
import { HealthType, healthTypeOf } from './health_type';

export const OTHER_LABEL = '其他';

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
  time = '';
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
  /** Set once the page is on its way out, so the leave question is not asked again. */
  private closing = false;

  constructor(args: RouteArguments) {
    super();
    this.healthType = healthTypeOf(args.healthType);
    this.customName = textArgument(args, 'name') || '自定义指标';
    this.unit = textArgument(args, 'unit');
    this.title = this.healthType === HealthType.custom ? `新增${this.customName}记录` : (TITLES[this.healthType] ?? '');
    this.publicUserId = textArgument(args, 'publicUserId');
    this.keyName = textArgument(args, 'keyName') || null;
    this.codeList = Array.isArray(args.codeList) ? (args.codeList as unknown[]).filter((c): c is string => typeof c === 'string') : [];
    this.heightPreset = heightPreset(typeof args.lastHeight === 'string' ? args.lastHeight : null);
    this.weightPreset = weightPreset(typeof args.lastWeight === 'string' ? args.lastWeight : null);
    const now = dayjs();
    this.date = now.format('YYYY-MM-DD');
    this.time = now.format('HH:mm:ss');
    makeObservable(this, {
      date: observable, time: observable, height: observable, weightWhole: observable, weightTenth: observable,
      glucoseWhole: observable, glucoseTenth: observable, oxygen: observable, temperatureWhole: observable,
      temperatureTenth: observable, systolic: observable, diastolic: observable, heartRate: observable, pulse: observable,
      label: observable, labelItems: observable.ref, input: observable, isSaving: observable,
      set: action, canSave: computed, labelOptions: computed,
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
        return this.input !== '';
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
        return value == null || this.codeList.length === 0 ? null : [pair(this.codeList[0], value)];
      }
      case HealthType.none:
      case HealthType.cellMeasure:
      case HealthType.nonnumeric:
        return [];
    }
  }

  /** "保存": sends once; "OK" shows "保存成功" and closes with true. */
  async submit(): Promise<boolean> {
    if (!this.canSave || this.isSaving) return false;
    const properties = this.properties();
    if (properties == null) {
      EasyToast.showToast('请填写完整信息');
      return false;
    }
    runInAction(() => (this.isSaving = true));
    EasyToast.showLoading('正在保存...');
    let answer: Record<string, unknown> | null = null;
    try {
      const api = new HealthAddApi();
      api.publicUserId = this.publicUserId;
      api.measureDate = `${this.date} ${this.time}`;
      api.type = this.keyName;
      api.properties = properties;
      answer = await this.request(api);
    } finally {
      EasyToast.hideLoading();
      runInAction(() => (this.isSaving = false));
    }
    // A page left while saving drops the late answer.
    if (answer == null || !this.isActive) return false;
    if (!isOk(answer)) return false;
    EasyToast.showSuccessToast('保存成功');
    this.closing = true;
    routes.healthIndexAdd.close(true);
    return true;
  }

  /**
   * Leaving a complete form asks "确定是否保存本次修改?" and stays for now: "确定" saves, "取消"
   * leaves without saving. An incomplete form, or one being saved, leaves at once.
   */
  onWillPop(): boolean {
    if (this.closing || !this.canSave || this.isSaving) return true;
    void GetDialog.showConfirm(
      () => {
        if (this.canSave) void this.submit();
      },
      '确定是否保存本次修改?',
      {
        cancel: () => {
          this.closing = true;
          routes.healthIndexAdd.close();
        },
      },
    );
    return false;
  }
}
