/*
 * Runs a two-step dialog: a code is looked up to find a shop, then that shop is linked with the
 * chosen consents. The shop state is the step itself, since null shows the code field and a found
 * shop shows its details. Lookup and linking both run through one single-flight helper, whose busy
 * flag disables the main button. A successful link closes the dialog with the new link; a failure
 * stays in the dialog as text.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useRef, useState } from 'react';
import { serviceRepositoryProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { failureText, useScreenPort, type DialogRequest } from '../../core/widgets';
import { Consents } from '../../domain/service/consents';
import type { ServiceInfo } from '../../domain/service/service_info';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer } from '../../platform/container';
import { linkCodeOf } from './link_code';
import { LinkDialogCodeStep } from './link_dialog_code_step';
import { LinkDialogShopStep } from './link_dialog_shop_step';
import { servicesL10n } from './services_l10n';
import { useSingleFlight } from './use_single_flight';

const t = servicesMessagesRu;
/**
 * The starting value: five consents, all on, until the owner switches some off in the second step.
 */
const ALL_CONSENTS = new Consents(true, true, true, true, true);

/** The dialog that finds a shop by its code and links it; it closes with the new link. */
export function linkDialog(): DialogRequest<ServiceLink> {
  return { title: t.linkByCode, render: (close) => <LinkDialog onClose={close} /> };
}

function LinkDialog({ onClose }: { onClose: (link?: ServiceLink) => void }) {
  const container = useContainer();
  const port = useScreenPort();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Nothing sets this back to null, so leaving the shop step means linking or closing.
  const [shop, setShop] = useState<ServiceInfo | null>(null);
  const [consents, setConsents] = useState(ALL_CONSENTS);
  // Shared by both steps; a lookup or a link request clears it before it starts.
  const [error, setError] = useState<string | null>(null);
  // The camera page covers the screen; the dialog waits hidden under it, with what was typed.
  const [scanning, setScanning] = useState(false);
  const flight = useSingleFlight();
  const repository = () => container.read(serviceRepositoryProvider);

  const lookup = (typed: string) =>
    flight.run(async () => {
      // Takes the text as an argument because a scan calls this before the new text state has
      // rendered. For example, "r4-tx 9b" is sent as R4TX9B.
      const code = linkCodeOf(typed);
      // Blank input sends nothing and leaves an earlier error in place.
      if (code === '') return;
      setError(null);
      try {
        const found = await repository().lookup(code);
        // The answer may arrive late, so state changes wait for the shown check.
        if (flight.shown()) setShop(found);
      } catch (failure) {
        if (flight.shown()) setError(failureText(failure));
      }
    });
  const connect = () =>
    flight.run(async () => {
      setError(null);
      try {
        // Derives the code from the text by the same rule as the lookup, so both requests name the
        // same shop.
        const link = await repository().link(linkCodeOf(text), consents);
        if (flight.shown()) onClose(link);
      } catch (failure) {
        if (flight.shown()) setError(failureText(failure));
      }
    });
  const scan = async () => {
    setScanning(true);
    const code = await port.push(routes.qrScan());
    // The camera page can stay open for long; if the dialog is gone by then, its state is left
    // alone.
    if (!flight.shown()) return;
    setScanning(false);
    if (code === undefined) {
      // Back from the camera, or the owner chose to type the code.
      field.current?.focus();
      return;
    }
    // The text is stored as well as looked up, because linking reads it again later.
    setText(code);
    await lookup(code);
  };

  // keepMounted leaves the code field in place while the dialog is hidden, so it can be focused on
  // return from the camera. The close handlers are wrapped to keep the click event from being
  // passed as the link; closing without a link means cancelled.
  return (
    <Dialog open={!scanning} keepMounted onClose={() => onClose()} fullWidth>
      <DialogTitle>{shop?.name ?? t.linkByCode}</DialogTitle>
      <DialogContent>
        {shop === null ? (
          <LinkDialogCodeStep
            field={field}
            text={text}
            onText={setText}
            error={error}
            busy={flight.busy}
            onSubmit={() => void lookup(text)}
            onScan={() => void scan()}
          />
        ) : (
          <LinkDialogShopStep shop={shop} consents={consents} onConsents={setConsents} error={error} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{servicesL10n.cancel}</Button>
        <Button variant="contained" disabled={flight.busy} onClick={() => void (shop === null ? lookup(text) : connect())}>
          {shop === null ? t.find : t.connect}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
