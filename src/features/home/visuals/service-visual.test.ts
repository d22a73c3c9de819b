/*
 * Guards the edges of the visual lookup: near-miss ids fall back, aliases share one look, and the
 * tint mixes to an opaque colour.
 */
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import { describe, expect, it } from 'vitest';
import { visualFor } from './service-visual';

describe('visualFor', () => {
  // "pool " shows that ids are not trimmed, and "constructor" that inherited names do not count as
  // entries.
  it.each(['Pool', 'toString', 'constructor', '', 'pool '])(
    '%j misses the table and gets the generic visual, without a photo',
    (id) => {
      expect(visualFor(id)).toMatchObject({
        icon: HomeRepairServiceOutlined,
        accent: 0xfff97316,
        accentDark: 0xffc2410c,
        photo: null,
      });
    },
  );

  it.each([
    ['pool_cleaning', 'pool'],
    ['general_cleaning', 'housekeeping'],
  ])('%j is pictured as %j', (alias, id) => {
    expect(visualFor(alias)).toEqual(visualFor(id));
    // Without this, both ids dropping to the generic visual would still compare equal and pass.
    expect(visualFor(id).icon).not.toBe(HomeRepairServiceOutlined);
  });

  it.each([
    // 0x38 * 0.12 + 255 * 0.88 = 231.12 → 0xE7; 0xBD → 247.08 → 0xF7; 0xF8 → 254.16 → 0xFE
    ['pool', 0xffe7f7fe],
    // 0xF9 → 254.28, 0x73 → 238.2, 0x16 → 227.04
    ['anything', 0xfffeeee3],
  ])('tints %j to an opaque pastel', (id, tint) => {
    // Hex strings make a wrong channel easy to spot in the failure message.
    expect(visualFor(id).tint.toString(16)).toBe(tint.toString(16));
  });
});
