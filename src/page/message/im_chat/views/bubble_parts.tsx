import { Fragment } from 'react';
import { ToolUtil } from '../../../../app_services/tool_util';
import { assetImageUrl } from '../../../../widget/asset_image';
import { emojiSpans, linkSegments } from '../emoji_text';
import { TIP_CELL_COLOR, TIP_CELL_MAX_WIDTH } from '../message_rows';
import './im_chat.css';

/**
 * A bubble's text as runs: emoji drawn larger, the rest in the bubble's colour, web addresses as
 * links that open outside the app. It is always text: nothing in it is read as markup. Given a
 * class and a background, the text's element is the bubble's box itself: a long chat draws one
 * element fewer for every text it scrolls in.
 */
export function EmojiRichText({ text, color, className, background }: { text: string; color?: string; className?: string; background?: string }) {
  const segments = linkSegments(text);
  const only = segments.length === 1 && segments[0].url == null ? emojiSpans(segments[0].text) : null;
  const style = background === undefined ? { color } : { color, background };
  // Plain text, the most of what is written, needs no run of its own.
  if (only != null && only.length === 1 && !only[0].emoji) {
    return (
      <span className={className} style={style} data-testid="emoji-rich-text">
        {only[0].text}
      </span>
    );
  }
  return (
    <span className={className} style={style} data-testid="emoji-rich-text">
      {segments.map((segment, i) => {
        const runs = (only ?? emojiSpans(segment.text)).map((span, j) =>
          span.emoji ? (
            <span key={j} className="im-bubble__emoji">
              {span.text}
            </span>
          ) : (
            <span key={j}>{span.text}</span>
          ),
        );
        if (segment.url == null) return <Fragment key={i}>{runs}</Fragment>;
        const url = segment.url;
        return (
          <a
            key={i}
            className="im-bubble__link"
            href={url}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              ToolUtil.openLaunchUrl(url);
            }}
          >
            {runs}
          </a>
        );
      })}
    </span>
  );
}

/**
 * The pointer on a bubble's side, in the bubble's colour: a triangle of borders (the lists mount
 * one per bubble as they scroll, so it is one plain element), pointing out of the bubble.
 */
export function IMTrianglePainter({ color, own, width = 6, height = 14 }: { color: string; own: boolean; width?: number; height?: number }) {
  const half = `${height / 2}px solid transparent`;
  const side = `${width}px solid ${color}`;
  return (
    <span
      className="im-bubble__pointer"
      aria-hidden="true"
      style={own ? { borderTop: half, borderBottom: half, borderLeft: side } : { borderTop: half, borderBottom: half, borderRight: side }}
    />
  );
}

/** The orange pill with a bell of a changed scheme; nothing for an empty text. */
export function IMTipCell({ text, color = TIP_CELL_COLOR, maxWidth = TIP_CELL_MAX_WIDTH }: { text: string; color?: string; maxWidth?: number }) {
  if (text === '') return null;
  return (
    <div className="im-tip-cell">
      <div className="im-tip-cell__pill" style={{ background: color, maxWidth }}>
        <img src={assetImageUrl('images/icon_bell_white.png')} alt="" />
        <span className="im-tip-cell__text">{text}</span>
      </div>
    </div>
  );
}
