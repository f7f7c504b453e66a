export interface SentryConfig {
  /** The maker-side account under which reports are filed. */
  readonly userId: string;
  /** Empty means crash reporting is off. */
  readonly dsn: string;
}
