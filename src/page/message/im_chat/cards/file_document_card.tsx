import { useRef } from 'react';
import { TextPainterExt, type TextMeasure } from '../../../../util/text_painter_ext';
import { ToolUtil } from '../../../../app_services/tool_util';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { useElementWidth } from '../../../../widget/use_element_width';
import type { MessageContent } from '../message_rows';
import { AssetPicture, Clamp } from './card_parts';

export const FILE_REFUSED_TOAST = '该文件无法打开';

const NAME_STYLE = { fontSize: 16, fontWeight: 500 } as const;

export type FileNameLayout = { kind: 'whole' } | { kind: 'split'; head: string; extension: string };

/** The extension of a file name with its dot (".pdf"); empty when it has none. */
export function fileExtension(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/**
 * How a file name is shown in `width`: whole when it takes at most two lines; otherwise the text
 * before its extension (cut to two lines) and the extension on a line of its own, so a long name
 * keeps its kind in view. A long name without an extension is cut to two lines.
 */
export function fileNameLayout(name: string, width: number, measure?: TextMeasure): FileNameLayout {
  const layout = TextPainterExt.getTextPainter({ text: name, style: NAME_STYLE, maxLines: 100, maxWidth: width, measure });
  if (layout.lines.length <= 2) return { kind: 'whole' };
  const extension = fileExtension(name);
  const at = extension !== '' ? name.indexOf(extension) : -1;
  return at > 0 ? { kind: 'split', head: name.slice(0, at), extension } : { kind: 'whole' };
}

type FileContent = Extract<MessageContent, { type: 'file' }>;

/**
 * A file message: its name, size and kind. Only a file on the chat's file storage or the object
 * storage opens (outside the app, or in the document preview); a local path from a message never does.
 */
export function IMFileDocumentCard({ content }: { content: FileContent }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const layout = width != null ? fileNameLayout(content.fileName, width) : ({ kind: 'whole' } as const);
  const open = () => {
    if (!content.openable) {
      EasyToast.showInfoToast(FILE_REFUSED_TOAST);
      return;
    }
    ToolUtil.filePreview(content.fileName, content.url);
  };
  return (
    <button type="button" className="im-card im-card-tap im-file-doc" onClick={open} data-testid="im-file-card">
      <div className="im-file-doc__row">
        <div className="im-file-doc__texts" ref={ref}>
          {layout.kind === 'whole' ? (
            <Clamp lines={2} className="im-file-doc__name">
              {content.fileName}
            </Clamp>
          ) : (
            <>
              <Clamp lines={2} className="im-file-doc__name">
                {layout.head}
              </Clamp>
              <div className="im-file-doc__name">{layout.extension}</div>
            </>
          )}
          <Clamp lines={1} className="im-file-doc__size">
            {content.sizeText}
          </Clamp>
        </div>
        <AssetPicture name={content.icon} width={45} height={45} className="im-file-doc__icon" />
      </div>
    </button>
  );
}
