/*
 * Holds the text being edited and turns it into the right save request for one of three origins.
 * The constructor picks the origin from args.source and loads the stored text into the controller;
 * at most one of generalModel and historyData is then set, and both being null marks the fixed
 * item. The getters and prepareSave branch on that same distinction. Saving writes the trimmed
 * text into a copy of the opened model and returns the request together with the value it carries.
 */
import { computed, makeObservable } from 'mobx';
import {
  UpdateMedicalHistoryApi,
  UpdateUserSituationApi,
} from '../../../../http/api/patient_general_info_api';
import { AnswerData, Data, GeneralModel, type WriteData } from '../../../../http/model/archive_field_models';
import { readString } from '../../../../http/model/json_read';
import type { ReadArgsOf, routes } from '../../../../routers/routes';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { TextController } from '../../../../widget/text_controller';
import { ArchiveEditorState, type EditorDeps, type PreparedSave } from '../editor_kit';

type JsonMap = Record<string, unknown>;

export const FIXED_ITEM_HINT = '请输入起病时间、病因、症状特点、发展演变、伴随症状、诊疗过程、一般情况等信息';
export const NOT_A_NUMBER_TOAST = '请填写完整信息';
/** A typed number: an optional sign, digits with an optional point, an optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * "/inputHistoryPage": one free text, for the "现病史" item and for the described fields of
 * either tab whose question is a text.
 */
export class InputHistoryPageState extends ArchiveEditorState {
  readonly controller: TextController;
  readonly initialContent: string;
  /** A personal-situation field. */
  readonly generalModel: GeneralModel | null = null;
  /** A medical-history field. */
  readonly historyData: Data | null = null;
  private readonly args: ReadArgsOf<typeof routes.inputHistory>;

  constructor(args: ReadArgsOf<typeof routes.inputHistory>, deps: Partial<EditorDeps> = {}) {
    super(deps);
    this.args = args;
    let stored = '';
    const data = (args.data ?? null);
    if (args.source === 'general') {
      this.generalModel = GeneralModel.fromJson(data);
      stored = answerText(this.generalModel.data?.writeData ?? null);
    } else if (args.source === 'medical') {
      this.historyData = Data.fromJson(data);
      stored = answerText(this.historyData.writeData);
    } else {
      const medicalHistory = (args.medicalHistory ?? null);
      // Missing history or missing content opens as an empty text.
      if (medicalHistory != null) stored = readString(medicalHistory, 'content') ?? '';
    }
    this.initialContent = stored;
    this.controller = new TextController(stored);
    // Only these two depend on what is typed; the other getters read the arguments and models set
    // in the constructor.
    makeObservable(this, { canSave: computed, isModified: computed });
  }

  get isFixedItem(): boolean {
    return this.generalModel == null && this.historyData == null;
  }

  private get writeData(): WriteData | null {
    return this.generalModel?.data?.writeData ?? this.historyData?.writeData ?? null;
  }

  get title(): string {
    // The first name that is not null wins, so an empty fieldName is still used as the title.
    return (
      this.generalModel?.fieldName ??
      this.historyData?.writeData?.propertyName ??
      (this.args.propertyName ?? '')
    );
  }

  get hintText(): string {
    return this.isFixedItem ? FIXED_ITEM_HINT : '请输入';
  }

  get lengthLimit(): number {
    if (this.isFixedItem) return 500;
    // The fixed item has no writeData and must be handled before this line, or it would fall to
    // 100.
    return this.writeData?.questionType === 'SHORT_ANSWER' ? 8000 : 100;
  }

  get isNumeric(): boolean {
    return this.writeData?.dsDataType === 'N';
  }

  get archiveMedicalHistory(): JsonMap | null {
    return (this.args.archiveMedicalHistory ?? null);
  }

  get canSave(): boolean {
    // Blanks count as empty, so prepareSave can expect a non-blank text when saving is gated by
    // this.
    return this.controller.text.trim() !== '';
  }

  /** Only a change that could be saved asks before leaving: a text cleared to blanks leaves at once. */
  get isModified(): boolean {
    return this.canSave && this.controller.text.trim() !== this.initialContent;
  }

  protected prepareSave(): PreparedSave | null {
    const text = this.controller.text.trim();
    // "12.5", ".5" and "-3e2" pass, while "1.2.3" or "5kg" shows the toast and yields no request.
    if (this.isNumeric && !DECIMAL.test(text)) {
      EasyToast.showToast(NOT_A_NUMBER_TOAST);
      return null;
    }
    if (this.generalModel != null) {
      // A copy takes the answer, so a refused save leaves the opened field as it was.
      const model = GeneralModel.fromJson(this.generalModel.toJson());
      putText(model.data?.writeData ?? null, text);
      const value = model.toJson();
      const api = new UpdateUserSituationApi();
      api.publicUserId = (this.args.publicUserId ?? '');
      api.newPersonalSituationData = value;
      return { api, value };
    }
    if (this.historyData != null) {
      // Copied through JSON for the same reason as above: historyData keeps the answer it was
      // opened with.
      const data = Data.fromJson(this.historyData.toJson());
      putText(data.writeData, text);
      const value = data.toJson();
      const api = new UpdateMedicalHistoryApi();
      api.publicUserId = (this.args.publicUserId ?? '');
      api.fieldCode = (this.args.fieldCode ?? '');
      // Taken from the field's own data here, whereas the fixed item below takes it from the route
      // arguments.
      api.isInit = data.isInit ?? '';
      api.medicalHistoryData = value;
      return { api, value };
    }
    const value: JsonMap = { type: 'TEXT', content: text };
    const api = UpdateMedicalHistoryApi.standardItem({
      publicUserId: (this.args.publicUserId ?? ''),
      fieldCode: (this.args.fieldCode ?? ''),
      isInit: (this.args.isInit ?? ''),
      propertyName: (this.args.propertyName ?? ''),
      propertyCode: (this.args.propertyCode ?? ''),
      medicalHistory: value,
    });
    return { api, value };
  }
}

function answerText(writeData: WriteData | null): string {
  // An answer that is not a string, such as a list of options, opens as an empty text.
  const answer = writeData?.answerData?.answer;
  return typeof answer === 'string' ? answer : '';
}

/** The answer becomes the text alone: options the field held before are dropped. */
function putText(writeData: WriteData | null, text: string): void {
  if (writeData == null) return;
  // The answerType is carried over, so only the answer itself changes kind.
  writeData.answerData = AnswerData.fromJson({ answerType: writeData.answerType, answer: text });
}
