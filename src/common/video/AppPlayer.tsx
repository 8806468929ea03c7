/*
 * Plays one video source and draws its own controls. For each source an effect gives the address
 * to the element, directly or through hls.js, waits for the metadata, settles the duration and
 * starts playback. Events of the element then copy its position, duration and play state into
 * React state, from which the time text and the bar are drawn; taps and drags go the other way and
 * act on the element. Until that start has settled, well or badly, a spinner shows and taps do
 * nothing. Position and duration are kept in whole milliseconds.
 */
import { SpinLoading } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { Log } from '../../base/utils/Log';
import { rpx } from '../../base/utils/SizeUtil';
import { DateUtil } from '../utils/DateUtil';
import { CommonImg } from '../widgets/CommonImg';
import { fitVideo, VideoFit } from './VideoFit';
import styles from './AppPlayer.module.css';

export interface AppPlayerProps {
  /** A network address, or a local file path. */
  source: string;
  fit?: VideoFit;
}

/** A source that contains "http" anywhere is a network address; anything else a local file. */
export function isNetworkSource(source: string): boolean {
  return source.includes('http');
}

/**
 * A native web view cannot load a bare file path, so Capacitor turns it into an address the web
 * view can load; in a browser the text is used as it is.
 */
function playableAddress(source: string): string {
  if (isNetworkSource(source)) return source;
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(source) : source;
}

/** Whether the address is an HLS stream the element cannot play by itself. */
export function needsHls(video: HTMLVideoElement, address: string): boolean {
  let path = address;
  try {
    // Only the path is tested, so a query does not hide the ending: "a.m3u8?t=1" still counts as a
    // stream.
    path = new URL(address, location.href).pathname;
  } catch {
    /* keep the text */
  }
  // An empty answer from canPlayType means no; "maybe" or "probably" leaves the stream to the
  // element, and hls.js is not loaded.
  return /\.m3u8$/i.test(path) && video.canPlayType('application/vnd.apple.mpegurl') === '';
}

interface Released {
  release(): void;
}

/** Waits for the element to know the video, or fails. */
function whenReady(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    // With the metadata already there, the event would not come again and the promise would never
    // settle.
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
    // Whichever event comes first removes both listeners, so a later error during playback does
    // not reach this promise.
    const done = () => {
      video.removeEventListener('loadedmetadata', ok);
      video.removeEventListener('error', fail);
    };
    const ok = () => (done(), resolve());
    const fail = () => (done(), reject(new Error(video.error?.message || `视频无法播放 (${video.error?.code ?? '?'})`)));
    video.addEventListener('loadedmetadata', ok);
    video.addEventListener('error', fail);
  });
}

/**
 * Recorded WebM files carry no duration: the element reports Infinity until it
 * has seen the end. Seeking far ahead makes it find out; then back to the start.
 */
async function resolveDuration(video: HTMLVideoElement): Promise<void> {
  if (Number.isFinite(video.duration)) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      video.removeEventListener('durationchange', check);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      if (Number.isFinite(video.duration)) done();
    };
    // Gives up after 3 s, so a stream that never gets a finite duration still starts; its duration
    // then counts as 0.
    const timer = setTimeout(done, 3000);
    video.addEventListener('durationchange', check);
    // The listener is in place before the seek, so the change it causes is not missed. The element
    // clamps the huge value to what it can reach.
    video.currentTime = 1e101;
  });
  video.currentTime = 0;
}

/**
 * NaN (no metadata yet) and Infinity become 0, which the controls take as an unknown duration.
 */
const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0);

/**
 * The app's video player: one local or remote video in the space it is given,
 * its own aspect ratio kept; it starts by itself, does not loop, plays at full
 * volume, plays and pauses on a tap and seeks with its progress bar.
 */
