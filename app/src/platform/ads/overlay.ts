/** Native interstitials draw themselves; there is no overlay to host. */
export function AdOverlayHost() {
  return null;
}
