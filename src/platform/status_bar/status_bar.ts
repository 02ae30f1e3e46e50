/** The colour of the phone's status-bar icons: light ones over a dark screen, dark ones over a light one. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarStyle {
  readonly icons: StatusBarIcons;
  /** What the icons stand on, "#RRGGBB". */
  readonly background: string;
}

/** The system status bar above the application. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
