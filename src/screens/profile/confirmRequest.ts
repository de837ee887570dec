/** The texts of a confirmation dialog for a destructive choice. */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
}
