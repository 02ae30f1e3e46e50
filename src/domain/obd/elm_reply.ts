import { ElmException, type ElmError } from './elm_exception';

const ERROR_TESTS: ReadonlyArray<readonly [(line: string) => boolean, ElmError]> = [
  [(line) => line === '?', 'unknownCommand'],
  [(line) => line.includes('UNABLE TO CONNECT'), 'unableToConnect'],
  [(line) => line.includes('NO DATA'), 'noData'],
  [(line) => line.startsWith('BUS INIT') && line.includes('ERROR'), 'busInit'],
  [(line) => line.includes('CAN ERROR'), 'canError'],
  [(line) => line.includes('BUFFER FULL'), 'bufferFull'],
  [(line) => line.includes('STOPPED'), 'stopped'],
  [(line) => BUS_ERROR_MARKS.some((mark) => line.includes(mark)) || /^ERR\d/.test(line), 'busError'],
];
const BUS_ERROR_MARKS = ['BUS BUSY', 'BUS ERROR', 'DATA ERROR', 'RX ERROR', 'FB ERROR'];

/** The adapter's error kind of one upper-case reply line, null when the line reports none. */
export function errorOfLine(line: string): ElmError | null {
  for (const [test, error] of ERROR_TESTS) if (test(line)) return error;
  return null;
}

/** Whether a reply line holds hexadecimal data (at least one byte), possibly with blanks and colons. */
export function looksLikeData(line: string): boolean {
  return /^[0-9A-F: ]+$/.test(line) && line.replace(/[^0-9A-F]/g, '').length >= 2;
}

/**
 * The lines of one reply to `command` (the text before the prompt): without NULs, the echo of the
 * command, "SEARCHING..." and empty lines. Fails with the {@link ElmException} of an error line: a
 * low-voltage reset wins over everything, and "NO DATA" is passed over when another line holds data
 * (one control unit answered and another did not).
 */
export function replyLines(reply: string, command: string): string[] {
  const lines = reply
    .replace(/\0/g, '')
    .split(/[\r\n]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0 && piece !== command && piece !== 'SEARCHING...');
  const error = replyError(lines.map((line) => line.toUpperCase()));
  if (error) throw new ElmException(error, command, lines.join('\n'));
  return lines;
}

function replyError(upper: readonly string[]): ElmError | null {
  if (upper.some((line) => line.includes('LV RESET'))) return 'lvReset';
  const hasData = upper.some(looksLikeData);
  for (const line of upper) {
    const error = errorOfLine(line);
    if (error && !(error === 'noData' && hasData)) return error;
  }
  return null;
}
