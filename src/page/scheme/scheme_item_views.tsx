/*
 * Draws the cards for editing a scheme before it is sent: selectable configuration rows,
 * medication lines with reminders and feedback, and consent document links. The components keep no
 * state of their own. They read the item and the shared SendSchemePageState, and pass every edit
 * back to that state's methods together with the configuration, an index and the item's id.
 * SchemeModal serves non-medication rows and SchemeModalDrug medication items, the latter building
 * on LineBlock and RenewalRow. Both observers read state.revision so that edits inside the plain
 * item objects can lead to a redraw.
 */
import { Switch } from 'antd-mobile';
import { schemeText } from '../../util/scheme_util';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type JsonMap, asJsonMap, readId } from '../../http/model/json_read';
import type { ConfigInfoModel, SchemeTemplateItemVoList } from '../../http/model/scheme_models';
import { routes } from '../../routers/routes';
import { SchemeTypeEnum, schemeTypeDescription } from '../../util/enum/scheme_type_enum';
import { isHttpUrl } from '../../util/web_url';
import { ToolUtil } from '../../app_services/tool_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { assetImageUrl } from '../../widget/asset_image';
import { readCurrentPatient } from '../patient/current_patient';
import { FrequencyReminder, RemindInfoList } from './remind_editors';
import { objects } from './send_scheme_convert';
import type { RemindTarget } from './send_scheme_edits';
import type { SendSchemePageState } from './send_scheme_page_state';

const text = schemeText;

/**
 * A controlled checkbox: it shows the selected value it is given and only reports clicks, so the
 * caller must change the value. The name is the accessible label, needed because the image has an
 * empty alt text.
 */
export function MultiSelectCheck({ selected, onSelect, label, name }: { selected: boolean; onSelect: () => void; label?: ReactNode; name: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={selected} aria-label={name} className="scheme-check" onClick={(e) => {
      // Keeps the click from also reaching a click handler on a surrounding element.
      e.stopPropagation();
      onSelect();
    }}>
      <img src={assetImageUrl(selected ? 'images/icon_trans_single_selected.png' : 'images/icon_trans_single_nomal.png')} width={16} height={16} alt="" />
      {label}
    </button>
  );
}

/**
 * Card heading with the select-all check. Only an isSelect of exactly true counts as checked, so a
 * null or absent value shows as unchecked.
 */
export function ModalTitle({ item, onSelect }: { item: SchemeTemplateItemVoList; onSelect: () => void }) {
  return (
    <div className="scheme-card__head">
      <div className="scheme-card__title-row">
        <img src={assetImageUrl('images/icon_scheme_item_header.png')} width={20} height={20} alt="" />
        <span className="scheme-card__title">{text(item.alias)}</span>
        <MultiSelectCheck name={`${text(item.alias)}全选`} selected={item.isSelect === true} onSelect={onSelect} label={<span className="scheme-check__label">全选</span>} />
      </div>
      <div className="scheme-card__description">{schemeTypeDescription(item.code) ?? ''}</div>
    </div>
  );
}

/** The action title of a non-medication configuration row. */
export function schemeActionTitle(code: string | null, config: ConfigInfoModel): string {
  const name = config.businessName;
  // A null code becomes an empty string and ends in the default branch, giving an empty title.
  switch (code ?? '') {
    case SchemeTypeEnum.ZXJD_TEMPLATE:
      // The fallback text applies only to a null or undefined name; an empty string is kept and
      // would leave the brackets empty.
      return `建立《${name ?? '您的个人专项档案'}》`;
    case SchemeTypeEnum.MYDDC_TEMPLATE:
    case SchemeTypeEnum.SFSC_TEMPLATE:
    case SchemeTypeEnum.YYFK_TEMPLATE:
      return `填写《${text(name)}》`;
    case SchemeTypeEnum.QTSX_TEMPLATE:
      // Takes the first value that is not null or undefined: the name, then the remark, then the
      // description. With no name and a remark of "复查", the title is 查看《复查》.
      return `查看《${name ?? config.schemeItemExtraConfig?.remark ?? config.businessDataModel?.description ?? ''}》`;
    case SchemeTypeEnum.XJGL_TEMPLATE:
      return `查看《${text(name)}》`;
    case SchemeTypeEnum.JZYZ_TEMPLATE:
      return text(name);
    default:
      return '';
  }
}

