import { LocalPlayer } from './local_player';

/** The game's sound effects. */
export class FxPlayer {
  private static shared: FxPlayer | null = null;

  private constructor(private readonly player: LocalPlayer) {}

  /** The one shared effects player, made on first use. */
  static instance(): FxPlayer {
    FxPlayer.shared ??= new FxPlayer(LocalPlayer.instance());
    return FxPlayer.shared;
  }

  wrongSound(): void {
    this.player.play('audio/wrong.mp3', 0.5);
  }

  dispose(): void {
    this.player.dispose();
  }
}
