export { ConfirmationDialog, type ConfirmationDialogOptions, type ConfirmationDialogProps } from './ConfirmationDialog';
export { showDeleteAccountDialog } from './DeleteAccountDialogComponent';
export {
  DeleteBankAccountDialogComponent,
  maskAccountNumber,
  showDeleteBankAccountDialog,
  type DeleteBankAccountDialogComponentProps,
} from './DeleteBankAccountDialogComponent';
export type { DialogComponentProps } from './dialog-parts';
export { FullScreenIntentDialogComponent, showFullScreenIntentDialog } from './FullScreenIntentDialogComponent';
export {
  AccountBalanceIcon,
  ClockIcon,
  CreditCardIcon,
  DeleteOutlineIcon,
  ErrorOutlineIcon,
  InfoOutlineIcon,
  LocationOffIcon,
  type DialogIcon,
} from './icons';
export { LogoutDialogComponent, showLogoutDialog } from './LogoutDialogComponent';
export { showOnlineStatusDialog } from './OnlineStatusDialogComponent';
export { showVerificationDialog } from './VerificationDialogComponent';