/** Opens the page behind a configuration row ("详情"). */
export function openSchemeItem(businessId: string, code: string | null, type: string | null, ownerId: string): void {
  switch (code ?? '') {
    case SchemeTypeEnum.MYDDC_TEMPLATE:
    case SchemeTypeEnum.SFSC_TEMPLATE:
    case SchemeTypeEnum.YYFK_TEMPLATE:
      // Three codes share the question page and differ in their arguments: SFSC_TEMPLATE is
      // classified SFGL and the other two MYDC, while only YYFK_TEMPLATE passes its own title.
      routes.questionDetails.open({
        ...(code === SchemeTypeEnum.YYFK_TEMPLATE ? { title: '用药反馈' } : {}),
        id: businessId,
        type: 'FAMB',
        classify: code === SchemeTypeEnum.SFSC_TEMPLATE ? 'SFGL' : 'MYDC',
      });
      return;
    case SchemeTypeEnum.XJGL_TEMPLATE:
      routes.articleDetails.open({ id: businessId });
      return;
    case SchemeTypeEnum.ZXJD_TEMPLATE: {
      // The scheme's owner has priority; an empty ownerId falls back to the current patient, and
      // to an empty string if there is none.
      const patientId = ownerId !== '' ? ownerId : (readId(readCurrentPatient(), 'patientId') ?? '');
      const args = { formId: businessId, patientId, source: 'FAMB' };
      // The configuration type decides the page: CHK_REPORT opens the new record page, and any
      // other type, null included, the waiting record page. Both take the same arguments.
      if (type === 'CHK_REPORT') routes.newRecord.open(args);
      else routes.waitRecordDetails.open(args);
      return;
    }
    case SchemeTypeEnum.QTSX_TEMPLATE:
      routes.otherMatters.open({ formId: businessId, source: 'FAMB' });
      return;
    default:
      return;
  }
}

/**
 * What the cards share: the page state that receives the edits and the item being drawn.
 */
interface CardProps {
  state: SendSchemePageState;
  item: SchemeTemplateItemVoList;
}

/** One configuration row of a non-medication item, with its reminder editor when unfolded. */
export const SchemeModal = observer(function SchemeModal({ state, item, configIndex }: CardProps & { configIndex: number }) {
  // The value is discarded; the read itself makes this observer track revision. Removing it could
  // leave the row stale after an edit made inside the item.
  void state.revision;
  const config = item.config?.[configIndex];
  // The index may no longer match an entry once the list has become shorter, in which case the row
  // draws nothing.
  if (!config) return null;
  const code = item.code;
  // An empty string stands for an unknown owner, which openSchemeItem tests for before it falls
  // back to the current patient.
  const ownerId = readId(state.schemeData, 'ownerId') ?? '';
  const title = schemeActionTitle(code, config);
  const open = config.isShowRemind === true;
  return (
    <div className="scheme-modal">
      {/* The check, the title and "详情" sit side by side: a control inside a control reads as one to a screen reader. */}
      <div className={`scheme-modal__box${open ? ' scheme-modal__box--open' : ''}`}>
        <MultiSelectCheck name={`选择${title}`} selected={config.isSelect === true} onSelect={() => state.calcSelectData('in', item, config)} />
        {code === SchemeTypeEnum.ZXJD_TEMPLATE ? (
          <span className="scheme-modal__title">{title}</span>
        ) : (
          <button
            type="button"
            className="scheme-modal__title scheme-modal__toggle"
            aria-expanded={open}
            onClick={() => state.editRemind(config, configIndex, item.id, 'showRemind', '')}
          >
            {title}
          </button>
        )}
        {code !== SchemeTypeEnum.JZYZ_TEMPLATE && (
          <button
            type="button"
            className="scheme-link"
            onClick={() => {
              // A configuration with a null or empty businessId has no page to open, so the click
              // does nothing.
              if (config.businessId) openSchemeItem(config.businessId, code, config.type, ownerId);
            }}
          >
            详情
            <img src={assetImageUrl('images/icon_arrow_right.png')} width={12} height={12} alt="" />
          </button>
        )}
      </div>
      {open && (
        <RemindInfoList
          config={config}
          isRenew=""
          maxDay={state.period}
          label={title}
          onConfigChange={(r) => state.editRemind(config, configIndex, item.id, r.valType, r.val, 'out')}
          onTimeChange={(r) => {
            // Changes of type 'count' are ignored here; the others go to editRemindList with the
            // position of the edited time, or 0 when none is given.
            if (r.valType !== 'count') state.editRemindList(config, r.idx ?? 0, configIndex, item.id, 'out', r.valType, r.val);
          }}
        />
      )}
    </div>
  );
});

