export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when the host refused. */
  launch(url: string): Promise<boolean>;
}
