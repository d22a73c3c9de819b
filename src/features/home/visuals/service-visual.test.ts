import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import PoolOutlined from '@mui/icons-material/PoolOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import { describe, expect, it } from 'vitest';
import { photos } from '../../../assets/photos';
import { visualFor } from './service-visual';

const GENERIC = [HomeRepairServiceOutlined, 0xfff97316, 0xffc2410c, null] as const;

describe('visualFor', () => {
  // Every service of the table, written out from the product's own list, plus ids it must miss.
  it.each([
    ['pool_cleaning', PoolOutlined, 0xff38bdf8, 0xff0369a1, photos.pool],
    ['pool', PoolOutlined, 0xff38bdf8, 0xff0369a1, photos.pool],
    ['ac_maintenance', AcUnitOutlined, 0xff60a5fa, 0xff1d4ed8, photos.ac],
    ['plumbing', PlumbingOutlined, 0xff34d399, 0xff047857, photos.plumbing],
    ['electrical', BoltOutlined, 0xfffbbf24, 0xffb45309, photos.electrical],
    ['landscaping', YardOutlined, 0xff4ade80, 0xff15803d, null],
    ['general_cleaning', CleaningServicesOutlined, 0xffa78bfa, 0xff6d28d9, photos.housekeeping],
    ['housekeeping', CleaningServicesOutlined, 0xffa78bfa, 0xff6d28d9, photos.housekeeping],
    ['laundry', LocalLaundryServiceOutlined, 0xfff472b6, 0xffbe185d, photos.laundry],
    ['handyman', HandymanOutlined, 0xfffb923c, 0xffc2410c, photos.handyman],
    ['Pool', ...GENERIC],
    ['toString', ...GENERIC],
    ['', ...GENERIC],
  ])('%j', (id, icon, accent, accentDark, photo) => {
    expect(visualFor(id)).toMatchObject({ icon, accent, accentDark, photo });
  });

  it.each([
    // 0x38 * 0.12 + 255 * 0.88 = 231.12 → 0xE7; 0xBD → 247.08 → 0xF7; 0xF8 → 254.16 → 0xFE
    ['pool', 0xffe7f7fe],
    // 0xF9 → 254.28, 0x73 → 238.2, 0x16 → 227.04
    ['anything', 0xfffeeee3],
  ])('tints %j to an opaque pastel', (id, tint) => {
    expect(visualFor(id).tint.toString(16)).toBe(tint.toString(16));
  });
});