/**
 * Builds the text of one medication line according to the configuration's businessType. The number
 * n is one-based, so callers add 1 to their index, and an unknown type gives null, which leaves
 * the card empty while its tools still appear.
 */
function lineDescription(config: ConfigInfoModel, line: JsonMap, n: number): ReactNode {
  switch (config.businessType ?? '') {
    case 'CHINESE_MEDICINE':
      return (
        <>
          <div className="scheme-line__head">{`${n}、${text(line.name)}`}</div>
          <div className="scheme-line__label">用药频次：{text(line.frequency)}</div>
          <div className="scheme-line__label">用法：{text(line.drugUsage)}</div>
          <div className="scheme-line__label">每日剂数：{text(line.singleDose)}</div>
          <div className="scheme-line__label">天数：{text(line.drugUseDay)}</div>
          <div className="scheme-line__label">总剂数：{text(line.totalDose)}</div>
        </>
      );
    case 'WESTERN_MEDICINE':
      return (
        <>
          <div className="scheme-line__head">{`${n}、${text(line.drugName)}  ${text(line.packageSpec)}*${text(line.purchaseCount)}`}</div>
          <div className="scheme-line__label">用法用量：{text(line.usageDosage)}</div>
        </>
      );
    // Both types share one layout: a line named 血压计 with spec 1台 and count 2 reads "1、血压计  1台*2"
    // as the first line.
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return <div className="scheme-line__head">{`${n}、${text(line.name)}  ${text(line.packageSpec)}*${text(line.purchaseCount)}`}</div>;
    default:
      return null;
  }
}

/**
 * Opens one of two pickers, loaded on demand through a dynamic import, so the sheet appears a
 * moment after the click. Mode 'classify' chooses the feedback category, and 'template' chooses a
 * questionnaire from the list held in the state. The other arguments are passed through unchanged
 * to editRemind, to tell it which line is being edited.
 */
function showFeedbackSheet(state: SendSchemePageState, config: ConfigInfoModel, index: number, modalId: string | null, remindType: RemindTarget, mode: 'classify' | 'template'): void {
  void import('../../vender/picker/n_picker_bars').then(({ showPickerListSheet }) => {
    if (mode === 'classify') {
      // The row handlers refer to sheet itself; that works because they run on a click, after the
      // constant has been assigned.
      const sheet = showPickerListSheet<JsonMap>({
        title: '选择用药反馈',
        items: state.selectFeedbackList,
        // The index i belongs to shown, the rows passed to the builder, so the chosen row must be
        // read from there and not from the state's full list.
        itemBuilder: (i, shown) => (
          <button type="button" className="scheme-sheet-row" onClick={() => {
            sheet.close('cancel');
            // The category's name is what gets stored under 'feedbackCode', and LineBlock displays
            // that field; the row's code serves only to request the matching templates on the next
            // line.
            state.editRemind(config, index, modalId, 'feedbackCode', shown[i].name ?? null, remindType);
            void state.selectTemplateList(shown[i].code);
          }}>
            {text(shown[i].name)}
          </button>
        ),
      });
    } else {
      const sheet = showPickerListSheet<JsonMap>({
        title: '选择用药反馈模板',
        items: state.selectFeedbackTemplateList,
        // Matches the typed text anywhere in the form name, with case taken into account.
        searchFilter: (row, typed) => text(row.formName).includes(typed),
        itemBuilder: (i, shown) => (
          <button type="button" className="scheme-sheet-row" onClick={() => {
            sheet.close('cancel');
            // Passes the whole template row rather than just its name, unlike the category choice.
            state.editRemind(config, index, modalId, 'feedbackTemp', shown[i], remindType);
          }}>
            {text(shown[i].formName)}
          </button>
        ),
      });
    }
  });
}

/**
 * One medication line: its description, then its reminder settings, the two switches and the
 * feedback pickers. The remindType says which kind of line the edits concern, 'drug' or
 * 'chineseDrug', and goes along with each of them. The label is spoken before the switch names, so
 * that switches of different lines can be told apart by a screen reader.
 */
