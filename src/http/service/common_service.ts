import type { AnswerMap } from '../base_request_api';
import { RequestManager, type UploadFile, type UploadOptions } from '../request_manager';

type ProgressOptions = Pick<UploadOptions, 'onReceiveProgress' | 'onSendProgress' | 'signal'>;

/** Uploads shared by every feature. */
export class CommonService {
  static readonly uploadPath = 'api/kpo/common/oss/upload/stream';
  static readonly groupFacePath = 'api/kpo/common/user_group/update/face_url';

  /** Stores a file; the answer's "result" is its URL. */
  static async uploadFile(file: UploadFile, options: ProgressOptions = {}): Promise<AnswerMap> {
    return (await RequestManager.instance.upload(CommonService.uploadPath, file, options)) ?? {};
  }

  /** Sets a chat group's picture. */
  static async changeAvatar(file: UploadFile, groupId: string, options: ProgressOptions = {}): Promise<AnswerMap> {
    const answer = await RequestManager.instance.upload(CommonService.groupFacePath, file, {
      ...options,
      query: { groupId },
    });
    return answer ?? {};
  }
}
