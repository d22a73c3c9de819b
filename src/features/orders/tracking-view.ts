import type { LatLng } from '../../core/tenant/tenant';
import type { ChangeNotifier } from '../../core/ui/change-notifier';
import type { LiveFix } from './live-fix';

/** A holder the sections hear and read, and never set. */
export type ReadonlyNotifier<T> = ChangeNotifier & { readonly value: T };

/**
 * What the tracking sections draw, and nothing that acts on the order: the signed-in screen's
 * model and the shared page's both offer it, so both pages compose the same map, chips and state
 * heading. What a page may not show (the address on a shared link) is null here, so no section
 * can draw it.
 */
export interface TrackingView extends ChangeNotifier {
  /** The order's state code; null before the first answer. */
  readonly state: string | null;
  /** Where the camera looks. */
  readonly centre: LatLng;
  /** The customer's pin and the route's end; null where the page may not show the address. */
  readonly customer: LatLng | null;
  /** The provider's latest position, which the marker glides to. */
  readonly providerPosition: ReadonlyNotifier<LatLng | null>;
  /** False where the marker must go rather than stay at its last point. */
  readonly showsProvider: boolean;
  /** The drive is followed live: the chips show and the route is drawn. */
  readonly tracksLocation: boolean;
  /** Notifies with each fix: the chips read its age and its ETA anew. */
  readonly liveFix: ReadonlyNotifier<LiveFix>;
  readonly isLive: boolean;
  readonly etaMinutes: number | null;
}
