/** Ringgit per litre when no price is given. */
export const DEFAULT_FUEL_PRICE_PER_LITRE_MYR = 2.05;

export function estimateFuelLitres(distanceM: number, litresPer100km: number): number {
  return ((distanceM / 1000) * litresPer100km) / 100;
}

/** Cost in whole sen; Math.round sends an exact half upward, as every whole-number rounding does. */
export function estimateFuelCostMinor(
  distanceM: number,
  litresPer100km: number,
  pricePerLitreMyr: number = DEFAULT_FUEL_PRICE_PER_LITRE_MYR,
): number {
  return Math.round(estimateFuelLitres(distanceM, litresPer100km) * pricePerLitreMyr * 100);
}
