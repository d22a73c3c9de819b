/*
 * Checks the service picture lookup through `visualFor` alone: icon, colours and photo for known
 * ids, the generic visual for unknown ones, and the computed tint.
 */
import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import PoolOutlined from '@mui/icons-material/PoolOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import { describe, expect, it } from 'vitest';
import { photos } from '../../assets/photos';
import { visualFor } from './service-visual';

describe('visualFor', () => {
  // "Pool" and "toString" land on the generic visual: the first because case counts, the second
  // because an inherited object property must not pass for an entry.
  it.each([
    ['pool_cleaning', PoolOutlined, 0xff38bdf8, 0xff0369a1, photos.pool],
    ['pool', PoolOutlined, 0xff38bdf8, 0xff0369a1, photos.pool],
    ['ac_maintenance', AcUnitOutlined, 0xff60a5fa, 0xff1d4ed8, photos.ac],
    ['landscaping', YardOutlined, 0xff4ade80, 0xff15803d, null],
    ['Pool', HomeRepairServiceOutlined, 0xfff97316, 0xffc2410c, null],
    ['toString', HomeRepairServiceOutlined, 0xfff97316, 0xffc2410c, null],
  ])('%j', (id, icon, accent, accentDark, photo) => {
    // A partial match, so `tint` is left to the last group below.
    expect(visualFor(id)).toMatchObject({ icon, accent, accentDark, photo });
  });

  it.each([
    ['general_cleaning', photos.housekeeping],
    ['housekeeping', photos.housekeeping],
    ['laundry', photos.laundry],
    ['handyman', photos.handyman],
    ['plumbing', photos.plumbing],
    ['electrical', photos.electrical],
  ])('%j has its photo', (id, photo) => {
    // `toBe` asks for the very same photo object, not one with equal contents.
    expect(visualFor(id).photo).toBe(photo);
  });

  it.each([
    // 0x38 * 0.12 + 255 * 0.88 = 231.12 → 0xE7; 0xBD → 247.08 → 0xF7; 0xF8 → 254.16 → 0xFE
    ['pool', 0xffe7f7fe],
    // 0xF9 → 254.28, 0x73 → 238.2, 0x16 → 227.04
    ['anything', 0xfffeeee3],
  ])('tints %j to an opaque pastel', (id, tint) => {
    // Compared as hex text so a failure reads like the colours in the table. It also pins the
    // sign: a negative number would print with a minus.
    expect(visualFor(id).tint.toString(16)).toBe(tint.toString(16));
  });
});
