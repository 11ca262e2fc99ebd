import { type CSSProperties, useEffect, useState } from "react";
import type { DeviceFile } from "../../platform/device-file";
import { type ImagePicker, imagePicker } from "../../platform/image-picker";
import { ChangeNotifier } from "../../toolkit/change-notifier";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { useNotifier } from "../../toolkit/provider";
import css from "./avatar-picker.module.css";

/** Receives the picture the user picked, or nothing. */
export interface ImagePickerListener {
  userImage(file: DeviceFile | null): void;
}

/**
 * The sheet's animation value, 0 (hidden below) or 1 (in place), eased over `durationMs`. It stays
 * where it was left, so a sheet popped without its closing run opens in place the next time.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  constructor(readonly durationMs = 500) {
    super();
  }
  forward(): void {
    this.value = 1;
    this.notifyListeners();
  }
  reverse(): void {
    this.value = 0;
    this.notifyListeners();
  }
}

const DISMISS_DELAY_MS = 200;

/** Owns the avatar sheet and tells the profile page what was picked. */
export class AvatarPickerHandler {
  dialog: AvatarPickerDialog | null = null;

  constructor(
    readonly listener: ImagePickerListener,
    readonly controller: AnimationController = new AnimationController(),
    readonly picker: () => ImagePicker = imagePicker,
  ) {}

  build(): void {
    this.dialog = new AvatarPickerDialog(this, this.controller);
    this.dialog.initState();
  }

  showDialog(context: BuildContext): void {
    this.dialog?.getImage(context);
  }

  /** Closes the sheet and asks the album for a picture; a picker error calls nobody. */
  async openGallery(): Promise<void> {
    this.dialog?.dismissDialog();
    let file: DeviceFile | null;
    try {
      file = await this.picker().pickFromAlbum();
    } catch {
      return;
    }
    this.listener.userImage(file ?? null);
  }
}

/** The sheet: "选择头像照片" over "相册", and "取消" below. */
export class AvatarPickerDialog {
  private handle: DialogHandle<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ready = false;

  constructor(
    readonly handler: AvatarPickerHandler,
    readonly controller: AnimationController,
  ) {}

  initState(): void {
    this.ready = true;
  }

  /** Runs the opening animation and shows the sheet over the page. */
  getImage(context: BuildContext): void {
    if (!this.ready) return;
    const navigator = navigatorOf(context);
    if (!navigator) return;
    this.handle = openBottomSheet<void>(<AvatarSheet dialog={this} />, {
      navigator,
      backgroundColor: "transparent",
      label: "选择头像照片",
    });
  }

  /** Sinks the sheet and closes it 200 ms later. */
  dismissDialog(): void {
    this.controller.reverse();
    this.startTime();
  }

  startTime(): void {
    if (this.timer) clearTimeout(this.timer);
    const handle = this.handle;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.navigationPage(handle);
    }, DISMISS_DELAY_MS);
  }

  /** Closes exactly the sheet this dialog opened, wherever it stands now. */
  navigationPage(handle: DialogHandle<void> | null = this.handle): void {
    handle?.close();
    if (this.handle === handle) this.handle = null;
  }
}

function AvatarSheet({ dialog }: { dialog: AvatarPickerDialog }) {
  const controller = dialog.controller;
  useNotifier(controller);
  // the sheet is laid out at the controller's value first, then runs forward
  useEffect(() => {
    if (controller.value !== 1) {
      const frame = requestAnimationFrame(() => controller.forward());
      return () => cancelAnimationFrame(frame);
    }
  }, [controller]);
  const [acted, setActed] = useState(false);
  const act = (action: () => void) => () => {
    if (acted) return;
    setActed(true);
    action();
  };
  const shown = controller.value === 1;
  return (
    <div
      data-avatar-sheet=""
      className={shown ? `${css.sheet} ${css.shown}` : css.sheet}
      style={{ "--sheet-ms": `${controller.durationMs}ms` } as CSSProperties}
    >
      <div
        role="button"
        tabIndex={0}
        data-avatar-album=""
        onClick={act(() => void dialog.handler.openGallery())}
        onKeyDown={(e) => {
          if (e.key === "Enter") act(() => void dialog.handler.openGallery())();
        }}
        className={css.box}
      >
        <div className={css.title}>选择头像照片</div>
        <div className={css.divider} />
        {roundedButton("相册")}
      </div>
      <div
        role="button"
        tabIndex={0}
        data-avatar-cancel=""
        onClick={act(() => dialog.dismissDialog())}
        onKeyDown={(e) => {
          if (e.key === "Enter") act(() => dialog.dismissDialog())();
        }}
        className={`${css.box} ${css.cancel}`}
      >
        {roundedButton("取消")}
      </div>
    </div>
  );
}

/** One button label: the text in blue at size 20. */
function roundedButton(text: string) {
  return <div className={css.button}>{text}</div>;
}
