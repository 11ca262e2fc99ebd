/** The version check's answer: {"isLast", "url", "version", "desc"}. */
export type VersionMap = Record<string, unknown>;

/** Stands in for the version check until the account screens bring it: always the latest version, no request. */
export class CheckNewversion {
  constructor(readonly downloadBase: string) {}

  async checkNewVersion(): Promise<VersionMap> {
    return { isLast: true };
  }
}
