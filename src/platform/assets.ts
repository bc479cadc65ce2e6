export interface AssetsPort {
  /** URL under which the host serves an app asset path such as "downloaded_assets/x/index.html". */
  url(path: string): string;
  load(path: string): Promise<Uint8Array>;
}
