export const PACKAGE_ARCHIVE_MIME = 'application/vnd.android.package-archive';

/** The system package installer. */
export interface Installer {
  /** Whether the application may ask the system to install packages. */
  canInstall(): Promise<boolean>;
  /** Asks the user for the install permission; the answer is whether it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** Opens the package file with the system's installer; false when nothing opened it. */
  openPackage(path: string): Promise<boolean>;
}
