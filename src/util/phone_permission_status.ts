import { createElement, type CSSProperties } from 'react';
import { AssetUploadEntrance, isAssetUploadEntrance } from './enum/asset_upload_entrance';
import { TopBanner, type TopBannerStatus } from './top_banner';

/** The banner's title and message. */
export interface PermissionBannerText {
  title: string;
  message: string;
}

const STORAGE_TITLE = '沃岚工作台需要申请存储权限';
const CAMERA_TITLE = '沃岚工作台需要申请相机权限';

/** Why the app asks, by the feature that asks; `defaults` explains nothing. */
export const PERMISSION_BANNERS: Readonly<Record<AssetUploadEntrance, PermissionBannerText | null>> = {
  [AssetUploadEntrance.defaults]: null,
  [AssetUploadEntrance.record]: {
    title: STORAGE_TITLE,
    message: '沃岚工作台需要申请存储权限以便您能通过上传照片的方式实现上传患者档案，帮助患者进行建档。拒绝或取消授权不影响使用其他服务',
  },
  [AssetUploadEntrance.recordCamera]: {
    title: CAMERA_TITLE,
    message: '沃岚工作台需要申请相机权限以便您能通过拍照的方式实现上传患者档案，帮助患者进行建档。拒绝或取消授权不影响使用其他服务',
  },
  [AssetUploadEntrance.recordScan]: {
    title: '沃岚工作台需要申请相机、麦克风权限',
    message: '沃岚工作台需要申请相机、麦克风权限以便您能通过扫描图片的方式实现上传患者档案，帮助患者进行建档。拒绝或取消授权不影响使用其他服务',
  },
  [AssetUploadEntrance.feedback]: {
    title: STORAGE_TITLE,
    message: '沃岚工作台需要申请存储权限以便您能通过上传照片的方式进行意见反馈。拒绝或取消授权不影响使用其他服务',
  },
  [AssetUploadEntrance.feedbackCamera]: {
    title: CAMERA_TITLE,
    message: '沃岚工作台需要申请相机权限以便您能通过拍照的方式进行意见反馈。拒绝或取消授权不影响使用其他服务',
  },
  [AssetUploadEntrance.im]: {
    title: '沃岚工作台需要申请相机、麦克风、存储权限',
    message: '沃岚工作台需要申请相机、麦克风、存储权限以便您能通过拍照或上传照片的方式实现与患者医生的沟通。拒绝或取消授权不影响使用其他服务',
  },
};

const bannerStyle: CSSProperties = {
  margin: '10px 10px 0',
  padding: 16,
  borderRadius: 15,
  background: '#F9FFFF',
  boxShadow: '0 4px 16px #EDEDED',
  color: '#000000',
};

/** The explanation banners shown above the system's permission request. */
export class PermissionStatusEnum {
  /** The banner's latest display status; null until one has been shown. */
  static get status(): TopBannerStatus | null {
    return TopBanner.status;
  }

  /** The banner of `entrance`; nothing for `defaults` or a value that is no entrance. */
  static showSnackBar(entrance: unknown): void {
    if (!isAssetUploadEntrance(entrance)) return;
    const text = PERMISSION_BANNERS[entrance];
    if (text != null) PermissionStatusEnum.commonBar(text.title, text.message);
  }

  static commonBar(title: string, message: string): void {
    TopBanner.show(
      createElement(
        'div',
        { style: bannerStyle, 'data-testid': 'permission-banner' },
        createElement('div', { style: { fontSize: 16, fontWeight: 800 } }, title),
        createElement('div', { style: { marginTop: 4, fontSize: 14, fontWeight: 300 } }, message),
      ),
    );
  }

  /** Closes a banner that is opening or open; otherwise nothing. */
  static canCloseSnackBar(): void {
    if (TopBanner.isShowing) TopBanner.close();
  }
}
