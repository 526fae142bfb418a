import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { VoiceMessagePlayback } from './voice_message_playback';

/** The chat page's voice playback; without one a voice bubble only shows. */
export const VoicePlaybackContext = createContext<VoiceMessagePlayback | null>(null);

export interface SoundPlayerAndRecorderProps {
  /** The message the voice belongs to. */
  playKey: string;
  /** The voice's address; empty when the message has none. */
  url: string;
  idle: ReactNode;
  playing: ReactNode;
}

/**
 * A voice message's bubble that plays it: the still bubble while it does not play (or loads), the
 * animated one while it plays. A tap starts or stops it; a tap anywhere else stops it.
 */
export const SoundPlayerAndRecorder = observer(function SoundPlayerAndRecorder({ playKey, url, idle, playing }: SoundPlayerAndRecorderProps) {
  const playback = useContext(VoicePlaybackContext);
  const ref = useRef<HTMLButtonElement>(null);
  const status = playback?.statusOf(playKey) ?? 'idle';
  const isPlaying = status === 'playing';

  useEffect(() => {
    if (!isPlaying || playback == null) return;
    const outside = (event: PointerEvent) => {
      if (ref.current != null && event.target instanceof Node && ref.current.contains(event.target)) return;
      void playback.stop();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [isPlaying, playback]);

  return (
    <button
      type="button"
      ref={ref}
      className="im-voice-player"
      data-testid="im-voice-player"
      data-status={status}
      aria-pressed={isPlaying}
      disabled={playback == null}
      onClick={() => void playback?.toggle(playKey, url)}
    >
      {isPlaying ? playing : idle}
    </button>
  );
});
