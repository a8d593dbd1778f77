import type { LatLng } from '@/drivemath';

/** A fixed-price toll plaza, charged once per drive that passes it. */
export interface TollPlaza {
  id: string;
  name: string;
  /** Plaza prices are summed, and their estimate line labelled, by this text. */
  highway: string;
  latitude: number;
  longitude: number;
  /** One passage, sen. */
  priceMinor: number;
  source: string;
  /** YYYY-MM-DD */
  verifiedAt: string;
}

/** An expressway section charged by the kilometre driven along its line. */
export interface TollCorridor {
  id: string;
  name: string;
  highway: string;
  /** Sen per km, with decimals. */
  ratePerKmMinor: number;
  source: string;
  /** YYYY-MM-DD */
  verifiedAt: string;
  /** Points in order along the carriageway; empty while the section has no surveyed line. */
  geometry: readonly LatLng[];
}
