/** Every request the site receives, for tests to read back over HTTP. */
export class RequestLog {
  constructor() {
    this.entries = [];
  }
  record(entry) {
    this.entries.push(entry);
  }
  clear() {
    this.entries = [];
  }
}
