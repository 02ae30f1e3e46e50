import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { serviceRepositoryProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { failureText, useScreenPort, type DialogRequest } from '../../core/widgets';
import { Consents } from '../../domain/service/consents';
import type { ServiceInfo } from '../../domain/service/service_info';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer } from '../../platform/container';
import { ConsentSwitches } from './consent_switches';
import { linkCodeOf } from './link_code';
import { servicesL10n } from './services_l10n';

const t = servicesMessagesRu;
const ALL_CONSENTS = new Consents(true, true, true, true, true);

/** The dialog that finds a shop by its code and links it; it closes with the new link. */
export function linkDialog(): DialogRequest<ServiceLink> {
  return { title: t.linkByCode, render: (close) => <LinkDialog onClose={close} /> };
}

/** One request at a time: a second tap or Enter while one runs does nothing. */
function useSingleFlight(): { busy: boolean; run: (work: () => Promise<void>) => Promise<void>; shown: () => boolean } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run, shown: () => mounted.current };
}

function LinkDialog({ onClose }: { onClose: (link?: ServiceLink) => void }) {
  const container = useContainer();
  const port = useScreenPort();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [shop, setShop] = useState<ServiceInfo | null>(null);
  const [consents, setConsents] = useState(ALL_CONSENTS);
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();
  const repository = () => container.read(serviceRepositoryProvider);

  const lookup = (typed: string) =>
    flight.run(async () => {
      const code = linkCodeOf(typed);
      if (code === '') return;
      setError(null);
      try {
        const found = await repository().lookup(code);
        if (flight.shown()) setShop(found);
      } catch (failure) {
        if (flight.shown()) setError(failureText(failure));
      }
    });
  const connect = () =>
    flight.run(async () => {
      setError(null);
      try {
        const link = await repository().link(linkCodeOf(text), consents);
        if (flight.shown()) onClose(link);
      } catch (failure) {
        if (flight.shown()) setError(failureText(failure));
      }
    });
  const scan = async () => {
    const code = await port.push(routes.qrScan());
    if (!flight.shown()) return;
    if (code === undefined) {
      // Back from the camera, or the owner chose to type the code.
      field.current?.focus();
      return;
    }
    setText(code);
    await lookup(code);
  };

  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{shop?.name ?? t.linkByCode}</DialogTitle>
      <DialogContent>
        {shop === null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
            <TextField
              inputRef={field}
              autoFocus
              fullWidth
              label={t.codeLabel}
              placeholder={t.codeHint}
              value={text}
              error={error !== null}
              helperText={error}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void lookup(text);
              }}
              slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'search' } }}
            />
            <Button variant="outlined" startIcon={<QrCodeScannerIcon />} disabled={flight.busy} onClick={() => void scan()} sx={{ alignSelf: 'flex-start' }}>
              {t.scanQr}
            </Button>
          </Box>
        ) : (
          <FoundShop shop={shop} consents={consents} onConsents={setConsents} error={error} />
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

/** The second step: where the shop is, what the owner will share with it, and the last failure. */
function FoundShop({ shop, consents, onConsents, error }: { shop: ServiceInfo; consents: Consents; onConsents: (next: Consents) => void; error: string | null }) {
  return (
    <Box>
      {shop.address !== null ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {shop.address}
        </Typography>
      ) : null}
      {shop.phone !== null ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {shop.phone}
        </Typography>
      ) : null}
      <Typography variant="bodySmall" component="p" sx={{ mt: 1.5, mb: 0.5 }}>
        {t.linkNote}
      </Typography>
      <ConsentSwitches consents={consents} onChange={onConsents} dense />
      {error !== null ? (
        <Typography variant="bodyMedium" color="error" role="alert">
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}
