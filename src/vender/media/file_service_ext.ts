import { RequestManager } from '../../http/request_manager';
import { CommonService } from '../../http/service/common_service';
import type { MediaFile } from './picture_media_file';
import { isOk } from '../../http/model/base_model';

/** Uploads on a prepared file. */
export const FileServiceExt = {
  /**
   * Stores the file on the backend and answers its URL, or null when the answer is not "OK" (the
   * request pipeline has already told the user why). The upload carries the file's own name and
   * type, which follow the format that was written.
   */
  async toUpload(file: MediaFile): Promise<string | null> {
    const answer = await RequestManager.instance.upload(CommonService.uploadPath, file.toFile());
    if (!isOk(answer)) return null;
    const url = answer?.result;
    return typeof url === 'string' && url !== '' ? url : null;
  },
};
