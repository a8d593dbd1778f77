/** Ringgit per litre when no price is given. */
export const DEFAULT_FUEL_PRICE_PER_LITRE_MYR = 2.05;

export function estimateFuelLitres(distanceM: number, litresPer100km: number): number {
  return ((distanceM / 1000) * litresPer100km) / 100;
}

/**
 * Cost in whole sen, an exact half upward. The float product lands a hair off an exact half
 * (102.5 comes out as 102.49999999999999), so it is cut to nine decimals before rounding.
 */
export function estimateFuelCostMinor(
  distanceM: number,
  litresPer100km: number,
  pricePerLitreMyr: number = DEFAULT_FUEL_PRICE_PER_LITRE_MYR,
): number {
  const sen = estimateFuelLitres(distanceM, litresPer100km) * pricePerLitreMyr * 100;
  return Math.round(Number(sen.toFixed(9))) + 0;
}
