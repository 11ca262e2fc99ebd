/** The stored file name the avatar upload returns. */
export class FileModel {
  constructor(public filename: string | null = null) {}

  toJson(): { filename: string | null } {
    return { filename: this.filename };
  }
}
