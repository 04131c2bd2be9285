/** One ad unit of the configuration, for the target platform; the ad folder builds its placements. */
export interface AdUnit {
  readonly adUnitId: string;
}
