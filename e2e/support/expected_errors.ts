/** The one error the browser build is meant to have: ads fail for want of ad ids on the web. */
export const ADS_FAILURE = 'No admobid for platform: linux. Not Implemented';

/** The page's errors other than the expected ads failure. */
export function unexpected(errors: readonly string[]): string[] {
  return errors.filter((error) => !error.includes(ADS_FAILURE));
}
