import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** The screen as the compositor shows it, one picture per frame it produces, until `stop`. */
export async function sampleFrames(page: Page): Promise<{ stop: () => Promise<Buffer[]> }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  // Small pictures are enough to tell a blank screen from a drawn one.
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 195, everyNthFrame: 1 });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return frames;
    },
  };
}

/** True when every pixel has (nearly) the colour of the first: a page with nothing drawn on it. */
export function isOnlyBackground(png: Buffer): boolean {
  const { data } = PNG.sync.read(png);
  for (let i = 4; i < data.length; i += 4) {
    for (let c = 0; c < 3; c++) if (Math.abs(data[i + c]! - data[c]!) > 6) return false;
  }
  return true;
}
