/** One button of a dialog and the answer it closes the dialog with. */
export interface DialogButton<T> {
  readonly label: string;
  readonly answer: T;
  /** The filled button, the one the dialog suggests. */
  readonly filled?: boolean;
}

/** A dialog of a title, a text and a row of buttons. */
export interface ChoiceDialog<T> {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly DialogButton<T>[];
}

/** A dialog with one digits-only field on a numeric keyboard, focused at once. */
export interface DigitsDialog {
  readonly title: string;
  readonly label: string;
  readonly initialText: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** What a vehicle action needs of the screen it was started from. */
export interface VehicleActionScreen {
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** Resolves with the answer of the button pressed, or undefined when the dialog was dismissed. */
  choose<T>(dialog: ChoiceDialog<T>): Promise<T | undefined>;
  /** Resolves with the field's text when confirmed, or undefined when cancelled or dismissed. */
  askDigits(dialog: DigitsDialog): Promise<string | undefined>;
  /** Shows a snack bar, for `durationMs` when given, else for the default time. */
  showSnackBar(message: string, durationMs?: number): void;
  push(location: string): void;
}

/** A dialog that answers false with its first button and true with its filled second one. */
export function yesNoDialog(title: string, text: string, noLabel: string, yesLabel: string): ChoiceDialog<boolean> {
  return {
    title,
    text,
    buttons: [
      { label: noLabel, answer: false },
      { label: yesLabel, answer: true, filled: true },
    ],
  };
}
