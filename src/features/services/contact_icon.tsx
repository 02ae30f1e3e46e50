import ChatIcon from '@mui/icons-material/Chat';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import SendIcon from '@mui/icons-material/Send';
import type { ServiceContactKind } from './service_contacts';

const ICONS = {
  phone: PhoneIcon,
  email: EmailIcon,
  website: LanguageIcon,
  telegram: SendIcon,
  whatsapp: ChatIcon,
  viber: PhoneInTalkIcon,
} as const;

/** The icon of a way to reach a shop: telephone, envelope, globe, paper plane, chat bubble, receiver. */
export function ContactIcon({ kind, size }: { kind: ServiceContactKind; size?: number }) {
  const Icon = ICONS[kind];
  return <Icon sx={size === undefined ? undefined : { fontSize: size }} />;
}
