/** What every editing page shows around a save: its loading overlay, then its success toast. */
export const SAVING_TEXT = '正在保存...';
export const SAVED_TOAST = '保存成功';
