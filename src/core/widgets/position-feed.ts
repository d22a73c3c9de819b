import type { LatLng } from '../tenant/tenant';

/** A change-notifying holder of the provider's latest position, updated by the map's owner. */
export interface PositionFeed {
  readonly value: LatLng | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
