/** The code screen's states. */
export enum CustOtpUiState {
  empty = 'empty',
  loading = 'loading',
  error = 'error',
  success = 'success',
}
