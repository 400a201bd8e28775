/** Which platform the app runs on. */
export interface PlatformInfo {
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /** True in a plain browser, outside the native shells. */
  readonly isWeb: boolean;
  /** Lower-case name of the operating system: "android", "ios", "linux", "macos", "windows", ... */
  readonly operatingSystem: string;
}

export class StaticPlatformInfo implements PlatformInfo {
  constructor(
    readonly operatingSystem: string = 'linux',
    readonly isWeb: boolean = true,
  ) {}

  get isAndroid(): boolean {
    return !this.isWeb && this.operatingSystem === 'android';
  }

  get isIOS(): boolean {
    return !this.isWeb && this.operatingSystem === 'ios';
  }
}
