/** The path of the Chromium to drive; exits the process with what to install when there is none. */
export function findChromium(): string;
