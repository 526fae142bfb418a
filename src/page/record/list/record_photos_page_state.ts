/*
 * Loads the uploaded photo groups once on init and again whenever the page calls getList() to
 * retry. The status moves from 'loading' to 'data' when an OK answer holds a list, even an empty
 * one.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { UserRecordPhotoListApi } from '../../../http/api/record_api';
import { BasePageState } from '../../../mixin/page_state_base';
import { isOk } from '../../../http/model/base_model';

export type RecordPhotosStatus = 'loading' | 'failed' | 'data';

/** The archive's "附件病历" tab: the patient's uploaded report photos by upload day. */
export class RecordPhotosPageState extends BasePageState {
  photoGroups: readonly unknown[] = [];
  status: RecordPhotosStatus = 'loading';

  constructor(readonly patientId: string) {
    super();
    makeObservable(this, { photoGroups: observable.ref, status: observable });
  }

  protected override onInit(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    // Set on a retry too, so the page goes back to its skeleton.
    runInAction(() => (this.status = 'loading'));
    const api = new UserRecordPhotoListApi();
    api.publicUserId = this.patientId;
    const answer = await this.request(api);
    if (answer == null) return;
    // Groups and status change in one action, so observers never see 'data' with the previous
    // groups.
    runInAction(() => {
      const groups: unknown = isOk(answer) ? answer.result : null;
      if (Array.isArray(groups)) {
        this.photoGroups = groups as unknown[];
        this.status = 'data';
      } else {
        // "暂无数据" with a retry, rather than a skeleton that never ends.
        this.status = 'failed';
      }
    });
  }
}
