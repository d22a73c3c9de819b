// fontkit ships no types; the PDF writer only hands its loader on.
declare module 'fontkit' {
  import type { Fontkit } from '@cantoo/pdf-lib';
  export const create: Fontkit['create'];
}
