/** Opens addresses outside the app: web pages, "tel:" and "sms:". */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application. */
  open(url: string): Promise<void>;
}
