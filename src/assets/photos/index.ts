import pool480 from './pool-480.jpg';
import pool960 from './pool-960.jpg';
import pool1440 from './pool-1440.jpg';
import housekeeping480 from './housekeeping-480.jpg';
import housekeeping960 from './housekeeping-960.jpg';
import housekeeping1440 from './housekeeping-1440.jpg';
import handyman480 from './handyman-480.jpg';
import handyman960 from './handyman-960.jpg';
import handyman1440 from './handyman-1440.jpg';
import ac480 from './ac-480.jpg';
import ac960 from './ac-960.jpg';
import ac1440 from './ac-1440.jpg';
import plumbing480 from './plumbing-480.jpg';
import plumbing960 from './plumbing-960.jpg';
import plumbing1440 from './plumbing-1440.jpg';
import electrical480 from './electrical-480.jpg';
import electrical960 from './electrical-960.jpg';
import electrical1440 from './electrical-1440.jpg';
import laundry480 from './laundry-480.jpg';
import laundry960 from './laundry-960.jpg';
import laundry1440 from './laundry-1440.jpg';

export interface Photo {
  /** The 960-wide rendition, for browsers that ignore srcset. */
  src: string;
  /** All renditions with their widths, so the browser decodes at display width. */
  srcSet: string;
}

function photo(w480: string, w960: string, w1440: string): Photo {
  return { src: w960, srcSet: `${w480} 480w, ${w960} 960w, ${w1440} 1440w` };
}

export const photos = {
  pool: photo(pool480, pool960, pool1440),
  housekeeping: photo(housekeeping480, housekeeping960, housekeeping1440),
  handyman: photo(handyman480, handyman960, handyman1440),
  ac: photo(ac480, ac960, ac1440),
  plumbing: photo(plumbing480, plumbing960, plumbing1440),
  electrical: photo(electrical480, electrical960, electrical1440),
  laundry: photo(laundry480, laundry960, laundry1440),
} satisfies Record<string, Photo>;

export type PhotoName = keyof typeof photos;
