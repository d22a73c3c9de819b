import type { ReactNode } from 'react';

/**
 * A booking step's body inside its page's scrolling area: the content, then the step's bottom
 * bar, kept at the bottom of the screen (sticky) however short or long the content is.
 */
export function BookingStepBody({ children, bar }: { children: ReactNode; bar: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', padding: '16px 20px 24px' }}>{children}</div>
      <div style={{ position: 'sticky', bottom: 0, zIndex: 1 }}>{bar}</div>
    </div>
  );
}
