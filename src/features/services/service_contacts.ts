import type { ServiceInfo } from '../../domain/service/service_info';
import { servicesMessagesRu } from '../../l10n/messages/services';

export type ServiceContactKind = 'phone' | 'email' | 'website' | 'telegram' | 'whatsapp' | 'viber';

/** One way to reach a shop: what it is, its shown label and the shop's own text, untouched. */
export interface ServiceContact {
  readonly kind: ServiceContactKind;
  readonly label: string;
  readonly value: string;
}

const t = servicesMessagesRu;

/** Every kind in the order the card lists them, with its label and the shop's field. */
const CONTACT_KINDS: readonly { kind: ServiceContactKind; label: string; field: (info: ServiceInfo) => string | null }[] = [
  { kind: 'phone', label: t.contactPhone, field: (info) => info.phone },
  { kind: 'email', label: t.contactEmail, field: (info) => info.email },
  { kind: 'website', label: t.contactWebsite, field: (info) => info.website },
  { kind: 'telegram', label: t.contactTelegram, field: (info) => info.telegram },
  { kind: 'whatsapp', label: t.contactWhatsapp, field: (info) => info.whatsapp },
  { kind: 'viber', label: t.contactViber, field: (info) => info.viber },
];

/** The shop's contacts whose field is present and not empty (a value of blanks still counts). */
export function serviceContacts(info: ServiceInfo): ServiceContact[] {
  const contacts: ServiceContact[] = [];
  for (const { kind, label, field } of CONTACT_KINDS) {
    const value = field(info);
    if (value !== null && value !== '') contacts.push({ kind, label, value });
  }
  return contacts;
}
