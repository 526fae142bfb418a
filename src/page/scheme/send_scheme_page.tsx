/*
 * Draws the send page from one SendSchemePageState, which is handed down as a prop through the
 * body, the cards and their contents. The scheme models inside that state are plain objects edited
 * in place, so MobX can't see their changes. These views therefore read the state's revision
 * counter, and taps go back to state methods that bump it and bring on the redraw.
 */
import { observer } from 'mobx-react-lite';
import type { SchemeTemplateItemVoList } from '../../http/model/scheme_models';
import { SchemeTypeEnum } from '../../util/enum/scheme_type_enum';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyEmpty } from '../../widget/my_empty';
import { MyBottomButton } from '../../widget/my_bottom_button';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { ModalTitle, ProtocolWidget, SchemeModal, SchemeModalDrug } from './scheme_item_views';
import './scheme.css';
import { objects } from './send_scheme_convert';
import { SendFlowPath, SendSchemeHeader } from './send_scheme_header';
import { SendSchemePageState } from './send_scheme_page_state';
import { routes } from '../../routers/routes';

const ItemBody = observer(function ItemBody({ state, item }: { state: SendSchemePageState; item: SchemeTemplateItemVoList }) {
  // Reading the counter is what subscribes this observer. Without it, an edit inside item.config
  // would leave the old content on screen.
  void state.revision;
  if (item.code === SchemeTypeEnum.YYZD_TEMPLATE) {
    // This counts the prescriptions the patient could pick, not the picked ones. At 0 the banner
    // shows the "none" text and its tap does nothing, because openPrescriptionPicker returns
    // early.
    const count = state.selectRpCount;
    return (
      <div>
        <button
          type="button"
          className="scheme-rp-banner"
          style={{ backgroundImage: `url(${JSON.stringify(assetImageUrl('images/icon_choose_prescription.png'))})` }}
          onClick={() => state.openPrescriptionPicker(item)}
        >
          {count > 0 ? `选择处方（${count}）` : '无可用处方'}
        </button>
        {state.selectedRps.length > 0 && <SchemeModalDrug state={state} item={item} />}
      </div>
    );
  }
  if (item.code === SchemeTypeEnum.TJYY_TEMPLATE) {
    // Only the first configuration's drugInfo decides whether there is anything to show; a missing
    // config or drugInfo ends in the empty picture too.
    const lines = objects(item.config?.[0]?.drugInfo);
    if (lines.length === 0) {
      // Nothing to recommend: the item can never be sent.
      item.isSelect = false;
      return (
        <div className="scheme-no-data">
          <img src={assetImageUrl('images/new/icon_no_data.webp')} width={214} height={124} alt="" />
          <div>暂无数据</div>
        </div>
      );
    }
    return <SchemeModalDrug state={state} item={item} />;
  }
  // Every other item code gets one block per configuration, addressed by its index; a null config
  // gives an empty card body.
  return (
    <div>
      {(item.config ?? []).map((_, configIndex) => (
        <SchemeModal key={configIndex} state={state} item={item} configIndex={configIndex} />
      ))}
    </div>
  );
});

/**
 * One item's card. A tap on the heading passes 'out' with no configuration, which makes
 * calcSelectData tick or untick the whole item along with its configurations.
 */
const ItemCard = observer(function ItemCard({ state, item }: { state: SendSchemePageState; item: SchemeTemplateItemVoList }) {
  void state.revision;
  return (
    <section className="scheme-card" aria-label={item.alias ?? ''}>
      <ModalTitle item={item} onSelect={() => state.calcSelectData('out', item, null)} />
      <ItemBody state={state} item={item} />
    </section>
  );
});

const Body = observer(function Body({ state }: { state: SendSchemePageState }) {
  void state.revision;
  if (state.isLoadFailed) return <MyEmpty kind="data" />;
  const protocol = objects(state.schemeData.protocol);
  // The click handler sits on the capture phase, so an open input loses focus before the tapped
  // child's own handler runs. Card keys add the index to the id, which keeps them distinct when
  // ids are absent or repeated.
  return (
    <div className="scheme-page__body" onClickCapture={() => removeInputFocus()}>
      <div className="scheme-page__scroll" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)} data-testid="send-scheme-scroll">
        <SendSchemeHeader state={state} />
        <div className="scheme-page__cards">
          {state.schemeItems.map((item, i) => (
            <ItemCard key={`${item.id ?? ''}-${i}`} state={state} item={item} />
          ))}
          {state.processData != null && <SendFlowPath state={state} />}
          <div style={{ height: 16 }} />
        </div>
      </div>
      <div className="scheme-page__bottom">
        {protocol.length > 0 && <ProtocolWidget protocol={protocol} />}
        <MyBottomButton text={state.doctorAudit ? "提交审核" : "确认发送"} textColor="#FFFFFF" onTap={() => state.onPressedFun()} />
      </div>
    </div>
  );
});

/** "/sendSchemePage": prepare a scheme for one patient and send it. */
export const SendSchemePage = observer(function SendSchemePage() {
  const args = routes.sendScheme.useArgs();
  const state = usePageState(() => new SendSchemePageState(args));
  // Scrolling changes only this observable. The page redraws for the bar, while Body, a memoised
  // observer with the same state prop, is left alone.
  const opacity = state.appBarOpacity;
  // Title and dark text switch on at 60 px of scroll (60 / 100 = 0.6), whereas the bar's
  // background fades in from the first pixel.
  const dark = opacity >= 0.6;
  return (
    <div className="scheme-page" style={{ backgroundImage: `url(${JSON.stringify(assetImageUrl('images/bg_scheme_detail.png'))})` }}>
      <MyAppBar
        title={dark ? '确认方案' : ''}
        titleColor={dark ? '#1A1A1A' : '#FFFFFF'}
        backgroundColor={opacity > 0 ? `rgba(243, 243, 243, ${opacity})` : 'transparent'}
      />
      {state.isLoading ? <NSkeletonScreen /> : <Body state={state} />}
    </div>
  );
});
