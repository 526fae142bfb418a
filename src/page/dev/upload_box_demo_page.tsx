/*
 * Runs the upload box on two seeded pictures and shows beneath it what the box reports. Each
 * change in the box goes to onChanged, which turns the models into addresses, and the observer
 * redraws one line per address. The thumbnails in between are drawn from demoModels, which
 * onChanged does not touch. The address lines start empty and appear with the first report.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CacheAssetService } from '../../db/cache_asset_service';
import { Log } from '../../util/logger';
import { ToolUtil } from '../../app_services/tool_util';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NNetworkImage } from '../../widget/n_network_image';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { AssetUploadBox } from '../../feature_kit/upload/asset_upload_box';
import { AssetUploadModel, uploadedUrls } from '../../feature_kit/upload/asset_upload_model';

/** Two pictures on the object storage the stand-in world serves. */
export const DEMO_SEED_URLS = ['https://oss.example.cn/Zoruva_RAD/demo_1.jpg', 'https://oss.example.cn/Zoruva_RAD/demo_2.jpg'];

export class AssetUploadBoxDemoState {
  /**
   * Created per state object, so a freshly mounted page starts with new models for the same two
   * addresses.
   */
  readonly demoModels = DEMO_SEED_URLS.map((url) => AssetUploadModel.ofUrl(url));
  urlTexts: string[] = [];

  constructor() {
    // The address list is replaced as a whole on each report, so tracking the reference is enough.
    // Marking onChanged as an action lets it assign observable state.
    makeObservable(this, { urlTexts: observable.ref, onChanged: action });
  }

  /** The box's report: one line per uploaded picture (a failed one has no address to show). */
  onChanged(models: AssetUploadModel[]): void {
    Log.debug(`onChanged items.length: ${models.length}`);
    this.urlTexts = uploadedUrls(models);
  }
}

/** "/uploadBoxDemo" (test and development builds): the upload box at work. */
export const AssetUploadBoxDemo = observer(function AssetUploadBoxDemo() {
  // The state object is made on the first render and kept, so redraws do not reset the address
  // lines.
  const [state] = useState(() => new AssetUploadBoxDemoState());
  // The thumbnails look up their position in this same list, which keeps the tapped picture and
  // the preview index in step.
  const previews = uploadedUrls(state.demoModels);
  // onChanged is wrapped in an arrow function because a plain action is not bound to its object
  // and would lose this if passed directly. The keys join position and address, so two equal
  // addresses still get different keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar
        title="AssetUploadBoxDemo"
        backgroundColor={KitColors.white}
        actions={[
          <button key="done" type="button" style={{ background: 'none', border: 'none' }} onClick={() => void CacheAssetService.instance.clearDirCache()}>
            done
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <div style={{ fontSize: 16, marginBottom: 10 }}>NUploadBoxNew</div>
        <AssetUploadBox
          initialModels={state.demoModels}
          maxCount={8}
          editable
          showAddTile
          useActionSheet={false}
          entrance="defaults"
          onChanged={(models) => state.onChanged(models)}
        />
        <div style={{ height: 1, background: '#eee', margin: '12px 0' }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {state.demoModels.map((model, i) => (
            <button
              key={`${i}-${model.url ?? ''}`}
              type="button"
              style={{ width: 76, height: 76, padding: 0, border: 'none', borderRadius: 8, overflow: 'hidden' }}
              onClick={() => {
                removeInputFocus();
                // indexOf gives 1 for the second seed picture, so the preview opens there. An
                // address that is not in the list gives -1, which Math.max lifts to 0, the first
                // picture.
                ToolUtil.imagePreview(previews, Math.max(0, previews.indexOf(model.url ?? '')));
              }}
            >
              <NNetworkImage url={model.url ?? ''} placeholder="images/img_placeholder.png" fit="cover" />
            </button>
          ))}
        </div>
        {state.urlTexts.map((text, i) => (
          <div key={`${i}-${text}`} style={{ borderBottom: '1px solid #000', padding: '6px 0', wordBreak: 'break-all' }} data-testid="demo-url">
            {text}
          </div>
        ))}
      </div>
    </div>
  );
});
