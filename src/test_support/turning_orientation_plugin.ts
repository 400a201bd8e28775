import type { OrientationPlugin } from '../platform/capacitor_orientation_lock';

type Listener = (orientation: { type: OrientationType }) => void;

/**
 * The orientation plugin of a phone that the test turns: it reports the way the phone is held,
 * records the locks asked for and, like an iPhone without an upside-down portrait, may refuse one.
 */
export class TurningOrientationPlugin implements OrientationPlugin {
  readonly locks: string[] = [];
  private readonly listeners: Listener[] = [];

  constructor(
    private held: OrientationType = 'portrait-primary',
    private readonly refused: ReadonlySet<string> = new Set(),
  ) {}

  async orientation(): Promise<{ type: OrientationType }> {
    return { type: this.held };
  }

  async lock({ orientation }: { orientation: string }): Promise<void> {
    if (this.refused.has(orientation)) throw new Error(`${orientation} is not supported`);
    this.locks.push(orientation);
  }

  async addListener(_event: 'screenOrientationChange', listener: Listener) {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners.splice(this.listeners.indexOf(listener), 1);
      },
    };
  }

  /** The phone is turned to `type`; the device reports it whatever the screen is locked to. */
  turn(type: OrientationType): void {
    this.held = type;
    for (const listener of this.listeners) listener({ type });
  }
}
