// Two shops with fixed ids and invite codes for the suites: seeding them again (also from another
// suite on the same server) replaces them with themselves. One has every kind of contact, the other
// only two.
import type { SeedSpec } from './seed';

type ShopSeed = NonNullable<SeedSpec['shops']>[number] & { id: string; code: string };

export const SADOVAYA_SHOP: ShopSeed = {
  id: '01960000-0000-7000-8000-00000000a001',
  name: 'Автосервис на Садовой',
  code: 'B7K2QF',
  address: 'ул. Садовая, 12',
  phone: '+7 (383) 200-10-20',
  email: 'service@sadovaya.example',
  website: 'sadovaya.example',
  telegram: '@sadovaya_service',
  whatsapp: '+7 913 000-10-20',
  viber: '+7 913 000-10-20',
};

export const KIROVA_SHOP: ShopSeed = {
  id: '01960000-0000-7000-8000-00000000a002',
  name: 'Шиномонтаж на Кирова',
  code: 'K7M2QP',
  address: 'ул. Кирова, 3',
  phone: '+7 (383) 300-40-50',
  telegram: 'https://t.me/kirova_tyres',
};

export const SAMPLE_SHOPS: ShopSeed[] = [SADOVAYA_SHOP, KIROVA_SHOP];
