/*
 * Models caption loading as value objects, from nothing asked to lines loaded or not loaded. The
 * loaded state brings its own comparison, which looks into the caption lines instead of relying on
 * the array's identity.
 */
import { Equatable } from '../../../common/bloc';
import type { CaptionModel } from '../../../common/models/caption_model';

export class InitialCaptionsState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoadingCaptionsState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** The video has no usable captions, or fetching them failed. */
export class NotLoaddedCaptionsState extends Equatable {
  constructor(
    /** Fetching them failed for want of a network. */
    readonly offline = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.offline];
  }
}

/**
 * The word counts are compared first because `every` walks only `a.words`: without that, ['a']
 * would match ['a', 'b'].
 */
function sameCaption(a: CaptionModel, b: CaptionModel): boolean {
  return (
    a === b ||
    (a.start === b.start &&
      a.end === b.end &&
      a.text === b.text &&
      a.words.length === b.words.length &&
      a.words.every((word, i) => word === b.words[i]))
  );
}

export class LoaddedCaptionsState extends Equatable {
  constructor(
    readonly captions: readonly CaptionModel[],
    /** The line under the playback position; −1 for none. */
    readonly currentIndex: number,
  ) {
    super();
  }

  copyWith({ currentIndex }: { currentIndex?: number }): LoaddedCaptionsState {
    // `??` falls back only when no index is given, so 0 and −1 are taken as they are.
    return new LoaddedCaptionsState(this.captions, currentIndex ?? this.currentIndex);
  }

  props(): readonly unknown[] {
    return [this.captions, this.currentIndex];
  }

  /**
   * Cheap checks come first. A changed index, or an array shared through `copyWith`, settles the
   * answer without walking the lines; separate arrays are compared line by line once their lengths
   * agree.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LoaddedCaptionsState)) return false;
    if (other.currentIndex !== this.currentIndex) return false;
    if (other.captions === this.captions) return true;
    return (
      other.captions.length === this.captions.length &&
      this.captions.every((caption, i) => sameCaption(caption, other.captions[i]!))
    );
  }
}

export type CaptionsState =
  InitialCaptionsState | LoadingCaptionsState | LoaddedCaptionsState | NotLoaddedCaptionsState;
