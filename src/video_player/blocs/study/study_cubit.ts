import { Cubit } from '../../../common/bloc';
import { logger } from '../../../common/logger';
import type { SettingsModel } from '../../../common/models/settings_model';
import type { SettingsService } from '../../../common/services/settings_service';
import type { VideoService } from '../../../common/services/video_service';
import type { CaptionsBloc } from '../captions/captions_bloc';
import { UpdateCurrentCaptionEvent } from '../captions/captions_event';
import { LoaddedCaptionsState } from '../captions/captions_state';
import { neighbourLine, startedLine } from './neighbour_lines';
import { clampLoopCount, clampOffset, defaultLoopCount, offsetStep } from './study_limits';
import { StudyPlayback } from './study_playback';
import type { StudyPlayer } from './study_player';
import { StudyState } from './study_state';

/** How far Shift+← and Shift+→ move, in milliseconds. */
export const shortSkip = 5_000;

/**
 * The player's study tools for one session: auto-pause, repeating a line, moving line by line
 * and the caption offset. The settings are the user's, the offset the video's history entry's.
 */
export class StudyCubit extends Cubit<StudyState> {
  private settings?: SettingsModel;
  private videoId?: string;
  private playback?: StudyPlayback;
  private player?: StudyPlayer;

  constructor(
    private readonly captions: CaptionsBloc,
    private readonly settingsService: Pick<SettingsService, 'getSettings' | 'saveSettings'>,
    private readonly videos: Pick<VideoService, 'getCaptionOffset' | 'saveCaptionOffset'>,
  ) {
    super(new StudyState());
  }

  /** Reads the user's settings and the video's offset; what cannot be read stays default. */
  async load(videoId: string): Promise<void> {
    this.videoId = videoId;
    const [settings, offset] = await Promise.all([
      this.settingsService.getSettings().catch((error: unknown) => {
        logger.error('The study settings could not be read', error);
        return undefined;
      }),
      this.videos.getCaptionOffset(videoId).catch(() => 0),
    ]);
    this.settings = settings;
    this.emitChange({
      autoPause: settings?.autoPause ?? false,
      loopCount: clampLoopCount(settings?.loopCount ?? defaultLoopCount),
      loopStepUp: settings?.loopStepUp ?? false,
      offset: clampOffset(offset),
    });
  }

  /** Follows `player` until the returned function is called. */
  attach(player: StudyPlayer): () => void {
    this.player = player;
    const playback = new StudyPlayback(player, {
      captions: () => this.captionList(),
      offset: () => this.state.offset,
      autoPause: () => this.state.autoPause,
      loopCount: () => this.state.loopCount,
      loopStepUp: () => this.state.loopStepUp,
      onLoop: (repeating, pass) => this.emitChange({ repeating, pass }),
    });
    this.playback = playback;
    const unsubscribe = player.subscribe(() => playback.report());
    return () => {
      unsubscribe();
      if (this.playback === playback) this.playback = undefined;
      if (this.player === player) this.player = undefined;
    };
  }

  /** The caption time of a video position. */
  captionTime(position: number): number {
    return position - this.state.offset;
  }

  setAutoPause(autoPause: boolean): void {
    this.emitChange({ autoPause });
    if (autoPause) this.playback?.autoPauseOn();
    this.saveSettings({ autoPause });
  }

  setLoopCount(count: number): void {
    const loopCount = clampLoopCount(count);
    this.emitChange({ loopCount });
    this.saveSettings({ loopCount });
  }

  setLoopStepUp(loopStepUp: boolean): void {
    this.emitChange({ loopStepUp });
    this.saveSettings({ loopStepUp });
  }

  /** One step of 100 ms later (+1) or earlier (−1), kept within ±10 s. */
  stepOffset(direction: 1 | -1): void {
    const offset = clampOffset(this.state.offset + direction * offsetStep);
    if (offset === this.state.offset) return;
    this.emitChange({ offset });
    const position = this.player?.value.position;
    if (position !== undefined) this.captions.add(new UpdateCurrentCaptionEvent(position - offset));
    const videoId = this.videoId;
    if (videoId === undefined) return;
    this.videos.saveCaptionOffset(videoId, offset).catch((error: unknown) => {
      logger.error('The caption offset could not be saved', error);
    });
  }

  repeatLine(index: number): void {
    this.playback?.repeat(index);
  }

  /** Repeats the line under the position, or the one that last ended between lines. */
  repeatCurrent(): void {
    const captions = this.captionList();
    if (!captions || !this.playback) return;
    const index = startedLine(captions, this.playback.position);
    this.playback.repeat(Math.max(index, 0));
  }

  /** The line before (−1) or after (+1) the one playing. */
  stepLine(direction: -1 | 1): void {
    const captions = this.captionList();
    if (!captions || !this.playback) return;
    const index = neighbourLine(captions, this.playback.position, direction);
    if (index !== -1) this.playback.playLine(index);
  }

  /** Five seconds back (−1) or on (+1), never before the start. */
  skip(direction: -1 | 1): void {
    const player = this.player;
    if (!player) return;
    player.seekTo(Math.max(0, player.value.position + direction * shortSkip));
  }

  lineTapped(index: number): void {
    this.playback?.lineTapped(index);
  }

  private captionList() {
    const state = this.captions.state;
    return state instanceof LoaddedCaptionsState ? state.captions : undefined;
  }

  private emitChange(fields: ConstructorParameters<typeof StudyState>[0]): void {
    this.emit(this.state.copyWith(fields));
  }

  private saveSettings(changes: Parameters<SettingsModel['copyWith']>[0]): void {
    const settings = this.settings;
    // Settings that could not be read are not written over: the change lasts this session.
    if (!settings) return;
    this.settings = settings.copyWith(changes);
    this.settingsService.saveSettings(this.settings).catch((error: unknown) => {
      logger.error('The study settings could not be saved', error);
    });
  }
}
