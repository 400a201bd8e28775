import { platform } from '../platform';
import { settings } from '../settings';
import { AdType, type AdKind } from './ad_type';

/** The ads SDK's identifiers of this app, per platform; other platforms have none. */
export class AdIdHandler {
  static getAdId(type: AdKind): string {
    const info = platform().platformInfo;
    if (info.isAndroid) return AdIdHandler._getAndroidId(type);
    if (info.isIOS) return AdIdHandler._getIosId(type);
    throw AdIdHandler.notImplemented(info.operatingSystem);
  }

  static getAdmobAppId(): string {
    const info = platform().platformInfo;
    if (info.isAndroid) return settings.admobAppIdAndroid;
    if (info.isIOS) return settings.admobAppIdIos;
    throw AdIdHandler.notImplemented(info.operatingSystem);
  }

  private static _getAndroidId(type: AdKind): string {
    return type === AdType.banner ? settings.bannerAdIdAndroid : settings.interstitialAdIdAndroid;
  }

  private static _getIosId(type: AdKind): string {
    return type === AdType.banner ? settings.bannerAdIdIos : settings.interstitialAdIdIos;
  }

  private static notImplemented(operatingSystem: string): Error {
    return new Error(`No admobid for platform: ${operatingSystem}. Not Implemented`);
  }
}
