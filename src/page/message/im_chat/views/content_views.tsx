import { useRef } from 'react';
import { routes } from '../../../../routers/routes';
import { assetImageUrl } from '../../../../widget/asset_image';
import { ChatImage } from './chat_image';
import { useElementSize } from '../../../../widget/use_element_size';
import { imageClipPath } from '../emoji_text';
import type { MessageContent } from '../message_rows';
import { IMTrianglePainter } from './bubble_parts';
import { SoundPlayerAndRecorder } from '../voice/sound_player_view';
import { OTHER_BUBBLE, OWN_BUBBLE } from './text_bubble';

type Content<T extends MessageContent['type']> = Extract<MessageContent, { type: T }>;

/** A picture: half the row wide, clipped with a tail on the sender's side; a tap opens the gallery. */
export function ImageContent({ content, onOpen }: { content: Content<'image'>; onOpen: (url: string) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const size = useElementSize(ref);
  const clip = size.width > 0 && size.height > 0 ? `path('${imageClipPath(size.width, size.height, content.isOut)}')` : undefined;
  return (
    <div className={content.isOut ? 'im-image im-image--own' : 'im-image'}>
      <button type="button" ref={ref} className="im-image__button" style={{ clipPath: clip }} aria-label="图片" onClick={() => onOpen(content.url)}>
        <ChatImage url={content.url} width="100%" radius={8} />
      </button>
    </div>
  );
}

/** A voice message's bubble: its icon (still, or moving while it plays) and its length; the box grows with the length. */
function VoiceBubbleBody({ content, animated }: { content: Content<'voice'>; animated: boolean }) {
  const colors = content.isOut ? OWN_BUBBLE : OTHER_BUBBLE;
  const still = content.isOut ? 'images/icon_sound_right_white_3.png' : 'images/icon_sound_left_black_3.png';
  const moving = content.isOut ? 'images/icon_sound_right_white.gif' : 'images/icon_sound_left_black.gif';
  const icon = animated ? moving : still;
  const label = (
    <span className="im-voice__label" style={{ width: content.labelWidth, color: colors.color, textAlign: content.isOut ? 'right' : 'left' }} data-testid="voice-label">
      {content.label}
    </span>
  );
  const picture = <img src={assetImageUrl(icon)} alt="" width={20} height={20} data-icon={icon} />;
  return (
    <div className={content.isOut ? 'im-bubble im-bubble--own' : 'im-bubble'}>
      <IMTrianglePainter color={colors.background} own={content.isOut} height={13} />
      <div className="im-voice__box" style={{ background: colors.background }} aria-label={`语音 ${content.label}`}>
        {content.isOut ? (
          <>
            {label}
            {picture}
          </>
        ) : (
          <>
            {picture}
            {label}
          </>
        )}
      </div>
    </div>
  );
}

/** A voice message: a tap plays it (and stops any other), a second tap stops it. */
export function VoiceBubble({ content, playKey }: { content: Content<'voice'>; playKey: string }) {
  return (
    <SoundPlayerAndRecorder
      playKey={playKey}
      url={content.url}
      idle={<VoiceBubbleBody content={content} animated={false} />}
      playing={<VoiceBubbleBody content={content} animated />}
    />
  );
}

/** A video's still with a play button; a tap opens the player. A video still being sent cannot be opened. */
export function VideoBox({ content }: { content: Content<'video'> }) {
  const open = () => {
    if (content.sending || content.videoUrl === '') return;
    routes.videoPlayer.open({ videoUrl: content.videoUrl, videoTitle: content.videoTitle, videoThumbUrl: content.thumbUrl });
  };
  return (
    <div className="im-video">
      <button type="button" className="im-video__box" style={{ width: content.box.width, height: content.box.height }} aria-label="视频" onClick={open}>
        <ChatImage url={content.thumbUrl} width={content.box.width} height={content.box.height} radius={8} />
        {!content.sending && <img className="im-video__play" src={assetImageUrl('images/icon_play_video.png')} alt="" />}
      </button>
      {content.sizeText != null && <span className="im-video__size">{content.sizeText}</span>}
    </div>
  );
}

/** A file message's card (it opens only files on the chat's storages). */
export { IMFileDocumentCard as FileCard, FILE_REFUSED_TOAST } from '../cards/file_document_card';
