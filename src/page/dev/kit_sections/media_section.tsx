/*
 * Renders a kit page section for trying out picking, shooting and uploading pictures and videos.
 * The sheet mixin and the camera route both hand their result to one add callback, which puts it
 * at the head of a short list in component state. The rows draw their previews from that list, and
 * the upload button sends its first entry. The mixin and the upload service are imported on
 * demand, while the camera goes through the router.
 */
import { Button, Space } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { BottomSheetImageMixin } from '../../../feature_kit/bottom_sheet_image_mixin';
import { routes, type ArgsOf } from '../../../routers/routes';
import { AssetsInfo } from '../../../vender/media/picture_assets_info';
import { readableSize } from '../../../vender/media/picture_media_file';
import { EasyToast } from '../../../vender/toast/easy_toast';
import type { KitSection } from '../kit_section';

function AssetRow({ asset }: { asset: AssetsInfo }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // A thumbnail wins over the file itself. Without one, an asset of type 0 shows its own file,
    // and any other type gets no preview, so its row is text alone.
    const preview = asset.thumbFile ?? (asset.type === 0 ? asset.file : null);
    if (!preview) return;
    const next = URL.createObjectURL(preview.blob);
    setUrl(next);
    // The object URL keeps the blob in memory until it is revoked, so each effect run frees the
    // URL it made, both when the asset changes and on unmount.
    return () => URL.revokeObjectURL(next);
  }, [asset]);
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 12, color: '#333333' }}>
      {url && <img src={url} alt="" style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 4 }} />}
      <span>
        {asset.type === 0 ? '图片' : `视频 ${asset.duration?.toFixed(1) ?? '?'}秒`} · {asset.file.name} ·{' '}
        {readableSize(asset.file.size)}
      </span>
    </div>
  );
}

function MediaSection() {
  const [assets, setAssets] = useState<AssetsInfo[]>([]);
  // The media code loads with the first tap, so the kit page opens as quickly as without it.
  const [mixin, setMixin] = useState<BottomSheetImageMixin | null>(null);
  // The cleanup closes over the mixin of its own render: the first one sees null and does nothing,
  // and a later one disposes the instance when it is replaced or the section unmounts.
  useEffect(() => () => mixin?.dispose(), [mixin]);
  const withMixin = async (run: (m: BottomSheetImageMixin) => Promise<void>) => {
    let current = mixin;
    if (!current) {
      const { BottomSheetImageMixin } = await import('../../../feature_kit/bottom_sheet_image_mixin');
      current = new BottomSheetImageMixin();
      // The state value changes only on the next render, so this tap goes on with the local
      // variable.
      setMixin(current);
    }
    await run(current);
  };
  // Newest first, at most six: a seventh asset pushes out the oldest. The updater form keeps
  // earlier additions when several assets arrive before a render.
  const add = (asset: AssetsInfo) => setAssets((list) => [asset, ...list].slice(0, 6));
  const openCamera = (args: ArgsOf<typeof routes.camera>) =>
    routes.camera.open(args, (value) => {
      const asset = value?.assetsInfo;
      // The camera may close without a value, and the instanceof check keeps anything but a real
      // AssetsInfo out of the list.
      if (asset instanceof AssetsInfo) add(asset);
    });
  const uploadLatest = async () => {
    const latest = assets[0];
    if (!latest) return;
    EasyToast.showLoading('正在上传...');
    try {
      const { FileServiceExt } = await import('../../../vender/media/file_service_ext');
      const url = await FileServiceExt.toUpload(latest.file);
      // Loading ends before the result toast appears; the call in finally is the one that ends it
      // when the import or the upload throws.
      EasyToast.hideLoading();
      if (url) EasyToast.showToast(`已上传：${url}`);
    } finally {
      EasyToast.hideLoading();
    }
  };
  return (
    <div className="kit-page__inset">
      <Space wrap>
        <Button size="small" onClick={() => void withMixin((m) => m.chooseImage(add))}>
          选择图片
        </Button>
        <Button size="small" onClick={() => void withMixin((m) => m.chooseImage(add, 1, true))}>
          选择头像（裁剪）
        </Button>
        <Button
          size="small"
          onClick={() => void withMixin((m) => m.chooseLocalPhotoAndVideo(add, { isOnlyPhoto: false }))}
        >
          相册图片和视频
        </Button>
        <Button size="small" onClick={() => openCamera({ isNeedEdit: true })}>
          打开相机
        </Button>
        <Button size="small" onClick={() => openCamera({})}>
          打开相机（不编辑）
        </Button>
        <Button size="small" disabled={assets.length === 0} onClick={() => void uploadLatest()}>
          上传最新一项
        </Button>
      </Space>
      <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {assets.map((asset, index) => (
          <AssetRow key={`${asset.file.name}-${index}`} asset={asset} />
        ))}
      </div>
    </div>
  );
}

const section: KitSection = {
  id: 'media',
  title: '图片与视频',
  render: () => <MediaSection />,
};

export default section;
