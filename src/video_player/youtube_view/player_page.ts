import { isPlayerVideoId } from './player_video_id';
import type { YoutubePlayerFlags } from './youtube_player_flags';

/** Raised before an identifier that is not YouTube's could be written into the page. */
export class InvalidPlayerVideoIdError extends Error {
  override readonly name = 'InvalidPlayerVideoIdError';

  constructor(videoId: string) {
    super(`Not a YouTube video identifier: ${JSON.stringify(videoId.slice(0, 40))}`);
  }
}

export interface PlayerPageOptions {
  readonly videoId: string;
  readonly flags: YoutubePlayerFlags;
  /** Address of the IFrame Player API script. */
  readonly iframeApiScriptUrl: string;
}

/** A value as a script literal that cannot end the script element or the line. */
function literal(value: string | number | null): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function wholeSeconds(seconds: number | undefined): number | null {
  return seconds === undefined || !Number.isFinite(seconds) ? null : Math.trunc(seconds);
}

/**
 * The page that runs the IFrame Player API; the same text in a phone's web view and in the
 * browser's frame. It reports to the host with {"handler", "args"} JSON texts: through the
 * phone web view's bridge, or by posting to the parent window of the same origin. Commands
 * arrive as script on phones, and as posted texts from the parent in the browser, where only
 * the four command forms are run.
 */
export function playerPageHtml({ videoId, flags, iframeApiScriptUrl }: PlayerPageOptions): string {
  if (!isPlayerVideoId(videoId)) throw new InvalidPlayerVideoIdError(videoId);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<meta name="referrer" content="strict-origin-when-cross-origin">
<style>
  html, body {
    margin: 0;
    padding: 0;
    background-color: #000000;
    overflow: hidden;
    position: fixed;
    width: 100%;
    height: 100%;
    pointer-events: none;
  }
</style>
</head>
<body>
<div id="player"></div>
<script>
  var tag = document.createElement('script');
  tag.src = ${literal(iframeApiScriptUrl)};
  var firstScriptTag = document.getElementsByTagName('script')[0];
  firstScriptTag.parentNode.insertBefore(tag, firstScriptTag);
  var player;
  var timerId;

  function sendToHost(handler, args) {
    var message = JSON.stringify({ handler: handler, args: args });
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent !== window) {
      window.parent.postMessage(message, window.location.origin);
    }
  }

  function onYouTubeIframeAPIReady() {
    player = new YT.Player('player', {
      height: '100%',
      width: '100%',
      videoId: ${literal(videoId)},
      playerVars: {
        'controls': 0,
        'playsinline': 1,
        'enablejsapi': 1,
        'fs': 0,
        'rel': 0,
        'showinfo': 0,
        'iv_load_policy': 3,
        'modestbranding': 1,
        'cc_load_policy': ${flags.showCaptions ? "'1'" : "'0'"},
        'cc_lang_pref': ${literal(flags.captionsLanguage)},
        'autoplay': '1',
        'start': ${literal(wholeSeconds(flags.startSeconds))},
        'end': ${literal(wholeSeconds(flags.endSeconds))},
        'origin': window.location.origin,
        'widget_referrer': window.location.href
      },
      events: {
        onReady: function (event) { sendToHost('Ready', []); },
        onStateChange: function (event) { sendPlayerStateChange(event.data); },
        onPlaybackQualityChange: function (event) { sendToHost('PlaybackQualityChange', [event.data]); },
        onPlaybackRateChange: function (event) { sendToHost('PlaybackRateChange', [event.data]); },
        onError: function (error) { sendToHost('Errors', [error.data]); }
      }
    });
  }

  function sendPlayerStateChange(playerState) {
    clearInterval(timerId);
    sendToHost('StateChange', [playerState]);
    if (playerState == 1) {
      startSendCurrentTimeInterval();
      setTimeout(sendVideoData, 1000);
    }
  }

  function startSendCurrentTimeInterval() {
    timerId = setInterval(function () {
      sendToHost('VideoTime', [player.getCurrentTime(), player.getVideoLoadedFraction()]);
    }, 100);
  }

  function sendVideoData() {
    var videoData = player.getVideoData();
    sendToHost('VideoData', [{
      'duration': player.getDuration(),
      'title': videoData.title,
      'author': videoData.author,
      'videoId': videoData.video_id
    }]);
  }

  function play() {
    player.playVideo();
    return '';
  }

  function pause() {
    player.pauseVideo();
    return '';
  }

  function seekTo(position, seekAhead) {
    player.seekTo(position, seekAhead);
    return '';
  }

  function setPlaybackRate(rate) {
    player.setPlaybackRate(rate);
    return '';
  }

  function runCommand(text) {
    var match;
    if (typeof text !== 'string' || !player) return;
    if (text === 'play()') return play();
    if (text === 'pause()') return pause();
    match = /^seekTo\\((\\d+(?:\\.\\d+)?),(true|false)\\)$/.exec(text);
    if (match) return seekTo(Number(match[1]), match[2] === 'true');
    match = /^setPlaybackRate\\((\\d+(?:\\.\\d+)?)\\)$/.exec(text);
    if (match) return setPlaybackRate(Number(match[1]));
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    runCommand(event.data);
  });
</script>
</body>
</html>
`;
}
