import type { MessengerHosts } from '../../brand/brand_config';

/** The only schemes a contact may open: a web page, the dialler, the mail app and Viber's own links. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'viber:']);

/**
 * The address that opens a shop's contact of the given kind, or null when the value gives none
 * (blank, only "@", no digits, not a parsable address, or a scheme that is not for contacts, such
 * as "javascript:", "file:", "intent:" or "data:"). The answer is the parsed form of the address,
 * so what was checked is exactly what gets opened.
 */
export function serviceContactUri(kind: string, value: string, hosts: MessengerHosts): string | null {
  const text = value.trim();
  if (text === '') return null;
  return openable(addressOf(kind, text, hosts));
}

function addressOf(kind: string, text: string, hosts: MessengerHosts): string | null {
  switch (kind) {
    case 'phone':
      return `tel:${text.replace(/\s/g, '')}`;
    case 'email':
      return pathAddress('mailto:', text);
    case 'website':
      return webAddress(text);
    case 'telegram': {
      if (text.includes(`${hosts.telegram}/`)) return webAddress(text);
      const handle = text.startsWith('@') ? text.slice(1) : text;
      return handle === '' ? null : pathAddress(`https://${hosts.telegram}/`, handle);
    }
    case 'whatsapp':
      return text.startsWith('http') ? webAddress(text) : phoneWebAddress(hosts.whatsapp, text);
    case 'viber':
      return text.startsWith('http') || text.startsWith('viber://') ? text : phoneWebAddress(hosts.viber, text);
    default:
      return null;
  }
}

/** A web address as people write it: "https://" goes in front unless some scheme is given. */
function webAddress(text: string): string {
  return text.includes('://') ? text : `https://${text}`;
}

/** A messenger's click link to a phone number: its digits only, none without digits. */
function phoneWebAddress(host: string, text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : `https://${host}/${digits}`;
}

/** `prefix` followed by `path`, with every character that a URI path may not hold percent-encoded. */
function pathAddress(prefix: string, path: string): string | null {
  try {
    // encodeURIComponent also escapes what a path keeps literally: the sub-delimiters, ":", "@" and "/".
    return prefix + encodeURIComponent(path).replace(/%(24|26|2B|2C|3B|3D|3A|40|2F)/g, (escape) => decodeURIComponent(escape));
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

function openable(address: string | null): string | null {
  if (address === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}