function LineBlock({ state, item, config, line, index, remindType, label }: CardProps & { config: ConfigInfoModel; line: JsonMap; index: number; remindType: RemindTarget; label: string }) {
  const modalId = item.id ?? '';
  // Feedback is stored as a number: the switch writes 2 for on and 1 for off. Anything but 2, a
  // missing value included, hides the pickers and the chosen questionnaires.
  const feedbackOn = line.feedback === 2;
  const chosen = objects(line.questionFeedbacks);
  const category = text(line.feedbackCode);
  return (
    <div className="scheme-line">
      <div className="scheme-line__card">{lineDescription(config, line, index + 1)}</div>
      <div className="scheme-line__tools">
        <FrequencyReminder
          maxDay={state.period}
          remindConfig={asJsonMap(line.remindConfigModel)}
          label={label}
          onConfigChange={(r) => state.editRemind(config, index, modalId, r.valType, r.val, remindType)}
          onTimeChange={(r) => {
            // As in SchemeModal, 'count' changes are dropped, but this editor reports the position
            // as index where RemindInfoList uses idx.
            if (r.valType !== 'count') state.editRemindList(config, r.index ?? 0, index, modalId, remindType, r.valType, r.val);
          }}
        />
        <div className="scheme-switch-row">
          <span>公众号提醒</span>
          <Switch aria-label={`${label}公众号提醒`} checked={line.mpHelperStatus === true} onChange={(on) => state.editRemind(config, index, modalId, 'mpHelperStatus', on, remindType)} />
        </div>
        <div className="scheme-switch-row">
          <span>用药反馈</span>
          <Switch aria-label={`${label}用药反馈`} checked={feedbackOn} onChange={(on) => state.editRemind(config, index, modalId, 'feedback', on ? 2 : 1, remindType)} />
        </div>
        {feedbackOn && (
          <div className="scheme-feedback__pickers">
            <button type="button" className={`scheme-feedback__box${category === '' ? ' scheme-feedback__box--hint' : ''}`} onClick={() => showFeedbackSheet(state, config, index, modalId, remindType, 'classify')}>
              {category === '' ? '选择分类' : category}
            </button>
            <button
              type="button"
              className="scheme-feedback__box scheme-feedback__box--hint"
              onClick={() => {
                // Templates are requested when a category is picked, so without a category the
                // user gets a hint instead of a sheet.
                if (category === '') EasyToast.showInfoToast('请先选择前方分类');
                else showFeedbackSheet(state, config, index, modalId, remindType, 'template');
              }}
            >
              选择模板
            </button>
          </div>
        )}
        {feedbackOn &&
          chosen.map((q, k) => (
            <div key={k} className="scheme-feedback__chosen">
              <span>{`${k + 1}、《${text(q.questionName)}》`}</span>
              <button type="button" aria-label={`删除《${text(q.questionName)}》`} onClick={() => state.deleteFeedback(config, modalId, remindType, index, k)}>
                <img src={assetImageUrl('images/icon_scheme_del.png')} width={16} height={16} alt="" />
              </button>
            </div>
          ))}
      </div>
    </div>
  );
}

/**
 * The renewal reminder of one configuration: a switch, and below it the reminder editor while the
 * switch is on. The passed index is the configuration's position in the item, not that of a drug
 * line.
 */
function RenewalRow({ state, item, config, index }: CardProps & { config: ConfigInfoModel; index: number }) {
  // A missing renewRemind object counts as off, because only a renewStatus of exactly true turns
  // the row on.
  const on = asJsonMap(config.renewRemind)?.renewStatus === true;
  const modalId = item.id ?? '';
  return (
    <>
      <div className={`scheme-renew${on ? ' scheme-renew--on' : ''}`}>
        <span>续方提醒</span>
        <Switch aria-label={`处方${text(config.businessId)}续方提醒`} checked={on} onChange={(v) => state.editRemind(config, index, modalId, 'renewStatus', v, 'drug')} />
      </div>
      {on && (
        <div className="scheme-renew__editor">
          <RemindInfoList
            config={config}
            isRenew="renew"
            maxDay={state.period}
            label={`处方${text(config.businessId)}续方`}
            onConfigChange={(r) => state.editRemind(config, index, modalId, r.valType, r.val, 'out')}
            onTimeChange={(r) => {
              if (r.valType !== 'count') state.editRemindList(config, r.idx ?? 0, index, modalId, 'out', r.valType, r.val);
            }}
          />
        </div>
      )}
    </>
  );
}

