/*
 * Pins the mapping from a shop's contact text to the address that opens it, and the list of
 * contacts a shop has. The first suite feeds raw text through serviceContactUri, which trims it,
 * builds an address for the kind and lets it out only if it parses and has an allowed scheme. The
 * second suite checks that serviceContacts picks fields without touching their text, so a value of
 * blanks is still listed although it opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { resolveBrand } from '../../brand/brands';
import { ServiceInfo } from '../../domain/service/service_info';
import { serviceContactUri } from './service_contact_uri';
import { serviceContacts } from './service_contacts';

/**
 * Different from the built-in hosts, so the expected addresses prove that the host comes from the
 * argument.
 */
const hosts = { telegram: 'tg.example', whatsapp: 'wa.example', viber: 'vb.example' };

describe('serviceContactUri', () => {
  it.each([
    // phone: blanks removed, everything else kept
    ['phone', ' +7 (999) 123-45-67 ', 'tel:+7(999)123-45-67'],
    ['phone', '8\t800\u00a0100', 'tel:8800100'],
    ['phone', '   ', null],
    // e-mail: the value is the path, so it cannot add a query of its own
    ['email', ' info@shop.ru ', 'mailto:info@shop.ru'],
    ['email', 'info@shop.ru?cc=boss@shop.ru', 'mailto:info@shop.ru%3Fcc=boss@shop.ru'],
    // website: https in front unless a scheme is there
    ['website', 'shop.ru/price', 'https://shop.ru/price'],
    ['website', 'http://shop.ru/', 'http://shop.ru/'],
    ['website', 'https://shop.ru/a b', 'https://shop.ru/a%20b'],
    ['website', 'https://', null],
    // telegram: a handle, or a link on the public-link host
    ['telegram', '@my_shop', 'https://tg.example/my_shop'],
    ['telegram', 'my_shop', 'https://tg.example/my_shop'],
    ['telegram', '@@shop', 'https://tg.example/@shop'],
    ['telegram', '@', null],
    ['telegram', 'tg.example/my_shop', 'https://tg.example/my_shop'],
    ['telegram', 'https://tg.example/my_shop', 'https://tg.example/my_shop'],
    ['telegram', 'my shop?start=1', 'https://tg.example/my%20shop%3Fstart=1'],
    // whatsapp and viber: the digits of a number on the click host
    ['whatsapp', '+7 (999) 123-45-67', 'https://wa.example/79991234567'],
    ['whatsapp', 'https://wa.example/79991234567', 'https://wa.example/79991234567'],
    ['whatsapp', 'нет номера', null],
    ['viber', '+7 (999) 123-45-67', 'https://vb.example/79991234567'],
    ['viber', 'viber://chat?number=%2B79991234567', 'viber://chat?number=%2B79991234567'],
    ['viber', 'https://vb.example/79991234567', 'https://vb.example/79991234567'],
    ['viber', 'httpnonsense', null],
    // only the schemes a contact needs are ever offered
    ['website', 'javascript:alert(1)', null],
    ['website', 'javascript://shop.ru/%0Aalert(1)', null],
    ['website', 'JavaScript://shop.ru/%0Aalert(1)', null],
    ['website', 'java\nscript://shop.ru/%0Aalert(1)', null],
    ['website', 'file:///data/data/ru.velmora/databases/velmora.sqlite', null],
    ['website', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', null],
    ['website', 'data:text/html,<script>alert(1)</script>', null],
    ['website', 'data://text/html,<script>alert(1)</script>', null],
    ['telegram', 'javascript://tg.example/%0Aalert(1)', null],
    ['whatsapp', 'http-evil://wa.example/1', null],
    ['viber', 'httpjavascript:alert(1)', null],
    ['email', 'javascript:alert(1)', 'mailto:javascript:alert(1)'],
    // unknown kinds give nothing
    ['fax', '+7 999', null],
  ])('%s %j → %j', (kind, value, uri) => {
    expect(serviceContactUri(kind, value, hosts)).toBe(uri);
  });

  // Goes through resolveBrand, so a changed host in the built-in brand shows up here.
  it('the built-in brand names real messenger hosts', () => {
    const { messengerHosts } = resolveBrand();
    expect(serviceContactUri('telegram', '@shop', messengerHosts)).toBe('https://t.me/shop');
    expect(serviceContactUri('whatsapp', '+79991234567', messengerHosts)).toBe('https://wa.me/79991234567');
    expect(serviceContactUri('viber', '+79991234567', messengerHosts)).toBe('https://viber.click/79991234567');
  });
});

describe('serviceContacts', () => {
  it('lists the present, non-empty fields in the card order, values untouched', () => {
    // The arguments are positional: after the address come phone, email, website, telegram,
    // whatsapp and viber. Here email is empty and whatsapp is null, so both drop out.
    const info = new ServiceInfo('s1', 'Шиномонтаж', 'ул. Садовая, 1', '+7 999', '', '  ', '@shop', null, '8 800');
    expect(serviceContacts(info)).toEqual([
      { kind: 'phone', label: 'Телефон', value: '+7 999' },
      { kind: 'website', label: 'Сайт', value: '  ' },
      { kind: 'telegram', label: 'Telegram', value: '@shop' },
      { kind: 'viber', label: 'Viber', value: '8 800' },
    ]);
    // Contact fields left out of the constructor count as absent.
    expect(serviceContacts(new ServiceInfo('s2', 'Без контактов'))).toEqual([]);
  });
});
