import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readId, readInt, readString, readStringList } from './json_read';
import { PageModel, readPage } from './page_model';

/** One feedback, or one of the platform's answers to it. */
export class FeedbackDetailModel {
  id: string | null = null;
  userId: string | null = null;
  parentId: string | null = null;
  userType: string | null = null;
  userName: string | null = null;
  phoneNumber: string | null = null;
  feedbackContent: string | null = null;
  feedbackImage: string | null = null;
  feedbackImages: string[] | null = null;
  type: string | null = null;
  createTime: number | null = null;
  customerFeedbackVoList: FeedbackDetailModel[] | null = null;

  static fromJson(this: void, json: unknown): FeedbackDetailModel {
    const model = new FeedbackDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.userId = readId(map, 'userId');
    model.parentId = readId(map, 'parentId');
    model.userType = readString(map, 'userType');
    model.userName = readString(map, 'userName');
    model.phoneNumber = readString(map, 'phoneNumber');
    model.feedbackContent = readString(map, 'feedbackContent');
    model.feedbackImage = readString(map, 'feedbackImage');
    model.feedbackImages = readStringList(map, 'feedbackImages');
    model.type = readString(map, 'type');
    model.createTime = readInt(map, 'createTime');
    const answers = map.customerFeedbackVoList;
    model.customerFeedbackVoList = Array.isArray(answers) ? answers.map(FeedbackDetailModel.fromJson) : null;
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      userId: this.userId,
      parentId: this.parentId,
      userType: this.userType,
      userName: this.userName,
      phoneNumber: this.phoneNumber,
      feedbackContent: this.feedbackContent,
      feedbackImage: this.feedbackImage,
      feedbackImages: this.feedbackImages,
      type: this.type,
      createTime: this.createTime,
    };
    if (this.customerFeedbackVoList != null) json.customerFeedbackVoList = this.customerFeedbackVoList.map((a) => a.toJson());
    return json;
  }
}

export class FeedbackResultModel extends PageModel<FeedbackDetailModel> {
  static fromJson(this: void, json: unknown): FeedbackResultModel {
    return new FeedbackResultModel().fill(readPage(json, FeedbackDetailModel.fromJson));
  }

  protected writeItem(item: FeedbackDetailModel): JsonMap {
    return item.toJson();
  }
}

/** The answer of the feedback list. */
export class FeedbackListModel extends EnvelopeModel<FeedbackResultModel> {
  static fromJson(this: void, json: unknown): FeedbackListModel {
    return new FeedbackListModel().fill(readEnvelope(json, (value) => (asJsonMap(value) == null ? null : FeedbackResultModel.fromJson(value))));
  }

  protected writeResult(result: FeedbackResultModel): JsonMap {
    return result.toJson();
  }
}
