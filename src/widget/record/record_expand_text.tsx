import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MyImage } from '../my_image';
import { KitColors } from '../kit_colors';
import { lineCountOf } from '../n_expand_text';
import './record.css';

export interface RecordExpandTextProps {
  content: string;
  /** Replaces the regular dark text of a form as a whole. */
  style?: CSSProperties;
  /** Lines shown while folded. */
  maxLines?: number;
  /** The whole text, never folded. */
  disableExpand?: boolean;
  /** Unfolded at first. */
  isExpand?: boolean;
  /** Drawn right of the text (an abnormality tag). */
  tailing?: ReactNode;
  /** Kept free for `tailing` when the text is measured. */
  tailingWidth?: number;
  /** Replaces the plain text; null falls back to it. */
  builder?: (isExpand: boolean, maxLines: number) => ReactNode | null;
}

const DEFAULT_STYLE: CSSProperties = { fontSize: 16, fontWeight: 400, color: KitColors.textDark, lineHeight: '22px' };

function clamp(lines: number | null): CSSProperties {
  if (lines == null) return { whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
}

/**
 * A read-only text folded to a few lines; when it needs more, its last folded line fades out and a
 * toggle under it unfolds and folds it. A new text (a rebuilt form) starts folded again.
 */
export function RecordExpandText({
  content,
  style,
  maxLines = 3,
  disableExpand = false,
  isExpand = false,
  tailing,
  tailingWidth = 0,
  builder,
}: RecordExpandTextProps) {
  const look = { ...DEFAULT_STYLE, ...style };
  const [expandedFor, setExpandedFor] = useState<string | null>(isExpand ? content : null);
  const expanded = expandedFor === content;
  const [overflows, setOverflows] = useState(false);
  const measure = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const el = measure.current;
    if (!el || disableExpand) return;
    const update = () => setOverflows(lineCountOf(el) > maxLines);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [content, maxLines, disableExpand, look.fontSize, look.lineHeight]);

  if (disableExpand) {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...look, ...clamp(null), flex: 1, minWidth: 0 }}>{content}</div>
        {tailing}
      </div>
    );
  }

  const text = builder?.(expanded, maxLines) ?? <div style={{ ...look, ...clamp(expanded ? null : maxLines) }}>{content}</div>;
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={measure}
        aria-hidden="true"
        style={{ ...look, ...clamp(null), position: 'absolute', visibility: 'hidden', left: 0, right: tailingWidth, top: 0, pointerEvents: 'none' }}
      >
        {content}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div className={overflows && !expanded ? 'record-expand-text__fold' : undefined} style={{ flex: 1, minWidth: 0 }}>
          {text}
        </div>
        {tailing}
      </div>
      {overflows && (
        <button
          type="button"
          className="record-expand-text__toggle"
          aria-label={expanded ? '收起' : '展开'}
          onClick={() => setExpandedFor(expanded ? null : content)}
        >
          <MyImage path={expanded ? 'images/record/icon_reminder_pack_up.png' : 'images/record/icon_reminder_unfold.png'} width={16} height={16} color={KitColors.primary} />
        </button>
      )}
    </div>
  );
}
