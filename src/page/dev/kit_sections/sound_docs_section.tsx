// Developer tooling, never part of a release build: recording and playback, ringing, vibration and
// the audio route, document picking and preview, the HTML page and the video player.
import { Button, Input, Space, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FilePickerMixin } from '../../../feature_kit/file_picker_mixin';
import { SoundStateMixin } from '../../../feature_kit/sound_state_mixin';
import { routes, viewerRoutes } from '../../../routers/routes';
import { usePageState } from '../../../widget/page_state_hook';
import { AudioSessionManager } from '../../../vender/media/audio_route_session_manager';
import { AudioPlayerManager } from '../../../vender/media/ring_audio_player_manager';
import { VibrationService } from '../../../vender/media/ring_vibration_service';
import { VOICE_TOO_SHORT_TEXT } from '../../../vender/media/voice_format';
import { HtmlAudioSoundPlayer } from '../../../vender/media/voice_player';
import { VoiceRecordError } from '../../../vender/media/voice_recorder';
import { EasyToast } from '../../../vender/toast/easy_toast';
import type { KitSection } from '../kit_section';

/**
 * Starting text of the HTML box further down. The HTML page is opened with whatever the box holds
 * at that moment, so this constant matters only until the first edit.
 */
const SAMPLE_HTML = `<h3>高血压患者的日常管理</h3>
<p>每天<strong>定时测量血压</strong>，并记录在健康档案中。</p>
<ul><li>低盐饮食</li><li>规律运动</li><li>按时服药</li></ul>
<p><a href="https://www.example.cn/article">查看原文</a></p>`;

