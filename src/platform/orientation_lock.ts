/** Keeps the screen in portrait, upright or upside down. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class RecordingOrientationLock implements OrientationLock {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
