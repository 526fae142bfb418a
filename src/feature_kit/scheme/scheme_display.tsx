/*
 * Turns raw scheme maps into label strings and React nodes. Nested values pass through `objects`
 * or `asJsonMap` before use, and the exported text helpers build the numbering, timing and herb
 * strings that the components place. Medication takes two paths: configurations of a sent scheme
 * are grouped first and drawn by `MedicationItem`, while a template, shown with page type DETAILS,
 * is read from each configuration's `schemeItemExtraConfig`.
 */
import type { ReactNode } from 'react';
import { type JsonMap, asJsonMap } from '../../http/model/json_read';
import { SchemeTypeEnum, schemeTypeDescription } from '../../util/enum/scheme_type_enum';
import { SchemeUtil, schemeText } from '../../util/scheme_util';
import { TimeUtil } from '../../util/time_util';
import { ToolUtil } from '../../app_services/tool_util';
import { isHttpUrl } from '../../util/web_url';
import { assetImageUrl } from '../../widget/asset_image';
import { NNetworkImage } from '../../widget/n_network_image';
import '../../widget/scheme/scheme_display.css';

/*
 * The read-only views of a scheme on its details page: the header with its stamp, the flow tree
 * with its numbered levels, the bottom bar with documents and actions, and one module per item.
 * They read the raw scheme map the page loaded and keep no state.
 */

const text = schemeText;

/**
 * Gives a list in every case: a value that is not an array becomes an empty one, and elements that
 * are not maps are dropped. Indexes taken from the result count the remaining elements, so if the
 * middle one of three is dropped, the others are numbered 1 and 2.
 */
function objects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = asJsonMap(element);
    return map == null ? [] : [map];
  });
}

/**
 * The blank at position 0 lets a digit serve directly as the index of its numeral.
 */
const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** index + 1 in Chinese numerals followed by "、" (一、 … 十、 十一、 … 九十九、). */
export function numberToUpperCase(index: number): string {
  const n = index + 1;
  // Without this case the digits 1 and 0 would give 一十、 instead of 十、.
  if (n === 10) return '十、';
  const digits = String(n).split('').map(Number);
  // Builds the tens and units one digit at a time. 12 gives '' and 十二, 20 gives 二 and 十, and 23
  // gives 二 and 十三.
  const pieces = digits.map((d, p) => {
    if (d === 0) return '十';
    if (p === 1) return `十${NUMERALS[d]}`;
    // The leading 1 of 11 to 19 is left out, so 11 reads 十一 and not 一十一.
    return n >= 11 && n <= 19 ? '' : NUMERALS[d];
  });
  return `${pieces.join('')}、`;
}

/** The label of a flow node: 一、 at the top, 1、 below it, (1)、 at the third level. */
export function subscriptConversion(level: number, index: number): string {
  if (level === 0) return numberToUpperCase(index);
  if (level === 1) return `${index + 1}、`;
  return `(${index + 1})、`;
}

/** The timing text of a flow matter. */
export function matterTimingText(matter: JsonMap): string {
  // A missing configuration becomes an empty map, because the range is built before the switch,
  // even for triggers that do not show it.
  const remind = asJsonMap(matter.remindConfig) ?? {};
  // A start day of 3 and an end day of 7 give "3-7天", which the cases below put after their own
  // wording.
  const range = `${text(remind.startDay)}-${text(remind.endDay)}天`;
  switch (matter.triggerType) {
    case 'AFTER_DOCTOR_CONFIRMATION_TIME':
      return '医生确认时间';
    case 'AFTER_COMPLETION':
      return `上级事项完成后 ${range}`;
    case 'BEFORE_COMPLETION':
      return `医生确认时间前 ${range}`;
    case 'AFTER_SIGNING':
      return `方案生效后 ${range}`;
    // An unknown trigger gives an empty text; the flow node still draws its timing line, just
    // without words.
    default:
      return '';
  }
}

/**
 * Maps a lower-case extension to the number of characters to cut, dot included: ".docx" is 5 and
 * ".pdf" is 4.
 */
export const documentType: ReadonlyMap<string, number> = new Map([
  ['docx', 5],
  ['doc', 4],
  ['pdf', 4],
]);

