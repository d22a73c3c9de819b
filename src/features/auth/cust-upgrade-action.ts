/** What a guest chose in the upgrade prompt. */
export enum CustUpgradeAction {
  signIn = 'signIn',
  dismiss = 'dismiss',
}
