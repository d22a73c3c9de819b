/** The support line, shown as text wherever the customer is told to call. */
export const SUPPORT_PHONE = '+20 100 000 0000';
