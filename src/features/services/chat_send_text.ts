/**
 * The input after a send succeeded: what was typed while the message was on its way stays. Text
 * added after the sent text keeps its place; an input changed anywhere else is left whole, since
 * nobody can tell which part went out.
 */
export function inputAfterSend(current: string, sent: string): string {
  if (current === sent) return '';
  return current.startsWith(sent) ? current.slice(sent.length).replace(/^\s+/, '') : current;
}
