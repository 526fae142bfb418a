/*
 * Drives VoiceMessagePlayback with a hand-controlled player and an in-memory download, partly
 * through the rendered bubbles and partly by direct calls. A tap goes through toggle() to the
 * fetch, then to the player, and the observed status comes back as the bubble's icon. Much of that
 * path is asynchronous, so the rendered tests wait for the icon or status before the next tap. The
 * sound ends only when a test calls the fake player's end().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../../test/render_with_providers';
import type { SoundPlayer, SoundPlayerState } from '../../../../vender/media/voice_player';
import { AudioSessionManager } from '../../../../vender/media/audio_route_session_manager';
import { VoiceBubble } from '../views/content_views';
import { TextBubble } from '../views/text_bubble';
import { VoicePlaybackContext } from './sound_player_view';
import { VoiceMessagePlayback } from './voice_message_playback';

/** A player that plays until told the sound ended. */
class FakePlayer implements SoundPlayer {
  state: SoundPlayerState = 'stopped';
  isOpen = false;
  played: string[] = [];
  stops = 0;
  private ended: (() => void) | null = null;
  async open() {
    this.isOpen = true;
  }
  /**
   * Resolves at once while the state stays 'playing', so awaiting a play returns with the voice
   * still sounding.
   */
  async play(url: string, onEnded?: () => void) {
    this.played.push(url);
    this.state = 'playing';
    this.ended = onEnded ?? null;
    return 9000;
  }
  async stop() {
    // Counts real stops only: the playback calls this when a voice was active and the player is
    // open, so the stop() that begins a play from idle adds nothing.
    this.stops++;
    this.state = 'stopped';
    this.ended = null;
  }
  async close() {
    this.isOpen = false;
  }
  onStateChange() {
    return () => undefined;
  }
  end() {
    this.state = 'stopped';
    // The callback is taken out before it runs, so a second end(), or one after stop(), reports
    // nothing.
    const ended = this.ended;
    this.ended = null;
    ended?.();
  }
}

const A = 'https://oss.example.cn/hm-demo/chat/voice_a.m4a';
const B = 'https://oss.example.cn/hm-demo/chat/voice_b.m4a';
const voice = (url: string, seconds: number) => ({ type: 'voice' as const, seconds, label: `${seconds}"`, labelWidth: 25, url, isOut: false });

function setUp() {
  const player = new FakePlayer();
  const fetched: string[] = [];
  // Stands in for the document. Changing visibilityState fires nothing by itself; a test must also
  // dispatch the event.
  const visibility = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  visibility.visibilityState = 'visible';
  const playback = new VoiceMessagePlayback({
    player,
    fetchVoice: async (url) => {
      // Recorded on the call, so the list shows which addresses got past the playback's address
      // check.
      fetched.push(url);
      return new Blob(['voice'], { type: 'audio/mp4' });
    },
    visibility,
  });
  return { player, fetched, playback, visibility };
}

/**
 * Looked up inside its cell because every voice button carries the same test id.
 */
const bubble = (key: string) => screen.getByTestId(`cell-${key}`).querySelector('[data-testid="im-voice-player"]') as HTMLElement;
const iconOf = (key: string) => bubble(key).querySelector('img')?.getAttribute('data-icon');

afterEach(() => vi.restoreAllMocks());

