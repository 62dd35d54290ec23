/** What the study tools need of the embedded player; its controller is one. */
export interface StudyPlayer {
  readonly value: {
    readonly position: number;
    readonly isPlaying: boolean;
    readonly playbackRate: number;
  };
  readonly seekCount: number;
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(position: number): void;
  seekToExact(position: number): void;
  setPlaybackRate(rate: number): void;
}
