/** App files are reported under this root, as a native view reports its asset files. */
const appFileRoot = 'file:///';

/** Translates between the served addresses of app files and the form the view reports. */
export class AppFileAddresses {
  constructor(private readonly servedRoot: string) {}

  toReported(served: string): string {
    return served.startsWith(this.servedRoot) ? appFileRoot + served.slice(this.servedRoot.length) : served;
  }

  toServed(reported: string): string {
    return reported.startsWith(appFileRoot) ? this.servedRoot + reported.slice(appFileRoot.length) : reported;
  }

  isAppFile(served: string): boolean {
    return served.startsWith(this.servedRoot);
  }
}
