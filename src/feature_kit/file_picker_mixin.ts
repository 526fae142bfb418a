import { MediaPermissionsProvider } from '../platform/media_permissions';
import { Log } from '../util/logger';
import { Platform } from '../platform/platform';

/** The document kinds the picker offers. */
export const PICKABLE_DOCUMENT_EXTENSIONS: readonly string[] = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'];

const DOCUMENT_MIME_TYPES: readonly string[] = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/pdf',
];

/** The `accept` of the file chooser: the extensions, and their types for choosers that go by type. */
export const DOCUMENT_ACCEPT = [...PICKABLE_DOCUMENT_EXTENSIONS.map((e) => `.${e}`), ...DOCUMENT_MIME_TYPES].join(',');

/** Longest name kept, in UTF-8 bytes (file systems allow 255; room is left for a unique suffix). */
const MAX_NAME_BYTES = 200;

// Control characters, and the direction marks that can make "exe.pdf" look like "pdf.exe".
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function cutToBytes(text: string, maxBytes: number): string {
  let out = '';
  for (const ch of text) {
    if (utf8Length(out + ch) > maxBytes) break;
    out += ch;
  }
  return out;
}

/**
 * A name from outside (a picked file, a chat file message, a page title) made safe to become the
 * last segment of a path: only what follows the last "/" or "\\", without control characters,
 * without ".." and without leading dots, at most 200 bytes, keeping its extension. A name with
 * nothing left before the extension becomes `fallback` with that extension; an empty one becomes
 * `fallback`.
 */
export function safeFileBaseName(name: string, fallback = 'file'): string {
  let base = name.replace(UNSAFE_CHARACTERS, '');
  base = base.slice(Math.max(base.lastIndexOf('/'), base.lastIndexOf('\\')) + 1);
  base = base.replace(/\.{2,}/g, '.').trim();
  // Trailing dots and blanks are dropped by some file systems, which would change the name.
  base = base.replace(/[.\s]+$/, '');
  const dot = base.lastIndexOf('.');
  let stem = dot >= 0 ? base.slice(0, dot) : base;
  const extension = dot >= 0 ? base.slice(dot + 1) : '';
  stem = stem.replace(/^[.\s]+/, '').trim();
  if (stem === '') stem = fallback;
  const suffix = extension === '' ? '' : `.${cutToBytes(extension, 16)}`;
  return cutToBytes(stem, MAX_NAME_BYTES - utf8Length(suffix)) + suffix;
}

/** "报告.PDF" → "pdf"; "" without an extension. */
export function fileExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function isPickableDocument(name: string): boolean {
  return PICKABLE_DOCUMENT_EXTENSIONS.includes(fileExtensionOf(name));
}

/** Opens the platform's document chooser; answers the chosen files, or null when it was cancelled. */
export type DocumentChooser = (accept: string, multiple: boolean) => Promise<File[] | null>;

/**
 * The web's chooser: a hidden `<input type=file>`. A closed chooser fires "cancel" (current
 * engines); where it does not, the chooser counts as cancelled when the page gets the focus back
 * and no file came.
 */
export const inputDocumentChooser: DocumentChooser = (accept, multiple) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // "change" follows the focus on some engines: give it a moment.
      setTimeout(() => finish(input.files && input.files.length > 0 ? [...input.files] : null), 1000);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });

export interface FilePickerMixinOptions {
  /** Documents need the photos or storage permission on Android; elsewhere the chooser needs none. */
  checkDocument?: () => Promise<boolean>;
  chooser?: DocumentChooser;
}

function defaultCheckDocument(): Promise<boolean> {
  if (!Platform.isAndroid) return Promise.resolve(true);
  return MediaPermissionsProvider.current.checkPhotoAlbum('im');
}

/** Document picking for a page state (the chat sends each picked file as a file message). */
export class FilePickerMixin {
  private readonly _checkDocument: () => Promise<boolean>;
  private readonly _chooser: DocumentChooser;

  constructor(options: FilePickerMixinOptions = {}) {
    this._checkDocument = options.checkDocument ?? defaultCheckDocument;
    this._chooser = options.chooser ?? inputDocumentChooser;
  }

  /**
   * Lets the user pick Office documents and PDF files. Answers them with safe names (see
   * `safeFileBaseName`); files of other kinds are left out. Empty when nothing was picked or the
   * permission was refused.
   */
  async onPickerFiles(): Promise<File[]> {
    if (!(await this._checkDocument())) return [];
    let picked: File[] | null;
    try {
      picked = await this._chooser(DOCUMENT_ACCEPT, true);
    } catch (error) {
      Log.debug('file picker failed', error);
      return [];
    }
    if (!picked) return [];
    const files = picked
      .map((file) => {
        const name = safeFileBaseName(file.name);
        return name === file.name ? file : new File([file], name, { type: file.type, lastModified: file.lastModified });
      })
      .filter((file) => isPickableDocument(file.name));
    Log.debug('files: ', files.map((f) => f.name));
    return files;
  }
}
