/** A file the user picked, copied where the application can read it. */
export interface PickedFile {
  /** The file's own name, as the user's files show it. */
  readonly name: string;
  /** The type the system reports; may be empty when it reports none. */
  readonly mimeType: string;
  /** Where the application reads the file (a `Files` path); null when it could not be made readable. */
  readonly path: string | null;
}

/** The kinds of file the picker offers; both lists describe the same types. */
export interface PickableTypes {
  /** Without the dot, lower case: "pdf", "jpg". */
  readonly extensions: readonly string[];
  readonly mimeTypes: readonly string[];
}

/** The system's file picker. */
export interface FilePicker {
  /** One file of the given types, or null when the user picked nothing; a picker that failed throws a `PlatformFailure`. */
  pickFile(types: PickableTypes): Promise<PickedFile | null>;
}
