/** What the ads need of the ad-control client: its remote switch and the impression report. */
export interface AdControl {
  readonly interstitialsAllowed: boolean;
  reportImpression(): unknown;
}

/** Stands in until a client is wired: interstitials allowed, impressions not reported. */
export const noAdControl: AdControl = {
  interstitialsAllowed: true,
  reportImpression() {},
};
