/*
 * Renders one scheme page whose data, loading flags and app bar opacity all live in a
 * SchemeDetailsPageState built from the route arguments. The observer redraws as that state
 * changes: a skeleton until the first load succeeds, then a scrolling list of cards with the
 * action bar below. Scrolling feeds the offset back into the state, which fades the app bar in,
 * and the buttons call the state's void, edit and send. Each item is turned into a card by
 * ItemModule according to its code.
 */
import { observer } from 'mobx-react-lite';
import { type JsonMap, asJsonMap } from '../../http/model/json_read';
import { SchemeTypeEnum } from '../../util/enum/scheme_type_enum';
import { schemeText } from '../../util/scheme_util';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyBottomButton } from '../../widget/my_bottom_button';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import {
  BottomContent,
  DisplayFlowPath,
  DisplayHeader,
  MedicationModules,
  RecommendModules,
  SchemeModules,
} from '../../feature_kit/scheme/scheme_display';
import './scheme.css';
import { SchemeDetailsPageState } from './scheme_details_page_state';
import { routes } from '../../routers/routes';

/**
 * Picks the card for one item by its code; an item without configurations mostly yields null, so
 * no empty card appears.
 */
function ItemModule({ item, pageType }: { item: JsonMap; pageType: string }) {
  const config = Array.isArray(item.config) ? item.config : [];
  switch (item.code) {
    case SchemeTypeEnum.JZYZ_TEMPLATE:
      // A template on the DETAILS page gets its card even with an empty config, and the added
      // sourceType tells SchemeModules which case it is drawing.
      if (pageType === 'DETAILS') return <SchemeModules data={{ ...item, sourceType: 'JZYZ_TEMPLATE_DETAILS' }} />;
      return config.length === 0 ? null : <SchemeModules data={item} />;
    case SchemeTypeEnum.YYZD_TEMPLATE:
      // Medication is drawn whatever the length of config, unlike the neighbouring cases.
      return <MedicationModules data={item} />;
    case SchemeTypeEnum.TJYY_TEMPLATE:
      return config.length === 0 ? null : <RecommendModules data={item} pageType={pageType} />;
    default:
      return config.length === 0 ? null : <SchemeModules data={item} />;
  }
}

/** "/schemeDetailsPage". */
export const SchemeDetailsPage = observer(function SchemeDetailsPage() {
  const args = routes.schemeDetails.useArgs();
  const state = usePageState(() => new SchemeDetailsPageState(args));
  // The opacity is the scroll offset divided by 100, so the title and its dark colour appear from
  // an offset of 60.
  const dark = state.appBarOpacity >= 0.6;
  const data = state.schemeData;
  const items = Array.isArray(data.schemeTemplateItemVoList) ? (data.schemeTemplateItemVoList as JsonMap[]) : [];
  let body;
  // Nothing sets isLoaded back to false, so a reload keeps the present scheme on screen rather
  // than returning to the skeleton.
  if (!state.isLoaded) body = <NSkeletonScreen />;
  else if (!state.isLoadOk) body = <div />;
  else
    body = (
      <div className="scheme-page__body">
        <div className="scheme-page__scroll" tabIndex={0} onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
          <DisplayHeader pageType={state.type} data={data} />
          {data.status === 'REFUSED' && <div className="scheme-refused">{`审核意见：${schemeText(data.approveReason)}`}</div>}
          <div className="scheme-page__cards">
            {items.map((item, i) => (
              <ItemModule key={i} item={item} pageType={state.type} />
            ))}
            <DisplayFlowPath data={asJsonMap(data.schemeProcess) ?? {}} />
            <div style={{ height: 16 }} />
          </div>
        </div>
        <BottomContent pageType={state.type} data={data} onVoid={() => state.void()} onEdit={() => state.edit()} />
        {state.type === 'DETAILS' && <MyBottomButton text="确认发送" textColor="#FFFFFF" onTap={() => state.send()} />}
      </div>
    );
  return (
    <div className="scheme-page" style={{ backgroundImage: `url(${JSON.stringify(assetImageUrl('images/bg_scheme_detail.png'))})` }}>
      <MyAppBar
        title={dark ? '方案详情' : ''}
        titleColor={dark ? '#1A1A1A' : '#FFFFFF'}
        backgroundColor={state.appBarOpacity > 0 ? `rgba(243, 243, 243, ${state.appBarOpacity})` : 'transparent'}
      />
      {body}
    </div>
  );
});
