import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { DialogButton } from '../dialog/dialog_parts';
import { openOverlay, openWithResult, PRIMARY_TEAL, useOverlayHandle, type OverlayRenderProps } from '../dialog/overlay_host';
import './bottom_sheet.css';
import { GetMultiplePicker } from './get_multiple_picker';
import { HeaderButton } from './header_button';

/** A sheet's content, or a function that builds it with the sheet's own close. */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

/** One row of an action sheet: the key comes back to the caller, the view is drawn centred. */
export interface SheetActionItem {
  key: number;
  view: ReactNode;
}

/** The key the cancel row of an action sheet reports. */
export const SHEET_CANCEL_KEY = -1;

/** What the record pages' photo grid needs to sit in the photo sheet. */
export interface PhotoGridSheetProps<G = unknown> {
  photoGroups: readonly G[];
  templateId: string | null;
  /** Closes the photo sheet (a tapped photo closes it before opening the recognition page). */
  close: () => void;
}

type PhotoGridBuilder = (props: PhotoGridSheetProps) => ReactNode;

let photoGridBuilder: PhotoGridBuilder | null = null;

export interface SheetFrameProps {
  overlay: OverlayRenderProps;
  children: ReactNode;
  radius: number;
  /** May take the full screen height; otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** A swipe down closes it. */
  swipe?: boolean;
  bodyStyle?: CSSProperties;
  /** The sheet's name as a dialog; a sheet without one is a plain box (its content may name itself). */
  label?: string;
  /** The named box's own style (a sheet whose body lays its content out as a column hands it on). */
  labelStyle?: CSSProperties;
}

/** The sheet host: slides up over the kit's mask, a tap on the mask closes it. */
export function SheetFrame({ overlay, children, radius, scrollControlled = false, swipe = false, bodyStyle, label, labelStyle }: SheetFrameProps) {
  const close = () => overlay.handle.close();
  return (
    <Popup
      visible={overlay.visible}
      afterClose={overlay.afterClose}
      getContainer={null}
      onMaskClick={close}
      onClose={close}
      closeOnSwipe={swipe}
      destroyOnClose
      bodyStyle={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        background: '#FFFFFF',
        maxHeight: scrollControlled ? '100%' : '56.25%',
        overflowY: 'auto',
        ...bodyStyle,
      }}
    >
      {label != null ? (
        <div role="dialog" aria-modal="true" aria-label={label} style={labelStyle}>
          {children}
        </div>
      ) : (
        children
      )}
    </Popup>
  );
}

function sheetContent(view: SheetContent, close: () => void): ReactNode {
  return typeof view === 'function' ? view(close) : view;
}

export interface SheetActionCellProps {
  view: ReactNode;
  onTap: (key: number) => void;
  itemKey: number;
  hasDivider?: boolean;
}

/** One action row, a button; a tap closes the sheet it sits in, then reports the key. */
export function SheetActionCell({ view, onTap, itemKey, hasDivider = true }: SheetActionCellProps) {
  const handle = useOverlayHandle();
  return (
    <button
      type="button"
      className={hasDivider ? 'sheet-action-cell sheet-action-cell--divider' : 'sheet-action-cell'}
      onClick={() => {
        handle?.close();
        onTap(itemKey);
      }}
    >
      {view}
    </button>
  );
}

const chipHeaderStyle: CSSProperties = { fontSize: 18, fontWeight: 500, color: '#181818', textAlign: 'center', flex: 1, minWidth: 0 };

/**
 * Sheets that slide up from the bottom, usable from anywhere. Each resolves once it is closed:
 * with the choice where there is one, null when it was dismissed (barrier, back key, "取消" of a
 * picker).
 */
export class GetBottomSheet {
  /** Any content in a white box with top corners of 12; no swipe; may take the full height. */
  static showBottomSheet(content: SheetContent): Promise<void> {
    const handle = openOverlay(
      (overlay) => (
        <SheetFrame overlay={overlay} radius={12} scrollControlled>
          {sheetContent(content, () => overlay.handle.close())}
        </SheetFrame>
      ),
      { back: 'close' },
    );
    return handle.closed;
  }

  /** Any content in a white box with top corners of 16; no swipe; at most 9/16 of the height. */
  static showCustom(content: SheetContent): Promise<void> {
    const handle = openOverlay(
      (overlay) => (
        <SheetFrame overlay={overlay} radius={16}>
          {sheetContent(content, () => overlay.handle.close())}
        </SheetFrame>
      ),
      { back: 'close' },
    );
    return handle.closed;
  }

