/**
 * The cached order list with the user id it belongs to: written by the order repository, removed
 * by sign-out and the account deletion.
 */
export const ORDERS_CACHE_KEY = 'orders/v1';