/** The drug view of a medication item: each prescription or recommended drug with its lines. */
export const SchemeModalDrug = observer(function SchemeModalDrug({ state, item }: CardProps) {
  // Read for tracking only, as in SchemeModal: it ties this view to edits made inside the item.
  void state.revision;
  const configs = item.config ?? [];
  // Joins the item's diagnoses with "; " as a fallback heading for configurations that have no
  // diagnosis of their own. Without diagnosis data it is an empty string.
  const diagnoses = objects(item.extraConfig?.diagnoseCodeData)
    .map((d) => text(d.diagnose))
    .join('; ');
  return (
    <div className="scheme-drugs">
      {configs.map((config, index) => {
        const lines = objects(config.drugInfo);
        // A configuration without drug lines is skipped entirely, along with its heading, delete
        // button and renewal row. The index of the others still counts it, which keeps their
        // positions equal to those in item.config.
        if (lines.length === 0) return null;
        // The prescription heading needs a real prescription number, and recommended items
        // (TJYY_TEMPLATE) never get it even when they carry a businessId. The rest are headed by
        // their diagnosis.
        const prescriptionLayout = config.businessId != null && config.businessId !== '' && item.code !== SchemeTypeEnum.TJYY_TEMPLATE;
        const chinese = config.businessType === 'CHINESE_MEDICINE';
        // Chinese medicine is edited as a whole: twelve herbs in drugInfo still make one block,
        // filled from chineseDrugOtherInfo. Other types get one block per line, so three drugs
        // give the indexes 0, 1 and 2.
        const blocks: { line: JsonMap; index: number; remindType: RemindTarget }[] = chinese
          ? [{ line: asJsonMap(config.chineseDrugOtherInfo) ?? {}, index: 0, remindType: 'chineseDrug' }]
          : lines.map((line, i) => ({ line, index: i, remindType: 'drug' }));
        return (
          <div key={`${text(config.businessId)}-${index}`} className="scheme-drugs__config">
            {prescriptionLayout ? (
              <>
                <div className="scheme-rp-row">
                  <span>{`处方号${text(config.businessId)}`}</span>
                  <button type="button" aria-label={`删除处方${text(config.businessId)}`} onClick={() => state.deletePrescription(config, item.id)}>
                    <img src={assetImageUrl('images/icon_scheme_del.png')} width={16} height={16} alt="" />
                  </button>
                </div>
                <RenewalRow state={state} item={item} config={config} index={index} />
              </>
            ) : (
              <div className="scheme-rp-row">
                <span>{config.schemeItemExtraConfig?.diagnose ?? diagnoses}</span>
                {item.code === SchemeTypeEnum.YYZD_TEMPLATE && (
                  <button type="button" onClick={() => state.deletePrescription(config, item.id)}>
                    删除
                  </button>
                )}
              </div>
            )}
            {!prescriptionLayout && item.code === SchemeTypeEnum.YYZD_TEMPLATE && <RenewalRow state={state} item={item} config={config} index={index} />}
            {blocks.map((b) => (
              <LineBlock
                key={b.index}
                state={state}
                item={item}
                config={config}
                line={b.line}
                index={b.index}
                remindType={b.remindType}
                label={`${text(config.businessId ?? item.alias)}第${b.index + 1}项`}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
});

/** The extension lengths cut from a consent document's name. */
export const documentType: ReadonlyMap<string, number> = new Map([
  ['docx', 5],
  ['doc', 4],
  ['pdf', 4],
]);

/** A document's name without its extension (as far as the extension is known). */
export function documentDisplayName(name: string): string {
  // Only the part after the last dot counts as the extension, so "v1.2.pdf" becomes "v1.2".
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  // The lookup ignores case and the stored lengths include the dot: "consent.DOCX" has 12
  // characters, loses 5 and becomes "consent". An unlisted extension such as "txt" finds no entry,
  // and the name is returned whole.
  const cut = documentType.get(name.slice(dot + 1).toLowerCase());
  return cut == null ? name : name.slice(0, Math.max(0, name.length - cut));
}

/** Opens a consent document; only web addresses are opened (and outside the app). */
export function openDocument(name: string, url: unknown): void {
  // The url comes as unknown from JSON, so it is checked to be a string first; a missing or
  // non-web address makes the click do nothing.
  if (typeof url === 'string' && isHttpUrl(url)) ToolUtil.filePreview(name, url);
}

/**
 * Lists the consent documents as links. An empty list still shows the label, so a caller that
 * wants nothing displayed must leave the component out.
 */
export function ProtocolWidget({ protocol }: { protocol: readonly JsonMap[] }) {
  return (
    <div className="scheme-protocol">
      <span className="scheme-protocol__label">知情同意书：</span>
      {protocol.map((doc, i) => {
        // The shortened name is used both for the link text and as the title handed to
        // openDocument, so the preview receives it without the known extension.
        const name = documentDisplayName(text(doc.name));
        return (
          <button key={i} type="button" className="scheme-protocol__link" onClick={() => openDocument(name, doc.url)}>
            {`《${name}》`}
          </button>
        );
      })}
    </div>
  );
}