  /**
   * Rows of actions and a "取消" row under a grey band. A tap on a row closes the sheet, then
   * `onTap` gets the row's key ("取消" gives -1); the promise resolves with the same key, or null
   * when the sheet was dismissed. An empty list opens nothing and resolves null. `label` names the
   * sheet for assistive technology.
   */
  static showSheetActions(items: readonly SheetActionItem[], onTap?: (key: number) => void, label = '请选择操作'): Promise<number | null> {
    if (items.length === 0) return Promise.resolve(null);
    return openWithResult<number | null>(null, { back: 'close' }, (overlay, finish) => {
      const tapped = (key: number) => {
        finish(key);
        onTap?.(key);
      };
      return (
        <Popup
          visible={overlay.visible}
          afterClose={overlay.afterClose}
          getContainer={null}
          destroyOnClose
          onMaskClick={() => finish(null)}
          className="sheet-actions"
          bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', paddingBottom: Platform.isIOS ? 34 : 8 }}
        >
          <div role="dialog" aria-modal="true" aria-label={label}>
            <div className="sheet-actions__rows">
              {items.map((item, index) => (
                <SheetActionCell key={index} view={item.view} itemKey={item.key} onTap={tapped} hasDivider={index > 0} />
              ))}
            </div>
            <div className="sheet-actions__cancel">
              <SheetActionCell view="取消" itemKey={SHEET_CANCEL_KEY} onTap={tapped} hasDivider={false} />
            </div>
          </div>
        </Popup>
      );
    }).result;
  }

  static sheetActionCell(view: ReactNode, onTap: (key: number) => void, key: number, hasDivider = true): ReactNode {
    return <SheetActionCell view={view} onTap={onTap} itemKey={key} hasDivider={hasDivider} />;
  }

  /**
   * A grid of chips, one choice, no confirm: a tap on a chip reports its text, then closes.
   * Resolves with the chosen text, or null after "取消", the barrier or a swipe down.
   */
  static showChipGridBottomSheet(onSelect: (text: string) => void, title: ReactNode, items: readonly string[], current: string | null): Promise<string | null> {
    return openWithResult<string | null>(null, { back: 'close' }, (overlay, finish) => (
      <SheetFrame overlay={overlay} radius={16} scrollControlled swipe bodyStyle={{ height: '85%' }} label={typeof title === 'string' ? title : undefined}>
        <div style={{ display: 'flex', alignItems: 'center', paddingTop: 12 }}>
          <div style={{ flex: 1 }}>
            <button
              type="button"
              className="sheet-header-button"
              style={{ width: 'auto', padding: '0 15px', color: '#737373' }}
              onClick={() => finish(null)}
            >
              取消
            </button>
          </div>
          <div style={chipHeaderStyle}>{title}</div>
          <div style={{ flex: 1 }} />
        </div>
        <div className="chip-grid">
          {items.map((text, index) => (
            <button
              type="button"
              key={`${index}-${text}`}
              className={text === current ? 'chip-grid-chip chip-grid-chip--current' : 'chip-grid-chip'}
              aria-pressed={text === current}
              onClick={() => {
                onSelect(text);
                finish(text);
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </SheetFrame>
    )).result;
  }

  static headerButtonWidget(text: string, callback?: () => void, textColor: string = PRIMARY_TEAL): ReactNode {
    return <HeaderButton text={text} callback={callback} textColor={textColor} />;
  }

  /**
   * The checklist sheet. "确认" closes it, then `onConfirm` gets the selection (possibly empty);
   * the promise resolves with it, or null after "取消" or the barrier.
   */
  static showMultiplePicker(onConfirm: (selected: string[]) => void, items: readonly string[], selected: readonly string[], title: string): Promise<string[] | null> {
    return openWithResult<string[] | null>(null, { back: 'close' }, (overlay, finish) => (
      <SheetFrame overlay={overlay} radius={16} scrollControlled label={title}>
        <GetMultiplePicker
          title={title}
          items={items}
          selected={selected}
          onCancel={() => finish(null)}
          onConfirm={(selection) => {
            finish(selection);
            onConfirm(selection);
          }}
        />
      </SheetFrame>
    )).result;
  }

  /** The record pages register their photo grid here; until then the sheet shows an empty middle. */
  static registerPhotoGridView<G>(builder: ((props: PhotoGridSheetProps<G>) => ReactNode) | null): void {
    photoGridBuilder = builder as PhotoGridBuilder | null;
  }

  /** The sheet of the photos a patient uploaded; closes by "返回", the barrier or a swipe down. */
  static photoUploadSheet<G>(photoGroups: readonly G[], templateId: string | null): Promise<void> {
    const height = Math.max(0, window.innerHeight - 165);
    const handle = openOverlay(
      (overlay) => {
        const close = () => overlay.handle.close();
        return (
          <SheetFrame overlay={overlay} radius={16} scrollControlled swipe label="患者上传的" bodyStyle={{ height, overflowY: 'hidden' }} labelStyle={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <div style={{ paddingTop: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ width: 40, height: 3, borderRadius: 2, background: '#E5E5E5' }} />
              <div style={{ marginTop: 13, fontSize: 18, fontWeight: 500 }}>患者上传的</div>
              <div style={{ marginTop: 2, fontSize: 12, color: PRIMARY_TEAL }}>「点击对应图片预览后开始识别」</div>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 13px' }}>
              {photoGridBuilder?.({ photoGroups, templateId, close })}
            </div>
            <div style={{ borderTop: '1px solid #E4E4E4', padding: '8px 14px 18px' }}>
<DialogButton text="返回" onTap={close} background={PRIMARY_TEAL} color="#FFFFFF" width="100%" />
            </div>
          </SheetFrame>
        );
      },
      { back: 'close' },
    );
    return handle.closed;
  }
}
