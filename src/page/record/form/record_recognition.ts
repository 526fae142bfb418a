import type { OcrResultMap } from '../../../eventbus/event_manager';
import type { Items } from '../../../http/model/record_template_detail_model';
import { registerForTestReset } from '../../../util/test_resets';
import type { RecordFormConfig } from './record_form_config';
import { ocrFinishedStatisticsUpload, ocrResultShow } from '../ocr/record_ocr_fill';

/**
 * Writes recognised values into the items' stored answers (`writeData`); the open record page then
 * rebuilds its inputs from them, as if the values had been typed. Without an installed hook the
 * recognition feature's own rules and usage report run.
 */
export type RecognitionFill = (items: Items[], result: OcrResultMap, form: RecordFormConfig) => void;

/** Reports one finished recognition ("Y" or "N") for the form and its recognition template. */
export type RecognitionReport = (formId: string, ocrTemplateId: string, succeeded: 'Y' | 'N') => void;

/**
 * Where the text-recognition feature plugs into the open record form. The record pages count every
 * result, keep the recognised picture for the next save and rebuild their inputs after a fill; the
 * fill rules and the usage report are the recognition feature's and are installed here.
 */
export class RecordRecognition {
  private static _fill: RecognitionFill | null = null;
  private static _report: RecognitionReport | null = null;

  static install(hooks: { fill?: RecognitionFill | null; report?: RecognitionReport | null }): void {
    if (hooks.fill !== undefined) this._fill = hooks.fill;
    if (hooks.report !== undefined) this._report = hooks.report;
  }

  static fill(items: Items[], result: OcrResultMap, form: RecordFormConfig): void {
    (this._fill ?? ocrResultShow)(items, result, form);
  }

  static report(formId: string, ocrTemplateId: string, succeeded: 'Y' | 'N'): void {
    (this._report ?? ocrFinishedStatisticsUpload)(formId, ocrTemplateId, succeeded);
  }

  static resetForTests(): void {
    this._fill = null;
    this._report = null;
  }
}

registerForTestReset(RecordRecognition);
