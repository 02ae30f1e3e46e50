/** The path of the Chromium the end-to-end suite drives; exits with one line when there is none. */
export function findChromium(): string;
