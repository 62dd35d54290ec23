/* global window, document */
// A local stand-in for YouTube's IFrame Player API script: the part of YT.Player the player
// page uses, with a clock that runs at the playback rate and a plain picture of the playback.
// Scripted by the query of its own address:
//   paused=1         do not start by itself even when autoplay is asked for
//   error=<code>     report this error after the player is ready, instead of playing
//   duration=<s>     the video's length, in place of the catalogue's
//   stallAt=<s>      buffer once on reaching this time ...
//   stallMs=<ms>     ... for this long (default 1000)
//   bufferMs=<ms>    how long each start of playing buffers first (default 150)
//   still=1          draw the picture once, not the running clock: a real player draws in
//                    a frame of its own site, off the host page's main thread
// The server puts the catalogue of known videos in window.__iframeApiStandInVideos.
(function () {
  'use strict';

  var script = document.currentScript;
  var query = new URL(script ? script.src : window.location.href, window.location.href)
    .searchParams;
  var videos = window.__iframeApiStandInVideos || {};
  var rates = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  var states = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  function numberOption(name, fallback) {
    var value = query.get(name);
    var parsed = value === null ? NaN : Number(value);
    return isFinite(parsed) ? parsed : fallback;
  }

  function formatTime(seconds) {
    var whole = Math.floor(seconds);
    var minutes = Math.floor(whole / 60);
    var rest = whole % 60;
    return minutes + ':' + (rest < 10 ? '0' : '') + rest;
  }

  function Player(elementId, options) {
    // Returned from the constructor, so `new Player(...)` gives it.
    var api = {};
    var target = typeof elementId === 'string' ? document.getElementById(elementId) : elementId;
    var playerVars = options.playerVars || {};
    var events = options.events || {};
    var video = videos[options.videoId];
    var duration = numberOption('duration', video ? video.lengthSeconds : 0);
    var end = typeof playerVars.end === 'number' && playerVars.end > 0 ? playerVars.end : duration;
    var errorCode = numberOption('error', video ? 0 : 100);
    var stallAt = numberOption('stallAt', -1);
    var stallMs = numberOption('stallMs', 1000);
    var bufferMs = numberOption('bufferMs', 150);
    var still = query.get('still') === '1';
    var state = states.UNSTARTED;
    var rate = 1;
    var position = typeof playerVars.start === 'number' ? playerVars.start : 0;
    var runningSince = null;
    var pending = null;
    var qualityReported = false;
    var painted = false;

    window.__iframeApiStandIn = {
      received: {
        videoId: options.videoId,
        playerVars: playerVars,
        width: options.width,
        height: options.height,
      },
      calls: [],
      states: [],
    };
    var record = window.__iframeApiStandIn;

    var picture = document.createElement('div');
    picture.setAttribute('data-testid', 'iframe-api-stand-in');
    picture.style.cssText =
      'position:absolute;inset:0;background:#202124;color:#fff;font:16px sans-serif;' +
      'display:flex;flex-direction:column;justify-content:center;padding:0 24px;gap:12px';
    var title = document.createElement('div');
    title.style.cssText = 'font-size:20px;font-weight:600';
    title.textContent = video ? video.title : 'Video ' + options.videoId;
    var clock = document.createElement('div');
    var track = document.createElement('div');
    track.style.cssText = 'height:8px;background:#5f6368;border-radius:4px;overflow:hidden';
    var bar = document.createElement('div');
    bar.style.cssText = 'height:100%;width:0;background:#e91e63';
    track.appendChild(bar);
    picture.appendChild(title);
    picture.appendChild(clock);
    picture.appendChild(track);
    target.replaceWith(picture);

    function now() {
      if (runningSince === null) return position;
      return Math.min(end, position + ((performance.now() - runningSince) / 1000) * rate);
    }

    function freeze() {
      position = now();
      runningSince = null;
    }

    function fire(name, data) {
      if (typeof events[name] === 'function') events[name]({ target: api, data: data });
    }

    function setState(next) {
      state = next;
      record.states.push(next);
      fire('onStateChange', next);
    }

    function later(ms, action) {
      window.clearTimeout(pending);
      pending = window.setTimeout(action, ms);
    }

    function startPlaying() {
      if (position >= end) position = 0;
      setState(states.BUFFERING);
      later(bufferMs, function () {
        runningSince = performance.now();
        setState(states.PLAYING);
        if (!qualityReported) {
          qualityReported = true;
          fire('onPlaybackQualityChange', 'hd720');
        }
      });
    }

    function paint(current) {
      painted = true;
      clock.textContent = formatTime(current) + ' / ' + formatTime(duration);
      bar.style.width = (duration > 0 ? Math.min(100, (current / duration) * 100) : 0) + '%';
    }

    function draw() {
      var current = now();
      if (!still || !painted) paint(current);
      if (state !== states.PLAYING) return;
      if (stallAt >= 0 && current >= stallAt) {
        stallAt = -1;
        freeze();
        setState(states.BUFFERING);
        later(stallMs, function () {
          runningSince = performance.now();
          setState(states.PLAYING);
        });
      } else if (current >= end) {
        freeze();
        setState(states.ENDED);
      }
    }
    window.setInterval(draw, 50);

    api.playVideo = function () {
      record.calls.push(['playVideo']);
      if (state === states.PLAYING || errorCode !== 0) return;
      freeze();
      startPlaying();
    };
    api.pauseVideo = function () {
      record.calls.push(['pauseVideo']);
      if (state !== states.PLAYING && state !== states.BUFFERING) return;
      window.clearTimeout(pending);
      freeze();
      setState(states.PAUSED);
    };
    api.seekTo = function (seconds, allowSeekAhead) {
      record.calls.push(['seekTo', seconds, allowSeekAhead]);
      var playing = state === states.PLAYING;
      freeze();
      position = Math.max(0, Math.min(end, Number(seconds) || 0));
      if (playing) startPlaying();
    };
    api.setPlaybackRate = function (next) {
      record.calls.push(['setPlaybackRate', next]);
      if (rates.indexOf(next) < 0 || next === rate) return;
      freeze();
      if (state === states.PLAYING) runningSince = performance.now();
      rate = next;
      fire('onPlaybackRateChange', next);
    };
    api.getCurrentTime = function () {
      return now();
    };
    api.getDuration = function () {
      return duration;
    };
    api.getVideoLoadedFraction = function () {
      return duration > 0 ? Math.min(1, (now() + 30) / duration) : 0;
    };
    api.getVideoData = function () {
      return {
        video_id: options.videoId,
        title: video ? video.title : '',
        author: video ? video.author : '',
      };
    };
    api.getAvailablePlaybackRates = function () {
      return rates.slice();
    };
    api.getPlayerState = function () {
      return state;
    };

    window.setTimeout(function () {
      draw();
      fire('onReady');
      setState(states.UNSTARTED);
      if (errorCode !== 0) {
        fire('onError', errorCode);
      } else if (String(playerVars.autoplay) === '1' && query.get('paused') !== '1') {
        startPlaying();
      } else {
        setState(states.CUED);
      }
    }, 50);
    return api;
  }

  window.YT = { Player: Player, PlayerState: states };
  window.setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