/**
 * Puts a small grey caption over one block of controls. It holds no state, so everything that
 * changes lives in SoundDocsSection.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 0' }}>{title}</div>
      {children}
    </div>
  );
}

/** A two-second animation recorded from a canvas: a video of our own for the player, offline. */
async function sampleVideoUrl(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  // Both checks come before any stream or recorder is started, so a throw here leaves nothing to
  // stop. The second catches browsers without MediaRecorder; openVideo turns the error into a
  // toast.
  if (!context || typeof MediaRecorder === 'undefined') throw new Error('no canvas recording here');
  // Captures at most 30 frames a second from the canvas, which is never attached to the page;
  // capture works without that.
  const stream = canvas.captureStream(30);
  // The first container the browser can record wins. When none is supported, find gives undefined,
  // the recorder is built without options and the browser picks its own format.
  const type = ['video/webm;codecs=vp8', 'video/webm', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
  // Filled by the dataavailable listener in order of arrival. The Blob built at the end needs that
  // order, because only the joined chunks make a playable file.
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
  // Registered before stop() is called so the event cannot be missed. The recorder delivers its
  // last dataavailable before it fires stop, so once this promise resolves the chunks are
  // complete.
  const stopped = new Promise((resolve) => recorder.addEventListener('stop', resolve));
  // Hands over data about every 100 ms, which makes roughly twenty chunks for the two seconds.
  recorder.start(100);
  const begin = performance.now();
  // Resolves once a frame at or past 2000 ms has been drawn. Browsers hold back animation frames
  // in a hidden tab, so there the wait lasts longer than two seconds.
  await new Promise<void>((resolve) => {
    const draw = () => {
      // Progress follows elapsed time and not a frame count, so the dot moves at the same speed on
      // a 60 Hz and a 120 Hz screen.
      const t = performance.now() - begin;
      context.fillStyle = '#00998F';
      // Repaints the whole canvas first; without it each frame would leave the earlier dots and
      // time texts behind.
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#FFFFFF';
      context.beginPath();
      // The centre runs from x = 40 at the start through 160 after one second to 280 at two
      // seconds. With a radius of 24 the dot covers 16 to 304 and stays inside the 320 wide
      // canvas.
      context.arc(40 + (t / 2000) * 240, 90, 24, 0, Math.PI * 2);
      context.fill();
      context.font = '20px sans-serif';
      context.fillText(`${(t / 1000).toFixed(1)} s`, 12, 28);
      // The time test comes after the drawing, so the frame that passes two seconds is still
      // painted before the recording ends.
      if (t < 2000) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  // Ends the canvas capture. It comes after the stop event, so the recorder has already taken what
  // it needs from the stream.
  for (const track of stream.getTracks()) track.stop();
  // Takes the type from the recorder and not from the variable above, because that one is
  // undefined when the browser chose the format. The address works only within this browser
  // session's document.
  return URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType }));
}

const SoundDocsSection = observer(function SoundDocsSection() {
  const sound = usePageState(() => new SoundStateMixin());
  // The initialiser function runs on the first render only, so the same picker serves every later
  // click.
  const [picker] = useState(() => new FilePickerMixin());
  const [picked, setPicked] = useState<string[]>([]);
  const [html, setHtml] = useState(SAMPLE_HTML);
  const [docUrl, setDocUrl] = useState('');
  const [videoBusy, setVideoBusy] = useState(false);
  const audioHolder = useRef<HTMLDivElement>(null);
  const route = AudioSessionManager.instance;

  // The element that plays is put on the page, so a walk through the page can watch it.
  useEffect(() => {
    // Only HtmlAudioSoundPlayer has an element to show; with another kind of player, or none yet,
    // the effect ends without touching the page.
    const element = sound.player instanceof HtmlAudioSoundPlayer ? sound.player.element : null;
    const holder = audioHolder.current;
    if (!element || !holder) return;
    holder.appendChild(element);
    // The cleanup takes the element out again on unmount or before the effect reruns.
    // playerIsInited is in the dependency list because sound itself stays the same object when its
    // player becomes ready.
    return () => element.remove();
  }, [sound, sound.playerIsInited]);

  const start = async () => {
    try {
      // Not awaited, so the recording does not wait for the vibration to end.
      void VibrationService.vibrate();
      await sound.soundStartRecord();
    } catch (error) {
      // A VoiceRecordError carries a kind, which is shown to tell the causes apart; any other
      // error gets only the general text.
      EasyToast.showToast(error instanceof VoiceRecordError ? `无法录音：${error.kind}` : '无法录音');
    }
  };

  const stop = async () => {
    try {
      const result = await sound.finishSoundRecord();
      // A recording that is too short comes back as a normal result and not as an exception, so it
      // has its own message here and never reaches the catch.
      if (result.status === 'tooShort') EasyToast.showToast(VOICE_TOO_SHORT_TEXT);
    } catch {
      EasyToast.showToast('录音失败');
    }
  };

  const openVideo = async () => {
    // Making the sample takes about two seconds. The flag puts the button into its loading state
    // for that time, in which antd-mobile ignores further clicks, and the finally block clears it
    // on success and failure alike.
    setVideoBusy(true);
    try {
      // The address is awaited while the arguments are being built, so the player page opens only
      // when the video is complete. If recording fails, no page opens.
      routes.videoPlayer.open({ videoUrl: await sampleVideoUrl(), videoTitle: '示例视频', videoThumbUrl: '' });
    } catch {
      EasyToast.showToast('无法生成示例视频');
    } finally {
      setVideoBusy(false);
    }
  };

  // The recorder status gates the buttons: start needs idle, stop and cancel need recording, and
  // in any other status all three are disabled. Playback without a path is the button for the
  // newest recording, while each list row passes its own path. The preview title is the decoded
  // last path segment without the query, so "docs/my%20file.pdf?v=1" gives "my file.pdf".
  return (
    <div className="kit-page__inset" data-testid="sound-docs-section">
      <Group title="录音与播放">
        <Space wrap>
          <Button size="small" color="primary" disabled={sound.recorderStatus !== 'idle'} onClick={() => void start()}>
            开始录音
          </Button>
          <Button size="small" disabled={sound.recorderStatus !== 'recording'} onClick={() => void stop()}>
            停止录音
          </Button>
          <Button size="small" disabled={sound.recorderStatus !== 'recording'} onClick={() => sound.cancelSoundRecord()}>
            取消录音
          </Button>
          <Button size="small" disabled={sound.recordingPath == null} onClick={() => void sound.soundPlayback(() => undefined)}>
            {sound.playerState === 'stopped' ? '播放最新录音' : '停止播放'}
          </Button>
        </Space>
        <p data-testid="sound-status" style={{ fontSize: 13, color: '#737373' }}>
          录音：{sound.recorderStatus}，播放：{sound.playerState}，格式：{sound.codec}
        </p>
        <ol data-testid="sound-recordings" style={{ paddingLeft: 20, fontSize: 13 }}>
          {sound.recordings.map((r) => (
            <li key={r.path} data-recording={r.path}>
              <span>{r.path}</span> · <span>{(r.durationMs / 1000).toFixed(1)} s</span> · <span>{r.size} B</span>{' '}
              <Button
                size="mini"
                aria-label={`${sound.playingSource === r.path ? '停止' : '播放'} ${r.path}`}
                onClick={() => void sound.soundPlayback(() => undefined, r.path)}
              >
                {sound.playingSource === r.path ? '停止' : '播放'}
              </Button>
            </li>
          ))}
        </ol>
        <div ref={audioHolder} data-testid="sound-player" />
      </Group>

      <Group title="响铃、振动与听筒">
        <Space wrap>
          <Button size="small" onClick={() => void AudioPlayerManager.instance.playWaitCallingMp3()}>
            响铃
          </Button>
          <Button size="small" onClick={() => AudioPlayerManager.instance.stop()}>
            停止响铃
          </Button>
          <Button size="small" onClick={() => void VibrationService.vibrate()}>
            振动
          </Button>
          <Button size="small" onClick={() => void route.toSpeaker()}>
            扬声器播放
          </Button>
          <Button size="small" onClick={() => void route.toEarpiece()}>
            听筒播放
          </Button>
        </Space>
        <RouteText manager={route} />
      </Group>

      <Group title="文档">
        <Space wrap>
          <Button
            size="small"
            onClick={() => void picker.onPickerFiles().then((files) => setPicked(files.map((f) => `${f.name}（${f.size} B）`)))}
          >
            选择文档
          </Button>
        </Space>
        <ul data-testid="picked-files" style={{ paddingLeft: 20, fontSize: 13 }}>
          {picked.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
        <Input aria-label="文档地址" placeholder="https://…/文件.pdf" value={docUrl} onChange={setDocUrl} />
        <Button
          size="small"
          style={{ marginTop: 8 }}
          disabled={docUrl.trim() === ''}
          onClick={() => viewerRoutes.webviewFilePreview.open({ url: docUrl.trim(), title: decodeURIComponent(docUrl.split('?', 1)[0].split('/').pop() ?? '') })}
        >
          预览文档
        </Button>
      </Group>

      <Group title="HTML 页面">
        <label htmlFor="sound-docs-html" style={{ fontSize: 13, color: '#737373' }}>
          HTML 内容
        </label>
        <TextArea id="sound-docs-html" rows={5} value={html} onChange={setHtml} style={{ fontSize: 12, fontFamily: 'monospace' }} />
        <Button size="small" style={{ marginTop: 8 }} onClick={() => routes.html.open({ content: html })}>
          打开 HTML 页面
        </Button>
      </Group>

      <Group title="视频播放">
        <Button size="small" loading={videoBusy} onClick={() => void openVideo()}>
          打开视频播放
        </Button>
      </Group>
    </div>
  );
});

/**
 * A separate observer, so a change of speakerOn redraws this line and not the whole section. It
 * may be declared after SoundDocsSection, since the name is looked up only when that component
 * renders.
 */
const RouteText = observer(function RouteText({ manager }: { manager: AudioSessionManager }) {
  return <p style={{ fontSize: 13, color: '#737373' }}>当前：{manager.speakerOn ? '扬声器' : '听筒'}</p>;
});

const section: KitSection = {
  id: 'sound-docs',
  title: '声音、文档与网页',
  // Being a function, this creates the sound state and the picker when the section is rendered and
  // not when the module is imported.
  render: () => <SoundDocsSection />,
};

export default section;
