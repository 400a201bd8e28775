/** The five events an embedded player reports; the game's player listener receives them. */
export interface EmbeddedPlayerListener {
  onReady(): void;
  /** "UNSTARTED", "ENDED", "PLAYING", "PAUSED", "BUFFERING" or "CUED". */
  onStateChange(state: string): void;
  onError(error: string): void;
  onVideoDuration(seconds: number): void;
  onCurrentSecond(seconds: number): void;
}

/** The commands the game sends to the player. */
export interface EmbeddedPlayerController {
  /** Resolves once the player has accepted the command. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
}

/** One player shown in a host element, playing one song. */
export interface EmbeddedPlayer extends EmbeddedPlayerController {
  dispose(): void;
}
