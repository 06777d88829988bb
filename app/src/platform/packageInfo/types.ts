export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  /** Rejects when the installed package cannot be read. */
  read(): Promise<PackageDetails>;
}
