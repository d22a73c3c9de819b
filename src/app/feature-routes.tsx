import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  OrderTrackRoutesScope,
  type OrderTrackRoutes,
} from '../features/orders/order-track-routes';

type WireRoutes = (routes: OrderTrackRoutes) => void;
const WireContext = createContext<WireRoutes | null>(null);

/**
 * Where the screens one feature opens in another are wired, above the navigator so pushed pages
 * see them. The table itself (`track-routes.tsx`) comes with the shell's code, not before.
 */
export function FeatureRoutes({ children }: { children: ReactNode }) {
  const [track, setTrack] = useState<OrderTrackRoutes | null>(null);
  return (
    <WireContext.Provider value={setTrack}>
      <OrderTrackRoutesScope routes={track}>{children}</OrderTrackRoutesScope>
    </WireContext.Provider>
  );
}

export function useWireFeatureRoutes(): WireRoutes {
  const wire = useContext(WireContext);
  if (wire === null) throw new Error('useWireFeatureRoutes outside FeatureRoutes');
  return wire;
}