/** A document's name without its extension ("a.b.pdf" shows as "a.b"). */
export function displayDocumentName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  // The lookup ignores case, so "Plan.PDF" shows as "Plan", while an extension outside the map, as
  // in "notes.txt", leaves the name whole.
  const cut = documentType.get(name.slice(dot + 1).toLowerCase());
  return cut == null ? name : name.slice(0, Math.max(0, name.length - cut));
}

function DocumentLinks({ protocol }: { protocol: readonly JsonMap[] }) {
  return (
    <div className="scheme-protocol">
      <span className="scheme-protocol__label">知情同意书：</span>
      {protocol.map((doc, i) => {
        const name = displayDocumentName(text(doc.name));
        // The link is drawn whatever the address is; the check in the click handler alone decides
        // whether a tap opens it.
        const url = typeof doc.url === 'string' ? doc.url : null;
        return (
          <button
            key={i}
            type="button"
            className="scheme-protocol__link"
            onClick={() => {
              // Only web addresses are opened, and outside the app.
              if (isHttpUrl(url)) ToolUtil.filePreview(name, url);
            }}
          >
            {`《${name}》`}
          </button>
        );
      })}
    </div>
  );
}

/** The stamp's text: "待签署" for a scheme waiting for the patient's signature of its documents. */
export function stampLabel(data: JsonMap): string | null {
  const status = text(data.status);
  // A status without a row in the map has no stamp at all.
  const row = SchemeUtil.map.get(status);
  if (!row) return null;
  // Replaces the row's own label only when at least one usable document is attached. The header
  // still takes the stamp's colours from the row.
  if (status === 'WAIT_NOTARIZE' && objects(data.protocol).length > 0) return '待签署';
  return row.label;
}

/**
 * Only a finite number is formatted. Anything else gives an empty string, which makes the header
 * leave out the date chip when it is the start time.
 */
function dayOf(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? TimeUtil.getDateEpoch(value, 'Y-D') : '';
}

export function DisplayHeader({ pageType, data }: { pageType: string; data: JsonMap }) {
  // A template shows neither dates nor a stamp, even if the map holds values for them.
  const template = pageType === 'DETAILS';
  const start = template ? '' : dayOf(data.startTime);
  const end = template ? '' : dayOf(data.endTime);
  const scene = SchemeUtil.sceneMap.get(text(data.scene));
  const row = SchemeUtil.map.get(text(data.status));
  const stamp = template ? null : stampLabel(data);
  return (
    <div className="scheme-header">
      <div className={`scheme-header__name${template ? ' scheme-header__name--template' : ''}`}>{text(data.name)}</div>
      <div className="scheme-header__text">说明：{text(data.description)}</div>
      <div className="scheme-header__chips">
        {scene && <span className="scheme-chip-tag">{scene.label}</span>}
        {start !== '' && <span className="scheme-chip-tag">{`${start} - ${end}`}</span>}
        <span className="scheme-chip-tag">{`周期${text(data.period)}天`}</span>
      </div>
      {stamp != null && row && (
        <div className="scheme-stamp" data-testid="scheme-stamp" style={{ background: row.badgeColor, border: `0.5px solid ${row.borderColor}` }}>
          {stamp}
        </div>
      )}
    </div>
  );
}

/**
 * Both colour lists are indexed by tree level 0 to 2. A further level would need an entry in each,
 * besides another loop in `DisplayFlowPath`.
 */
const LEVEL_TINTS = ['#EAF8FF', '#E5FCF7', '#FFF1EA'] as const;
const LEVEL_COLORS = ['#007DBF', '#00998F', '#FF8F3E'] as const;

/**
 * One box with one label that can hold several matters: they come from `node.parent` and are
 * parted by dividers. Children are not drawn here; the caller adds them as boxes of their own, and
 * only the left margin of 0, 20 or 40 pixels shows the nesting.
 */
