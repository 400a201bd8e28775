import { platform } from './platform';
import { settings } from './settings';

/** Opens `url` through the platform's launcher; a URL it cannot open fails with a plain text. */
export async function launchMyUrl(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url);
  } else {
    throw `Could not launch ${url}`;
  }
}

/**
 * The store page of a product: Google Play on Android, the App Store everywhere else. A browser
 * cannot follow an "itms-apps" link, so there the App Store page is opened in its https form.
 */
export function storePageUrl(androidId: string, appStoreId: string): string {
  const { isAndroid, isWeb } = platform().platformInfo;
  if (isAndroid) {
    return `https://${settings.googlePlayHost}/store/apps/details?id=${encodeURIComponent(androidId)}`;
  }
  const scheme = isWeb ? 'https' : 'itms-apps';
  return `${scheme}://${settings.appStoreHost}/app/id${encodeURIComponent(appStoreId)}`;
}

export async function openReviewForApp(): Promise<void> {
  await launchMyUrl(storePageUrl(settings.melodrillAndroidId, settings.melodrillAppStoreId));
}

export async function openHarmonist2(): Promise<void> {
  await launchMyUrl(storePageUrl(settings.harmonist2AndroidId, settings.harmonist2AppStoreId));
}

export async function openPrivacyPolicy(): Promise<void> {
  await launchMyUrl(`${settings.companyWebsite.replace(/\/+$/, '')}/privacy-policy-melodrill/`);
}

export async function openHarmonistFacebook(): Promise<void> {
  await launchMyUrl(settings.facebookPage);
}

export async function openWebsite(): Promise<void> {
  await launchMyUrl(settings.earTrainingWebsite);
}
