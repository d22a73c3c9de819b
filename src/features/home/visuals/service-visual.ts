import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import PoolOutlined from '@mui/icons-material/PoolOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { photos, type Photo } from '../../../assets/photos';

const TINT_ALPHA = 0.12;

/**
 * How a service is pictured: its photo when it has one, otherwise `tint` with the icon
 * centred in `accentDark`. Colours are ARGB numbers.
 */
export class ServiceVisual {
  /** `accent` at 12 % over opaque white: an opaque pastel. */
  readonly tint: number;

  constructor(
    readonly icon: SvgIconComponent,
    readonly accent: number,
    readonly accentDark: number,
    readonly photo: Photo | null,
  ) {
    this.tint = overWhite(accent, TINT_ALPHA);
    Object.freeze(this);
  }
}

function overWhite(argb: number, alpha: number): number {
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + 0xff * (1 - alpha)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

const pool = new ServiceVisual(PoolOutlined, 0xff38bdf8, 0xff0369a1, photos.pool);
const housekeeping = new ServiceVisual(
  CleaningServicesOutlined,
  0xffa78bfa,
  0xff6d28d9,
  photos.housekeeping,
);
const fallback = new ServiceVisual(HomeRepairServiceOutlined, 0xfff97316, 0xffc2410c, null);

// A Map, so ids such as "constructor" never hit Object.prototype.
const visuals: ReadonlyMap<string, ServiceVisual> = new Map([
  ['pool_cleaning', pool],
  ['pool', pool],
  ['ac_maintenance', new ServiceVisual(AcUnitOutlined, 0xff60a5fa, 0xff1d4ed8, photos.ac)],
  ['plumbing', new ServiceVisual(PlumbingOutlined, 0xff34d399, 0xff047857, photos.plumbing)],
  ['electrical', new ServiceVisual(BoltOutlined, 0xfffbbf24, 0xffb45309, photos.electrical)],
  ['landscaping', new ServiceVisual(YardOutlined, 0xff4ade80, 0xff15803d, null)],
  ['general_cleaning', housekeeping],
  ['housekeeping', housekeeping],
  [
    'laundry',
    new ServiceVisual(LocalLaundryServiceOutlined, 0xfff472b6, 0xffbe185d, photos.laundry),
  ],
  ['handyman', new ServiceVisual(HandymanOutlined, 0xfffb923c, 0xffc2410c, photos.handyman)],
]);

/** Exact lookup by service id; any other id gets the generic visual. */
export function visualFor(serviceId: string): ServiceVisual {
  return visuals.get(serviceId) ?? fallback;
}
