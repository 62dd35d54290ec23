/*
 * Drives `StudyPlayback` with a player clocked by hand and checks the commands it sends back. The
 * `playback` helper subscribes `report` to the player, so a change the player announces is handled
 * synchronously; commands collect in the player's `log` and loop changes in `loops`, both in
 * order. Positions in `log` are video time, while the caption lines and `study.position` are
 * caption time, which differs once an offset is set. No `now` is passed, so real time hardly moves
 * during a run and a seek lands by position, not by timeout.
 */
import { CaptionModel } from '../../../common/models/caption_model';
import { StudyPlayback, type StudyPlaybackOptions } from './study_playback';
import type { StudyPlayer } from './study_player';

const line = (start: number, end: number) =>
  new CaptionModel({ start, end, text: 'a b', words: ['a', 'b'] });
const captions = [line(1_000, 2_000), line(2_000, 3_500), line(4_000, 5_000)];

/**
 * A player on a clock advanced by hand that reports every 100 ms at its rate, as the player
 * page does; commands take effect at once, as the embedded player's do a moment later.
 */
class ClockPlayer implements StudyPlayer {
  value = { position: 0, isPlaying: false, playbackRate: 1 };
  seekCount = 0;
  readonly log: string[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  play() {
    this.set({ isPlaying: true });
  }
  pause() {
    this.log.push(`pause@${this.value.position}`);
    this.set({ isPlaying: false });
  }
  seekTo(position: number) {
    // The count goes up before `set` notifies, because `handle` recognises a seek from outside by
    // a count it has not seen yet.
    this.seekCount += 1;
    this.log.push(`seek ${position}`);
    this.set({ position, isPlaying: true });
  }
  seekToExact(position: number) {
    this.seekCount += 1;
    this.log.push(`exact ${position}`);
    // The embedded player reports the new position with its next report.
    this.value = { ...this.value, position, isPlaying: true };
  }
  setPlaybackRate(rate: number) {
    this.log.push(`rate ${rate}`);
    this.set({ playbackRate: rate });
  }
  /** `ms` of playback, one report per 100 ms. */
  run(ms: number) {
    // `elapsed` is clock time, so at 0.5× a report moves the position by only 50 ms. A paused
    // player goes on reporting without moving.
    for (let elapsed = 0; elapsed < ms; elapsed += 100) {
      if (!this.value.isPlaying) this.set({});
      else this.set({ position: this.value.position + 100 * this.value.playbackRate });
    }
  }
  private set(fields: Partial<ClockPlayer['value']>) {
    this.value = { ...this.value, ...fields };
    // Goes through a copy, so a listener added or removed during the round does not change who is
    // called.
    for (const listener of [...this.listeners]) listener();
  }
}

function playback(
  settings: Partial<Record<'autoPause' | 'loopStepUp', boolean>> & {
    loopCount?: number;
    offset?: number;
  } = {},
) {
  const player = new ClockPlayer();
  const loops: string[] = [];
  const options: StudyPlaybackOptions = {
    captions: () => captions,
    offset: () => settings.offset ?? 0,
    autoPause: () => settings.autoPause ?? false,
    loopCount: () => settings.loopCount ?? 1,
    loopStepUp: () => settings.loopStepUp ?? false,
    onLoop: (index, pass) => loops.push(`${index}:${pass}`),
  };
  const study = new StudyPlayback(player, options);
  // Reports caused by the study's own commands arrive here too, in the middle of handling; its
  // `reporting` flag drops them.
  player.subscribe(() => study.report());
  return { player, study, loops };
}

describe('StudyPlayback', () => {
  it('with nothing on, only plays', () => {
    const { player } = playback();
    player.seekTo(500);
    // From 500 to 5500 the position passes the ends of all three lines.
    player.run(5_000);
    expect(player.log).toEqual(['seek 500']);
    expect(player.value.isPlaying).toBe(true);
  });

  it('auto-pause stops past each line’s end and plays on when told', () => {
    const { player } = playback({ autoPause: true });
    player.seekTo(900);
    player.run(2_000);
    // The pause comes with the first report past the end at 2000. The rest of the run repeats 2100
    // while paused, so nothing more is logged.
    expect(player.log).toEqual(['seek 900', 'pause@2100']);
    player.play();
    player.run(2_000);
    expect(player.log.at(-1)).toBe('pause@3600');
  });

  it('plays a line three times rising from 0.5× to 1×, restores the user’s speed and goes on', () => {
    const { player, study, loops } = playback({ loopCount: 3, loopStepUp: true });
    player.setPlaybackRate(1.5);
    player.seekTo(4_200);
    // Drops the setup's own rate and seek, leaving just what the loop does.
    player.log.length = 0;
    study.repeat(1);
    // 1.5 s at 0.5×, 0.75× and 1×, then on into the gap at the user's 1.5×.
    player.run(3_200 + 2_100 + 1_600 + 400);
    expect(player.log).toEqual([
      'rate 0.5',
      'exact 2000',
      'rate 0.75',
      'exact 2000',
      'rate 1',
      'exact 2000',
      'rate 1.5',
    ]);
    expect(loops).toEqual(['1:0', '1:1', '1:2', '-1:0']);
    expect(player.value.position).toBeGreaterThan(3_500);
  });

  // The seek ends the loop through the changed `seekCount` in its report; the tap ends it directly
  // and leaves the position where it is.
  it.each<[string, (player: ClockPlayer, study: StudyPlayback) => void]>([
    ['a seek', (player) => player.seekTo(4_500)],
    ['a tap on another line', (_, study) => study.lineTapped(2)],
  ])('ends the loop at %s and restores the speed', (_, end) => {
    const { player, study, loops } = playback({ loopCount: 5, loopStepUp: true });
    player.seekTo(0);
    study.repeat(0);
    player.run(300);
    end(player, study);
    player.run(4_000);
    expect(loops).toEqual(['0:0', '-1:0']);
    expect(player.log.filter((entry) => entry.startsWith('rate'))).toEqual(['rate 0.5', 'rate 1']);
    // With five plays asked for, a loop still alive would seek back to 1000 during the last run,
    // so a single `exact` entry shows that it ended.
    expect(player.log.filter((entry) => entry.startsWith('exact'))).toHaveLength(1);
  });

  it('a tap on the repeated line keeps the loop', () => {
    const { player, study, loops } = playback({ loopCount: 2 });
    study.repeat(0);
    study.lineTapped(0);
    player.run(2_500);
    // `-1:0` follows `0:1`, so it comes from the second play running out and not from the tap.
    expect(loops).toEqual(['0:0', '0:1', '-1:0']);
  });

  it('with auto-pause on, a repeated line pauses after its last play only', () => {
    const { player, study } = playback({ autoPause: true, loopCount: 2 });
    study.repeat(0);
    player.run(2_400);
    // While plays remain, `handle` returns before it reaches the auto-pause rule; only the `done`
    // step falls through to it, hence one pause.
    expect(player.log).toEqual(['exact 1000', 'exact 1000', 'pause@2100']);
  });

  it('an offset shifts the lines: pauses and repeats follow the shifted times', () => {
    const { player, study } = playback({ autoPause: true, offset: 700 });
    player.seekTo(1_600);
    player.run(1_500);
    // Line 0 shows from 1.7 s to 2.7 s of the video.
    expect(player.log).toEqual(['seek 1600', 'pause@2800']);
    study.repeat(2);
    expect(player.log.at(-1)).toBe('exact 4700');
    expect(study.position).toBe(4_000);
  });

  it('steps on from a seek of its own that the player has not reported yet', () => {
    const { player, study } = playback();
    study.playLine(0);
    expect(study.position).toBe(1_000);
    study.playLine(1);
    expect(study.position).toBe(2_000);
    // The first report, 2100, lies within 750 ms after the target of 2000, so the seek counts as
    // landed and `position` follows the player again.
    player.run(300);
    expect(study.position).toBe(2_300);
    expect(player.log).toEqual(['exact 1000', 'exact 2000']);
  });

  it('a jump in the reported position is a seek: no pause at the line it left', () => {
    const { player } = playback({ autoPause: true });
    player.seekTo(1_500);
    player.run(300);
    // The player was seeked from its own page, past line 0's end and line 2.
    player.value = { ...player.value, position: 5_500 };
    // The assignment above notifies nobody and leaves `seekCount` alone. The next report therefore
    // goes from 1800 to 5600, and 3800 ms is more than the 3000 ms still taken for playback.
    player.run(300);
    expect(player.log).toEqual(['seek 1500']);
  });
});
