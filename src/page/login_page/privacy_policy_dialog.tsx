/*
 * Puts up a modal consent card and reports through a promise how it ended. The overlay host hands
 * the card a finish callback, and the two answer buttons call it with "agree" or "refuse". The two
 * links in the text run the caller's callbacks and leave the card up, so the promise stays pending
 * while the user reads. The caller gets a small handle to await the choice, ask whether the card
 * is still open, or close it.
 */
import type { CSSProperties } from 'react';
import { LightCenterDialog } from '../../vender/dialog/light_center_dialog';
import { openWithResult } from '../../vender/dialog/overlay_host';
import { KitColors } from '../../widget/kit_colors';
import { PrivacyTopGlyph } from '../../widget/login/login_glyphs';

export const PRIVACY_DIALOG_TITLE = '隐私保护提示';

/**
 * The last sentence tells the user to tap 同意, the label of the first answer button below, so the
 * two have to change together.
 */
export const PRIVACY_DIALOG_TEXT =
  '欢迎您使用沃岚工作台！作为专业的全病程管理系统，我们深知医生的信息安全和隐私至关重要。请您仔细阅读《隐私政策》以充分了解我们如何收集、使用、存储医生个人信息及相关权益：为提供病例管理、在线咨询、患者跟进等服务，我们将依据《隐私政策》收集、使用、存储您的必要信息，如个人基本信息、医疗专业信息等。基于您的明示授权，我们可能会申请开启您的存储、定位、麦克风、摄像头或相机设备权限，以便为您提供更优质的服务。您有权拒绝或取消授权。您可以访问、更正、删除您的个人信息，还可以撤回授权同意、注销账号、投诉举报以及调整其他隐私设置。我们已采取符合业界标准的安全防护措施保护您的个人信息，确保您的信息安全和隐私权益。本隐私政策仅适用于医生用户，如您同时为患者用户，请参阅《隐私政策》了解相关内容。如您同意《服务协议》及《隐私政策》，请您点击“同意”开始使用我们的产品和服务，我们将尽全力保护您的个人信息安全。';

/** "dismissed": closed by the app (the page went away), not by the user. */
export type PrivacyChoice = 'agree' | 'refuse' | 'dismissed';

export interface PrivacyDialogOptions {
  /**
   * Runs on each tap of its link without ending the dialog, so it can be called several times
   * before a choice is made.
   */
  openAgreement: () => void;
  openPrivacy: () => void;
  /**
   * Picks a card width of 360 px instead of 320 px. A narrow window still wins through maxWidth:
   * at 340 px the cap is 340 - 30 = 310 px.
   */
  largeScreen: boolean;
}

export interface PrivacyDialogHandle {
  /** Settles with the button the user tapped (the dialog has no other way out). */
  readonly choice: Promise<PrivacyChoice>;
  readonly isOpen: boolean;
  /** Closes without a choice (the page went away); `choice` then settles with "dismissed". */
  close(): void;
}

/**
 * Strips the button look so the links read as part of their sentence; the inherited font keeps its
 * 13 px.
 */
const linkStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: KitColors.primary,
  cursor: 'pointer',
};

/** The consent card; back and taps outside do not close it. */
export function showPrivacyPolicyDialog({ openAgreement, openPrivacy, largeScreen }: PrivacyDialogOptions): PrivacyDialogHandle {
  // The first argument is the result for a close that did not go through finish. The card's 36 px
  // top margin leaves room for the glyph, which hangs 36 px above the card's edge, so those two
  // values belong together.
  const { handle, result } = openWithResult<PrivacyChoice>('dismissed', { back: 'ignore' }, (overlay, finish) => (
    <LightCenterDialog overlay={overlay}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-dialog-title"
        style={{
          position: 'relative',
          width: largeScreen ? 360 : 320,
          maxWidth: 'calc(100vw - 30px)',
          marginTop: 36,
          borderRadius: 16,
          background: 'linear-gradient(180deg, #E5F5F4 0%, #FFFFFF 32%)',
          padding: '48px 20px 16px',
          boxSizing: 'border-box',
        }}
      >
        <PrivacyTopGlyph style={{ position: 'absolute', top: -36, left: '50%', transform: 'translateX(-50%)' }} />
        <div id="privacy-dialog-title" style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: KitColors.textDark }}>
          {PRIVACY_DIALOG_TITLE}
        </div>
        <div
          tabIndex={0}
          style={{ height: 212, overflowY: 'auto', marginTop: 12, fontSize: 14, lineHeight: 1.6, color: '#333333', textAlign: 'justify' }}
        >
          {PRIVACY_DIALOG_TEXT}
        </div>
        <div style={{ height: 0.5, background: KitColors.line, margin: '12px 0' }} />
        <div style={{ fontSize: 13, lineHeight: 1.6, color: KitColors.secondaryGrey }}>
          请您阅读完整版
          <button type="button" style={linkStyle} onClick={openAgreement}>
            《服务协议》
          </button>
          和
          <button type="button" style={linkStyle} onClick={openPrivacy}>
            《隐私政策》
          </button>
          了解详细信息
        </div>
        <button
          type="button"
          onClick={() => finish('agree')}
          style={{
            display: 'block',
            width: '100%',
            height: 44,
            marginTop: 16,
            border: 'none',
            borderRadius: 22,
            background: KitColors.primary,
            color: KitColors.white,
            fontSize: 16,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          同意
        </button>
        <button
          type="button"
          onClick={() => finish('refuse')}
          style={{ display: 'block', margin: '12px auto 0', border: 'none', background: 'transparent', fontSize: 14, color: KitColors.grey, cursor: 'pointer' }}
        >
          拒绝
        </button>
      </div>
    </LightCenterDialog>
  ));
  return {
    choice: result,
    // A getter, so each read asks the overlay handle; a plain field would keep the value from the
    // moment the dialog opened.
    get isOpen() {
      return handle.isOpen;
    },
    close: () => handle.close(),
  };
}
