import { Equatable } from '../bloc';

/** One recognition result: the words heard and whether the utterance is finished. */
export class SttResult extends Equatable {
  constructor(
    readonly recognizedText: string,
    readonly isFinal: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.recognizedText, this.isFinal];
  }
}