describe('the voice messages', () => {
  it('play one at a time: playing the second stops the first, and the bubbles follow the player', async () => {
    const { player, playback } = setUp();
    renderWithProviders(
      <VoicePlaybackContext.Provider value={playback}>
        <div data-testid="cell-a">
          <VoiceBubble content={voice(A, 9)} playKey="a" />
        </div>
        <div data-testid="cell-b">
          <VoiceBubble content={voice(B, 12)} playKey="b" />
        </div>
      </VoicePlaybackContext.Provider>,
    );
    expect([iconOf('a'), iconOf('b')]).toEqual(['images/icon_sound_left_black_3.png', 'images/icon_sound_left_black_3.png']);

    fireEvent.click(bubble('a'));
    await waitFor(() => expect(iconOf('a')).toBe('images/icon_sound_left_black.gif'));
    expect(player.played).toHaveLength(1);

    // The finger comes down on the second voice: the first stops, the second starts.
    fireEvent.pointerDown(bubble('b'));
    // The press already stopped the first voice through its outside-tap listener on the document,
    // so this click finds nothing active and starts b.
    fireEvent.click(bubble('b'));
    await waitFor(() => expect(iconOf('b')).toBe('images/icon_sound_left_black.gif'));
    expect(iconOf('a')).toBe('images/icon_sound_left_black_3.png');
    expect(player.played).toHaveLength(2);
    expect(playback.activeKey).toBe('b');

    // It plays to its end: the still bubble is back.
    act(() => player.end());
    await waitFor(() => expect(iconOf('b')).toBe('images/icon_sound_left_black_3.png'));
    expect(playback.status).toBe('idle');
  });

  it('a quoted voice plays through the same player: the voice row stops and the quote animates', async () => {
    const { player, playback } = setUp();
    // No isRevoked is passed to the bubble below, so the quote with sequence number 41 counts as
    // not recalled and can be tapped.
    const payload = { replyMsgType: 'TIMSoundElem', replyContent: '患者：[语音] 12"', replyData: B, replySequenceNo: '41' };
    renderWithProviders(
      <VoicePlaybackContext.Provider value={playback}>
        <div data-testid="cell-a">
          <VoiceBubble content={voice(A, 9)} playKey="a" />
        </div>
        <TextBubble text="收到" isOut payload={payload} />
      </VoicePlaybackContext.Provider>,
    );
    const quoteIcon = () => screen.getByTestId('im-quote-voice-icon').getAttribute('data-icon');
    expect(screen.getByText('12')).toBeInTheDocument();
    fireEvent.click(bubble('a'));
    await waitFor(() => expect(iconOf('a')).toBe('images/icon_sound_left_black.gif'));

    // A click without a pointerdown: the outside-tap listener stays silent, and it is the stop()
    // at the start of play() that ends voice a.
    fireEvent.click(screen.getByRole('button', { name: /患者/ }));
    await waitFor(() => expect(quoteIcon()).toBe('images/icon_sound_left_black.gif'));
    expect(iconOf('a')).toBe('images/icon_sound_left_black_3.png');
    // The player receives an object URL made from the downloaded blob rather than the voice's own
    // address; the pattern accepts either.
    expect(player.played.at(-1)).toMatch(/^blob:|voice_b/);

    act(() => player.end());
    await waitFor(() => expect(quoteIcon()).toBe('images/icon_sound_left_black_3.png'));
  });

  it('a second tap stops it, and so does a tap anywhere else', async () => {
    const { player, playback } = setUp();
    renderWithProviders(
      <VoicePlaybackContext.Provider value={playback}>
        <div data-testid="cell-a">
          <VoiceBubble content={voice(A, 9)} playKey="a" />
        </div>
        <p>别处</p>
      </VoicePlaybackContext.Provider>,
    );
    fireEvent.click(bubble('a'));
    await waitFor(() => expect(playback.statusOf('a')).toBe('playing'));
    fireEvent.click(bubble('a'));
    await waitFor(() => expect(playback.statusOf('a')).toBe('idle'));
    fireEvent.click(bubble('a'));
    await waitFor(() => expect(playback.statusOf('a')).toBe('playing'));
    fireEvent.pointerDown(screen.getByText('别处'));
    await waitFor(() => expect(playback.statusOf('a')).toBe('idle'));
    expect(player.stops).toBeGreaterThanOrEqual(2);
  });

  it('follows the chosen output, stops in the background, and plays only web addresses', async () => {
    const { player, playback, visibility, fetched } = setUp();
    const earpiece = vi.spyOn(AudioSessionManager.instance, 'toEarpiece');
    // Selects the earpiece beforehand. The spy still calls through, and clearing it leaves only
    // the call made by play() to be counted.
    await AudioSessionManager.instance.toEarpiece();
    earpiece.mockClear();
    await playback.play('a', A);
    expect(earpiece).toHaveBeenCalledTimes(1);
    expect(playback.statusOf('a')).toBe('playing');
    visibility.visibilityState = 'hidden';
    visibility.dispatchEvent(new Event('visibilitychange'));
    // Needs no waiting: stop() sets the idle state before its first await.
    expect(playback.statusOf('a')).toBe('idle');

    // play() returns for these before fetching, so the download list and the play count stay at
    // one.
    for (const url of ['/sdcard/voice.m4a', 'file:///voice.m4a', '']) await playback.play('x', url);
    expect(fetched).toEqual([A]);
    expect(player.played).toHaveLength(1);
  });

  it('a failed download leaves the voice idle, and a later tap tries again', async () => {
    const player = new FakePlayer();
    let fail = true;
    const playback = new VoiceMessagePlayback({
      player,
      visibility: null,
      // Reads the flag on each call, so the same playback can fail first and succeed later.
      fetchVoice: async () => {
        if (fail) throw new Error('offline');
        return new Blob(['v']);
      },
    });
    // Resolves despite the error: play() catches it and resets the state, which lets the next
    // toggle start afresh.
    await playback.toggle('a', A);
    expect(playback.statusOf('a')).toBe('idle');
    fail = false;
    await playback.toggle('a', A);
    expect(playback.statusOf('a')).toBe('playing');
    playback.dispose();
    expect(playback.status).toBe('idle');
    // dispose() does not await close(), but the fake clears isOpen synchronously, so this can be
    // checked at once.
    expect(player.isOpen).toBe(false);
  });
});
