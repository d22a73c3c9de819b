/** The sign-in screen's states. */
export enum CustPhoneUiState {
  empty = 'empty',
  loading = 'loading',
  error = 'error',
  success = 'success',
}
