import { useCallback } from 'react';
import { brandProvider } from '../../core/providers';
import { useScreenPort, type ScreenPort } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { serviceContactUri } from './service_contact_uri';
import type { ServiceContact } from './service_contacts';
import { serviceLinkOpenerProvider } from './services_providers';

/** The address a contact opens, or null when it gives none (such a contact is listed, not offered). */
export function contactUri(container: ProviderContainer, contact: ServiceContact): string | null {
  return serviceContactUri(contact.kind, contact.value, container.read(brandProvider).messengerHosts);
}

/** Opens a contact in the application that takes it; a launch that fails is told. */
export async function openContact(port: ScreenPort, container: ProviderContainer, contact: ServiceContact): Promise<void> {
  const uri = contactUri(container, contact);
  if (uri === null) return;
  let opened = false;
  try {
    opened = await container.read(serviceLinkOpenerProvider)(uri);
  } catch (error) {
    console.warn('the contact did not open', error instanceof Error ? error.name : String(error));
  }
  if (!opened && port.shown()) port.snack(servicesMessagesRu.contactOpenFailed, { error: true });
}

/** `openContact` for the card's taps, and whether a contact can be opened at all. */
export function useOpenContact(): { open: (contact: ServiceContact) => void; openable: (contact: ServiceContact) => boolean } {
  const port = useScreenPort();
  const container = useContainer();
  const open = useCallback((contact: ServiceContact) => void openContact(port, container, contact), [port, container]);
  const openable = useCallback((contact: ServiceContact) => contactUri(container, contact) !== null, [container]);
  return { open, openable };
}
