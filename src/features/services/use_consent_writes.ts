/*
 * Ties one link card to a `ConsentWrites` object that lives as long as the component. A change
 * goes through it to the repository, and its `onChange` forces a render in which `shown` is asked
 * again with the current link's consents.
 */
import { useReducer, useState } from 'react';
import { serviceLinksProvider } from '../../core/providers';
import { serviceRepositoryProvider } from '../../core/providers';
import { showFailure, useScreenPort } from '../../core/widgets';
import type { Consents } from '../../domain/service/consents';
import type { ServiceLink } from '../../domain/service/service_link';
import { useContainer } from '../../platform/container';
import { ConsentWrites } from './consent_writes';

/** The consents a link card shows and the one way it changes them: serialised writes, failures in a snack bar. */
export function useConsentWrites(link: ServiceLink): { consents: Consents; change: (next: Consents) => void } {
  const container = useContainer();
  const port = useScreenPort();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built on the first render alone, so `write` keeps that render's `link.id`; a card for another
  // link needs its own mount.
  const [writes] = useState(
    () =>
      new ConsentWrites({
        write: async (consents) => {
          await container.read(serviceRepositoryProvider).updateConsents(link.id, consents);
        },
        onFailure: (error) => showFailure(port, error),
        // Invalidated before the read, so the future returned belongs to a load requested after
        // the write.
        reload: () => {
          container.invalidate(serviceLinksProvider);
          return container.read(serviceLinksProvider.future);
        },
        onChange: redraw,
      }),
  );
  return { consents: writes.shown(link.consents), change: (next) => writes.change(next) };
}
