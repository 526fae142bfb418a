/*
 * Reads a page of feedback and the platform's answers from JSON and writes them back. The envelope
 * holds a page, the page holds feedback entries, and each entry may hold answers of its own class,
 * so reading and writing recurse as deep as the data nests.
 */
import { EnvelopeModel, readEnvelope } from './base_model';
import { asJsonMap, readValue } from './json_read';
import { Field, fieldModel, id, int, text, texts } from './model_fields';
import { PageModel, readPage } from './page_model';

/** Every element of the list is read as an answer, an element that is not an object as an empty one. */
const answerList: Field<FeedbackDetailModel[] | null> = Field.of(
  (map, key) => {
    const answers = readValue(map, key);
    // The class is declared further down, which works because this callback runs only when a
    // feedback is read. Anything but an array gives null, not an empty list.
    return Array.isArray(answers) ? answers.map(FeedbackDetailModel.fromJson) : null;
  },
  (answers: FeedbackDetailModel[]) => answers.map((answer) => answer.toJson()),
);

/**
 * The types are spelled out because the class is built from this table while the table's last
 * field refers back to the class; inferring them would be circular.
 */
const feedbackFields: {
  id: Field<string | null>;
  userId: Field<string | null>;
  parentId: Field<string | null>;
  userType: Field<string | null>;
  userName: Field<string | null>;
  phoneNumber: Field<string | null>;
  feedbackContent: Field<string | null>;
  feedbackImage: Field<string | null>;
  feedbackImages: Field<string[] | null>;
  type: Field<string | null>;
  createTime: Field<number | null>;
  customerFeedbackVoList: Field<FeedbackDetailModel[] | null>;
} = {
  id: id,
  userId: id,
  parentId: id,
  userType: text,
  userName: text,
  phoneNumber: text,
  feedbackContent: text,
  feedbackImage: text,
  feedbackImages: texts,
  type: text,
  createTime: int,
  customerFeedbackVoList: answerList.whenPresent(),
};

/** One feedback, or one of the platform's answers to it. */
export class FeedbackDetailModel extends fieldModel(feedbackFields) {
  static fromJson(this: void, json: unknown): FeedbackDetailModel {
    return new FeedbackDetailModel().readJson(json);
  }
}

export class FeedbackResultModel extends PageModel<FeedbackDetailModel> {
  static fromJson(this: void, json: unknown): FeedbackResultModel {
    return new FeedbackResultModel().fill(readPage(json, FeedbackDetailModel.fromJson));
  }
}

/** The answer of the feedback list. */
export class FeedbackListModel extends EnvelopeModel<FeedbackResultModel> {
  static fromJson(this: void, json: unknown): FeedbackListModel {
    // Only an object becomes a page; any other result leaves the envelope's result null.
    return new FeedbackListModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : FeedbackResultModel.fromJson(value))),
    );
  }
}