function FlowNode({ level, index, node }: { level: number; index: number; node: JsonMap }) {
  const color = LEVEL_COLORS[level];
  return (
    <div className="scheme-flow__book scheme-flow__book--display" style={{ marginLeft: 20 * level, background: `linear-gradient(90deg, ${LEVEL_TINTS[level]}, #FFFFFF)` }}>
      <span className="scheme-flow__name" style={{ color }}>
        {subscriptConversion(level, index)}
      </span>
      <div style={{ flex: 1 }}>
        {objects(node.parent).map((matter, k) => (
          <div key={k}>
            {k > 0 && <div className="scheme-flow__divider" />}
            <div className="scheme-flow__name" style={{ color }}>
              {text(matter.name)}
            </div>
            <div className="scheme-flow__timing" style={{ marginTop: 10 }}>
              {matterTimingText(matter)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The flow tree, three levels deep, numbered 一、 / 1、 / (1)、 under each parent. */
export function DisplayFlowPath({ data }: { data: JsonMap }) {
  // An empty map draws nothing, not even the title; a filled map without books still gets the
  // title and description.
  if (Object.keys(data).length === 0) return null;
  // The tree is flattened depth first, each parent followed by its descendants, so the boxes come
  // out in reading order. Keys carry the path: the second child of the first book is "0-1".
  const nodes: ReactNode[] = [];
  objects(data.books).forEach((book, i) => {
    nodes.push(<FlowNode key={`${i}`} level={0} index={i} node={book} />);
    // `j` starts again under each book, and `k` under each child, so the numbering restarts with
    // every parent.
    objects(book.children).forEach((child, j) => {
      nodes.push(<FlowNode key={`${i}-${j}`} level={1} index={j} node={child} />);
      objects(child.children).forEach((grandchild, k) => nodes.push(<FlowNode key={`${i}-${j}-${k}`} level={2} index={k} node={grandchild} />));
    });
  });
  return (
    <div className="scheme-flow">
      <div className="scheme-card__title-row">
        <img src={assetImageUrl('images/icon_scheme_item_header.png')} width={20} height={20} alt="" />
        <span className="scheme-card__title scheme-card__title--large">流程事项</span>
      </div>
      <div className="scheme-card__description">{schemeTypeDescription(SchemeTypeEnum.PROCESS_MATTERS)}</div>
      {nodes}
    </div>
  );
}

/**
 * Statuses that keep the bar on screen without any document. WAIT_APPROVE is among them although
 * no button below belongs to it.
 */
const ACTION_STATUSES = ['WAIT_NOTARIZE', 'APPROVED', 'REFUSED', 'WAIT_APPROVE'];

export function BottomContent({ pageType, data, onVoid, onEdit }: { pageType: string; data: JsonMap; onVoid: () => void; onEdit: () => void }) {
  const protocol = objects(data.protocol);
  const status = text(data.status);
  const signed = text(data.signature) !== '';
  // Either a document or one of the listed statuses is enough to show the bar.
  if (protocol.length === 0 && !ACTION_STATUSES.includes(status)) return null;
  // A signature shares the row with the buttons, so they get a fixed width of 86. Without one this
  // is null and each button falls back to `flex: 1`, sharing the full width.
  const narrow = signed ? { width: 86 } : null;
  return (
    <div className="scheme-bottom-bar" data-testid="scheme-bottom-bar">
      {protocol.length > 0 && <DocumentLinks protocol={protocol} />}
      <div className="scheme-divider" />
      {pageType !== 'DETAILS' && (
        <div className="scheme-bottom-bar__actions">
          {signed && (
            <div className="scheme-bottom-bar__sign">
              患者签名：
              <NNetworkImage url={text(data.signature)} placeholder="images/img_placeholder.png" width={60} height={24} fit="cover" radius={8} alt="患者签名" />
            </div>
          )}
          {status === 'REFUSED' && (
            <button type="button" className="scheme-bottom-bar__button" style={{ background: '#00998F', color: '#FFFFFF', ...(narrow ?? { flex: 1 }) }} onClick={onEdit}>
              修改
            </button>
          )}
          {(status === 'WAIT_NOTARIZE' || status === 'APPROVED') && (
            <>
              <button type="button" className="scheme-bottom-bar__button" style={{ background: '#E5F5F4', color: '#00998F', ...(narrow ?? { flex: 1 }) }} onClick={onVoid}>
                作废
              </button>
              <button type="button" className="scheme-bottom-bar__button" style={{ background: '#00998F', color: '#FFFFFF', ...(narrow ?? { flex: 1 }) }} onClick={onEdit}>
                编辑
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The common frame of an item's module: `alias` serves both as the visible title and as the
 * section's accessible name, and `code` picks the description, which stays blank when there is
 * none for it.
 */
function ModuleFrame({ alias, code, children }: { alias: unknown; code: unknown; children: ReactNode }) {
  return (
    <section className="scheme-module" aria-label={text(alias)}>
      <div className="scheme-card__title-row">
        <img src={assetImageUrl('images/icon_scheme_item_header.png')} width={20} height={20} alt="" />
        <span className="scheme-card__title scheme-card__title--large">{text(alias)}</span>
      </div>
      <div className="scheme-card__description">{schemeTypeDescription(text(code)) ?? ''}</div>
      <div>{children}</div>
    </section>
  );
}

/**
 * `number` may be empty, as for a recipe without herbs; its span is still drawn. Children go below
 * the head line as details.
 */
function LineBox({ number, line, children }: { number: string; line: string; children?: ReactNode }) {
  return (
    <div className="scheme-line-box">
      <div className="scheme-line-box__head">
        <span>{number}</span>
        <span>{line}</span>
      </div>
      {children}
    </div>
  );
}

function Hint({ children }: { children: string }) {
  return (
    <div className="scheme-hint">
      <img src={assetImageUrl('images/icon_red_alert.png')} width={14} height={14} alt="" />
      {children}
    </div>
  );
}

/**
 * Used for sent schemes with the medicine line itself and for templates with `extraInfo`, so both
 * sources are read by the same field names.
 */
function RecipeDetails({ info }: { info: JsonMap }) {
  return (
    <>
      <div className="scheme-line-box__detail">用药频次：{text(info.frequency)}</div>
      <div className="scheme-line-box__detail">用法：{text(info.drugUsage)}</div>
      <div className="scheme-line-box__detail">每日剂数：{text(info.singleDose)}</div>
      <div className="scheme-line-box__detail">天数：{text(info.drugUseDay)}</div>
      <div className="scheme-line-box__detail">总剂数：{text(info.totalDose)}</div>
    </>
  );
}

/** A sent scheme's herbs: "name+dose+unit", later herbs after four blanks and their number. */
export function sentHerbText(herbs: readonly JsonMap[]): string {
  // The first herb has no number here because the line box supplies "1、". Two herbs read "甘草10克
  // 2、黄芪15克".
  return herbs.map((h, k) => `${k === 0 ? '' : `    ${k + 1}、`}${text(h.name)}${text(h.singleDose)}${text(h.singleDoseUnit)}`).join('');
}

/** A template's herbs: "drugName dose+unit" and four blanks, later herbs numbered. */
export function templateHerbText(herbs: readonly JsonMap[]): string {
  // Reads `drugName` where the sent form reads `name`, and puts the four blanks after every herb,
  // the last included: "甘草 10克    2、黄芪 15克    ".
  return herbs.map((h, k) => `${k === 0 ? '' : `${k + 1}、`}${text(h.drugName)} ${text(h.singleDose)}${text(h.singleDoseUnit)}    `).join('');
}

export function MedicationItem({ config }: { config: readonly (JsonMap | null)[] }) {
  return (
    <>
      {config.map((line, k) => {
        // A null entry draws nothing but keeps its place, since the numbers below come from the
        // position in `config`.
        if (line == null) return null;
        switch (line.dataType) {
          // A whole recipe takes one line box, so its number is fixed at 1 whatever its position,
          // and blank when there are no herbs.
          case 'CHINESE_MEDICINE': {
            const herbs = objects(line.drugConfigs);
            return (
              <LineBox key={k} number={herbs.length === 0 ? '' : '1、'} line={sentHerbText(herbs)}>
                <RecipeDetails info={line} />
              </LineBox>
            );
          }
          case 'WESTERN_MEDICINE':
            return (
              <LineBox key={k} number={`${k + 1}、`} line={`${text(line.drugName)}  ${text(line.packageSpec)}*${text(line.purchaseCount)}`}>
                <div className="scheme-line-box__detail">用法用量：{text(line.usageDosage)}</div>
              </LineBox>
            );
          case 'MEDICAL_APPLIANCE':
          // Shares the appliance layout, which reads `name` where western medicine reads
          // `drugName` and has no usage line.
          case 'JC':
            return <LineBox key={k} number={`${k + 1}、`} line={`${text(line.name)}  ${text(line.packageSpec)}*${text(line.purchaseCount)}`} />;
          // An unknown type leaves an empty box in its place.
          default:
            return <div key={k} className="scheme-line-box" />;
        }
      })}
    </>
  );
}

/**
 * One prescription's medicines together with its renewal. `renewRp` carries a frequency only when
 * `isRenewRp` is true; an empty `businessId` stands for configurations without a prescription
 * code.
 */
export interface PrescriptionGroup {
  businessId: string;
  businessType: string;
  itemConfig: (JsonMap | null)[];
  renewRp: JsonMap;
  isRenewRp: boolean;
}

/** Medication configurations grouped by prescription, in the order codes first appear. */
export function mergePrescriptions(configs: readonly JsonMap[]): PrescriptionGroup[] {
  const groups: PrescriptionGroup[] = [];
  for (const c of configs) {
    // Entries without a type are skipped before grouping, so they cannot create an empty group.
    if (c.businessType == null) continue;
    const renewal = c.businessType === 'RENEW_RP';
    // Codes are compared as text. A medicine of A, one of B and then a renewal of A give two
    // groups: A with one item and a renewal, then B.
    let group = groups.find((g) => g.businessId === text(c.businessId));
    if (!group) {
      // The type is that of the entry that opened the group, which may be a renewal; later entries
      // do not change it.
      group = { businessId: text(c.businessId), businessType: text(c.businessType), itemConfig: [], renewRp: {}, isRenewRp: false };
      groups.push(group);
    }
    // A renewal marks the group instead of adding a medicine row, and a second one for the same
    // code replaces the first one's frequency.
    if (renewal) {
      group.isRenewRp = true;
      group.renewRp = asJsonMap(c.remindConfigModel) ?? {};
    } else {
      // May push null when the data is not a map; `MedicationItem` skips such entries.
      group.itemConfig.push(asJsonMap(c.businessDataModel));
    }
  }
  return groups;
}

const NO_PRESCRIPTION_HINT = '需在发送时选择对应的处方并添加效果反馈';

export function MedicationModules({ data }: { data: JsonMap }) {
  // The hint appears in two cases: when there is no group at all, and in place of a group whose
  // code is empty, whose medicines are then not listed.
  const groups = mergePrescriptions(objects(data.config));
  return (
    <ModuleFrame alias={data.alias} code={data.code}>
      {groups.length === 0 && <Hint>{NO_PRESCRIPTION_HINT}</Hint>}
      {groups.map((g, i) =>
        g.businessId === '' ? (
          <Hint key={i}>{NO_PRESCRIPTION_HINT}</Hint>
        ) : (
          <div key={i}>
            <div className="scheme-rp-bar">{`处方号：${g.businessId}`}</div>
            {g.isRenewRp && (
              <div className="scheme-renew-line">
                续方频次：<b>{`${text(g.renewRp.day)}天${text(g.renewRp.count)}次`}</b>
              </div>
            )}
            <MedicationItem config={g.itemConfig} />
          </div>
        ),
      )}
    </ModuleFrame>
  );
}

/**
 * For a template it reads the details inside each configuration; otherwise it groups the
 * configurations by type and hands them to `MedicationItem`.
 */
export function RecommendModules({ data, pageType }: { data: JsonMap; pageType: string }) {
  const configs = objects(data.config);
  if (pageType === 'DETAILS') {
    return (
      <ModuleFrame alias={data.alias} code={data.code}>
        {configs.map((c, i) => {
          // Falls back to an empty map, whose missing `drugType` leads to the default case and
          // draws nothing.
          const extra = asJsonMap(c.schemeItemExtraConfig) ?? {};
          switch (extra.drugType) {
            case 'CHINESE_MEDICINE': {
              const herbs = objects(extra.elecChineseMedicineDetails);
              return (
                <LineBox key={i} number={herbs.length === 0 ? '' : '1、'} line={templateHerbText(herbs)}>
                  <RecipeDetails info={asJsonMap(extra.extraInfo) ?? {}} />
                </LineBox>
              );
            }
            case 'WESTERN_MEDICINE':
              // One configuration can hold several medicines, so this returns a list. `k` counts
              // within the configuration, so numbering restarts at 1 for each.
              return objects(extra.elecWesternMedicineDetails).map((d, k) => (
                <LineBox key={`${i}-${k}`} number={`${k + 1}、`} line={`${text(d.drugName)}  ${text(d.packageSpec)}*${text(d.purchaseCount)}`}>
                  <div className="scheme-line-box__detail">用法用量：{text(d.usageDosage)}</div>
                </LineBox>
              ));
            case 'MEDICAL_APPLIANCE':
            case 'JC':
              // Template appliances carry their name in `drugName`, unlike those of a sent scheme.
              return objects(extra.elecMedicalApplianceDetails).map((d, k) => (
                <LineBox key={`${i}-${k}`} number={`${k + 1}、`} line={`${text(d.drugName)}  ${text(d.packageSpec)}*${text(d.purchaseCount)}`} />
              ));
            default:
              return null;
          }
        })}
      </ModuleFrame>
    );
  }
  // Groups stay in the order in which their types first appear. Western, appliance, western makes
  // two groups numbered 1、 2、 and then 1、, because each gets its own `MedicationItem`.
  const groups: { type: unknown; lines: (JsonMap | null)[] }[] = [];
  for (const c of configs) {
    // Configurations without a type belong to no group and are left out.
    if (c.businessType == null) continue;
    const group = groups.find((g) => g.type === c.businessType);
    if (group) group.lines.push(asJsonMap(c.businessDataModel));
    else groups.push({ type: c.businessType, lines: [asJsonMap(c.businessDataModel)] });
  }
  return (
    <ModuleFrame alias={data.alias} code={data.code}>
      {groups.map((g, i) => (
        <MedicationItem key={i} config={g.lines} />
      ))}
    </ModuleFrame>
  );
}

/** The line text of an other item's configuration. */
export function modulesItemText(code: unknown, config: JsonMap): string {
  const name = text(config.businessName);
  const remind = asJsonMap(config.remindConfigModel) ?? {};
  // 7 days and a count of 1 give "（7日1次）". It is built for every code, though not every case below
  // uses it.
  const frequency = `（${text(remind.day)}日${text(remind.count)}次）`;
  switch (code) {
    case SchemeTypeEnum.SFSC_TEMPLATE:
    case SchemeTypeEnum.MYDDC_TEMPLATE:
    case SchemeTypeEnum.YYFK_TEMPLATE:
      return `填写《${name}》${frequency}`;
    case SchemeTypeEnum.XJGL_TEMPLATE:
      return `查看《${name}》${frequency}`;
    case SchemeTypeEnum.JZYZ_TEMPLATE:
      return `${name}${frequency}`;
    case SchemeTypeEnum.ZXJD_TEMPLATE:
      // This case shows no frequency, and an unnamed file gets a general wording instead of empty
      // title marks.
      return name !== '' ? `建立《${name}》` : '建立您的个人专项档案';
    case SchemeTypeEnum.QTSX_TEMPLATE: {
      let shown = name;
      const data = asJsonMap(config.businessDataModel);
      const extra = asJsonMap(config.schemeItemExtraConfig);
      // The name wins; the remarks are only a fallback. A filled `businessDataModel` is preferred
      // to the extra configuration even when its own remark is empty.
      if (shown === '') {
        if (data && Object.keys(data).length > 0) shown = text(data.remark);
        else if (extra && Object.keys(extra).length > 0) shown = text(extra.remark);
      }
      return `${shown}${frequency}`;
    }
    // An unknown code gives an empty text, and `SchemeModules` still draws the numbered line box
    // around it.
    default:
      return '';
  }
}

/**
 * Draws one numbered line per configuration. For the source type JZYZ_TEMPLATE_DETAILS the photo
 * hint replaces the whole list, whatever `config` holds.
 */
export function SchemeModules({ data }: { data: JsonMap }) {
  return (
    <ModuleFrame alias={data.alias} code={data.code}>
      {data.sourceType === 'JZYZ_TEMPLATE_DETAILS' ? (
        <Hint>请拍照医嘱，完成后自动识别医嘱内容</Hint>
      ) : (
        objects(data.config).map((c, k) => <LineBox key={k} number={`${k + 1}、`} line={modulesItemText(data.code, c)} />)
      )}
    </ModuleFrame>
  );
}
