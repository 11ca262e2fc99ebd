import { Clipboard } from "@capacitor/clipboard";

/** The system clipboard. */
export interface ClipboardAccess {
  /** Fails when the system refused the write (a browser without permission, say). */
  writeText(text: string): Promise<void>;
}

const systemClipboard: ClipboardAccess = {
  writeText: (text) => Clipboard.write({ string: text }),
};

let current: ClipboardAccess | null = null;

export function clipboard(): ClipboardAccess {
  return current ?? systemClipboard;
}

/** Replaces the clipboard (tests); null goes back to the system's. */
export function setClipboard(access: ClipboardAccess | null): void {
  current = access;
}

/** A clipboard that keeps what was written, or refuses every write. */
export class FakeClipboard implements ClipboardAccess {
  readonly written: string[] = [];
  constructor(private readonly refuses = false) {}
  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new Error("clipboard write refused");
    this.written.push(text);
  }
}
