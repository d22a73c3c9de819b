/** The cached order list: written by the order repository, removed by the account deletion. */
export const ORDERS_CACHE_KEY = 'orders/v1';
