import type { TenantStore } from '../core/tenant/tenant-store';
import { AreaPickerScreen } from '../features/area/area-picker-screen';

// A module of its own, loaded lazily, so the map library stays out of the start-up bundle.
export default function AreaPhase({
  tenants,
  onPicked,
}: {
  tenants: TenantStore;
  onPicked: () => void;
}) {
  return <AreaPickerScreen store={tenants} onPicked={onPicked} />;
}