export function AppPlayer({ source, fit = VideoFit.contain }: AppPlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  // -1 means the size is not known yet; the video is then laid out at 0 by 0.
  const [size, setSize] = useState({ width: -1, height: -1 });
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The same fact as the state, for the element's listeners: they are bound once per source and
  // would keep seeing an old state value.
  const draggingRef = useRef(false);

  // Measures before the first paint and again on each resize, so the video's rectangle follows the
  // space given to the player.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Cleared by the cleanup, so a start still running for an earlier source sets no state for the
    // new one.
    let alive = true;
    let hls: Released | undefined;
    setInitialized(false);
    setPosition(0);
    setDuration(0);
    setSize({ width: -1, height: -1 });

    const update = () => {
      if (!alive) return;
      setPlaying(!video.paused && !video.ended);
      // While the finger drags, it owns the position; playback updates would pull the thumb back.
      if (!draggingRef.current) setPosition(wholeMs(video.currentTime));
      setDuration(wholeMs(video.duration));
    };
    const events = ['timeupdate', 'durationchange', 'play', 'playing', 'pause', 'ended', 'seeked'] as const;
    events.forEach((e) => video.addEventListener(e, update));

    const address = playableAddress(source);
    const start = async () => {
      try {
        if (needsHls(video, address)) {
          const { default: Hls } = await import('hls.js');
          // The source may have changed while the library loaded; going on would attach a player
          // that the finished cleanup can no longer release.
          if (!alive) return;
          if (Hls.isSupported()) {
            const player = new Hls();
            player.loadSource(address);
            player.attachMedia(video);
            hls = { release: () => player.destroy() };
          } else video.src = address;
        } else {
          video.src = address;
        }
      } catch (e) {
        Log.d(`视频创建失败: ${String(e)}`);
      }
      await whenReady(video);
      await resolveDuration(video);
      if (!alive) return;
      setSize({ width: video.videoWidth, height: video.videoHeight });
      video.loop = false;
      video.volume = 1.0;
      await video.play();
    };
    // A media error and a browser's refusal to play without a tap both end here and are only
    // logged. The spinner still goes, so the controls show and a tap can try again.
    start()
      .catch((e: unknown) => Log.d(`视频初始化失败: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        if (!alive) return;
        setInitialized(true);
        update();
      });

    // The listeners go before pause(), so stopping the old source reports nothing to the state.
    // The stream player is destroyed before the address is removed, and load() then makes the
    // element let go of the media it held.
    return () => {
      alive = false;
      events.forEach((e) => video.removeEventListener(e, update));
      video.pause();
      hls?.release();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  const toggle = useCallback(() => {
    const video = videoRef.current;
    if (!video || !initialized) return;
    // An ended video counts as stopped, so a tap on it calls play(), which starts it from the
    // beginning.
    if (!video.paused && !video.ended) video.pause();
    else video.play().catch((e: unknown) => Log.d(`视频播放失败: ${String(e)}`));
  }, [initialized]);

  // 1 stands in for an unknown duration and keeps the division by max valid.
  const max = duration > 0 ? duration : 1;
  const seekTo = (clientX: number, track: HTMLElement) => {
    const rect = track.getBoundingClientRect();
    // On a track 300 px wide that starts at 20, a touch at 170 gives 0.5, which of 60000 ms is
    // 30000, so the video goes to 30 s. Touches beyond either end are held to 0 or 1.
    const share = rect.width > 0 ? Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)) : 0;
    const value = Math.trunc(share * max);
    setPosition(value);
    const video = videoRef.current;
    if (video && duration > 0) video.currentTime = value / 1000;
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!initialized) return;
    e.stopPropagation();
    // Capture keeps the moves and the release coming to the bar when the finger slides off it;
    // otherwise the drag could stay on after the finger is lifted.
    e.currentTarget.setPointerCapture(e.pointerId);
    draggingRef.current = true;
    setDragging(true);
    // The share is taken along the track, not the bar around it, so the track must stay the bar's
    // first child.
    seekTo(e.clientX, e.currentTarget.firstElementChild as HTMLElement);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (draggingRef.current) seekTo(e.clientX, e.currentTarget.firstElementChild as HTMLElement);
  };
  // Also handles a cancelled pointer. From here on, playback moves the position again.
  const onPointerUp = () => {
    draggingRef.current = false;
    setDragging(false);
  };

  // Needs both the video's own size and the measured space; until both are known there is no
  // rectangle.
  const rect = size.width > 0 && box.width > 0 ? fitVideo({ minWidth: 0, maxWidth: box.width, minHeight: 0, maxHeight: box.height }, size.width, size.height, fit) : undefined;
  const share = Math.min(1, Math.max(0, position / max));
  const thin = dragging ? rpx(12) : rpx(5);

  return (
    <div ref={host} className={styles.player} data-testid="app-player">
      <div className={styles.area} onClick={toggle} data-testid="video-area" style={{ visibility: initialized ? 'visible' : 'hidden' }}>
        <video
          ref={videoRef}
          className={styles.video}
          playsInline
          preload="auto"
          style={rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : { width: 0, height: 0 }}
        />
        {initialized && !playing && <img className={styles.pause} src={CommonImg.src('icon_video_pause.png')} alt="暂停" data-testid="video-pause-icon" />}
      </div>
      {initialized ? (
        <>
          <div className={styles.time} data-testid="video-time">
            <span>{DateUtil.countdownes(Math.trunc(position / 1000))}</span>
            <span className={styles.total}>/</span>
            <span className={styles.total}>{DateUtil.countdownes(Math.trunc(duration / 1000))}</span>
          </div>
          <div
            className={`${styles.bar} ${dragging ? styles.dragging : ''}`}
            style={{ '--track': thin, '--thumb': thin } as CSSProperties}
            role="slider"
            aria-valuemin={0}
            aria-valuemax={max}
            aria-valuenow={position}
            data-testid="video-progress"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            <div className={styles.track}>
              <div className={styles.played} style={{ width: `${share * 100}%` }} />
              <div className={styles.thumb} style={{ left: `${share * 100}%` }} />
            </div>
          </div>
        </>
      ) : (
        <div className={styles.spinner} data-testid="video-spinner">
          <SpinLoading color="white" style={{ '--size': rpx(20) }} />
        </div>
      )}
    </div>
  );
}
