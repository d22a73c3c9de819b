import type { ReactNode } from 'react';
import type { BookingStepProps } from './booking-step-props';
import { LocationPinScreen } from './location-pin-screen';
import { PaymentMethodScreen } from './payment-method-screen';
import { ScheduleScreen } from './schedule-screen';
import { ServiceDetailScreen } from './service-detail-screen';

/** A line of the checkout's summary that its own step can change. */
export type CheckoutLine = 'package' | 'time' | 'address' | 'payment';

/** The step that changes `line`, opened to come back to the checkout once continued. */
export function checkoutLinePage(line: CheckoutLine, props: BookingStepProps): ReactNode {
  const step = { ...props, editing: true };
  switch (line) {
    case 'package':
      return <ServiceDetailScreen {...step} item={props.draft.service} />;
    case 'time':
      return <ScheduleScreen {...step} />;
    case 'address':
      return <LocationPinScreen {...step} />;
    case 'payment':
      return <PaymentMethodScreen {...step} />;
  }
}
