import { EventBus } from './event_bus';
import { registerForTestReset } from '../util/test_resets';

/** What the OCR pages hand to the open record form after a recognition. */
export interface OcrResultMap {
  image: string;
  /** The recognition answer model of the record pages. */
  model: unknown;
  ocrImageSource?: 'PUBLIC_USER_UPLOAD';
}

/** A success map, or false when the recognition failed. */
export type OcrResultPayload = OcrResultMap | false;

/**
 * The named broadcast buses of the log-in, record, OCR and profile flows, each created on first
 * use and kept for the process. Pages cancel their own subscriptions; they never close these.
 */
export class EventManager {
  private static _successLoginInit: EventBus<boolean> | null = null;
  private static _recordSubmitEvent: EventBus<boolean> | null = null;
  private static _ocrResultEvent: EventBus<OcrResultPayload> | null = null;
  private static _ocrRestartPhotoEvent: EventBus<unknown> | null = null;
  private static _ocrAlertEvent: EventBus<boolean> | null = null;
  private static _userInfoChangeEvent: EventBus<boolean> | null = null;

  /** Fired with true by the login page after a successful log-in. */
  static get successLoginInit(): EventBus<boolean> {
    return (this._successLoginInit ??= new EventBus<boolean>());
  }

  /** Fired with true by the record forms after a record is submitted. */
  static get recordSubmitEvent(): EventBus<boolean> {
    return (this._recordSubmitEvent ??= new EventBus<boolean>());
  }

  static get ocrResultEvent(): EventBus<OcrResultPayload> {
    return (this._ocrResultEvent ??= new EventBus<OcrResultPayload>());
  }

  /** The conversation lists reload on it; nothing in the app fires it yet. */
  static get ocrRestartPhotoEvent(): EventBus<unknown> {
    return (this._ocrRestartPhotoEvent ??= new EventBus<unknown>());
  }

  /**
   * A slot: each record form puts a fresh bus here when it starts and listens to that one; the
   * photos recognition page fires true on whatever bus is in the slot when it closes unrecognised.
   */
  static get ocrAlertEvent(): EventBus<boolean> {
    return (this._ocrAlertEvent ??= new EventBus<boolean>());
  }

  static set ocrAlertEvent(bus: EventBus<boolean>) {
    this._ocrAlertEvent = bus;
  }

  /** Fired with true by the tab frame when the home or mine tab is tapped. */
  static get userInfoChangeEvent(): EventBus<boolean> {
    return (this._userInfoChangeEvent ??= new EventBus<boolean>());
  }

  /** Tests: every bus built afresh on next use, so no listener outlives its test. */
  static resetForTests(): void {
    this._successLoginInit = null;
    this._recordSubmitEvent = null;
    this._ocrResultEvent = null;
    this._ocrRestartPhotoEvent = null;
    this._ocrAlertEvent = null;
    this._userInfoChangeEvent = null;
  }
}

registerForTestReset(EventManager);
