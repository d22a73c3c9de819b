/** The automation key of a home service tile; the id is matched as written, without case folding. */
export function _serviceTileKey(serviceId: string): string {
  if (serviceId.includes('pool')) return 'cust_guest_svc_pool';
  if (serviceId.includes('house')) return 'cust_guest_svc_housekeeping';
  if (serviceId.includes('laundry')) return 'cust_guest_svc_laundry';
  return `cust_guest_svc_${serviceId}`;
}
