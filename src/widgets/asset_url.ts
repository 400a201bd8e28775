/** The address of a shipped asset ("assets/images/x.png"), independent of the current route. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key.replace(/^\/+/, '')}`;
}
