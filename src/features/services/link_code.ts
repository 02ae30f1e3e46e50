import { inviteCodeFrom } from './invite_code';

/**
 * The code the link dialog sends: the invite code the text carries, else the text trimmed as typed,
 * so that the server answers a wrong code with its own message.
 */
export function linkCodeOf(text: string): string {
  return inviteCodeFrom(text) ?? text.trim();
}
