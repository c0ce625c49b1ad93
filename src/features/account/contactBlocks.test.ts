/*
 * Checks how the platform's contact answer becomes display blocks, and which texts may become
 * links. One fixture feeds the block tests: it is converted once, and the tests pick blocks by
 * position, so a type added or moved in the fixture shifts the indexes they use. The two link
 * helpers are then tried alone with edge values.
 */
import { describe, expect, it } from 'vitest';
import { AppContact } from '../../records/appContact';
import { contactBlocks, geoLink, httpsLink } from './contactBlocks';

/**
 * Notes default to an empty text, so a test that needs absent notes must pass null; undefined
 * would bring the default back.
 */
const entry = (contact: string | null, notes: string | null = '', address: object | null = null) => ({
  app_contact_id: '1',
  contact,
  notes,
  contact_address: address,
});

const answer = AppContact.fromJson({
  success: true,
  message: 'Success',
  data: [
    {
      type: 'address',
      contact_data: [
        entry('Head office, Bangkok', '', {
          tel: ['02-123-4567', '02-999'],
          location: { latitude: '13.8122', longitude: '100.5484' },
        }),
        entry('Nong Khai stop'),
        entry('Depot', '', { tel: [], location: { latitude: 'north', longitude: '100.1' } }),
      ],
    },
    { type: 'callcenter', contact_data: [entry('1490-22', '24 hours')] },
    { type: 'tel', contact_data: [entry('081-234-5678', ''), entry('02-1', null), entry(null)] },
    { type: 'email', contact_data: [entry('care@morvath.example')] },
    {
      type: 'facebook',
      contact_data: [entry('https://www.facebook.com/morvath'), entry('http://facebook.com/morvath')],
    },
    { type: 'line', contact_data: [entry('@morvathexpress'), entry('javascript:alert(1)')] },
    { type: 'fax', contact_data: [entry('02-123-4599'), entry('02-123-4598')] },
    { type: 'Email', contact_data: [entry('other@morvath.example')] },
  ],
});

describe('contact blocks', () => {
  const blocks = contactBlocks(answer);

  // The last two blocks come from 'fax' and from 'Email', whose capital letter is enough to keep
  // it from being read as the email kind.
  it('gives each kind its title and icon, in the answer order; unknown kinds (compared exactly) read as telephone', () => {
    expect(blocks.map((b) => [b.kind, b.title, b.icon])).toEqual([
      ['address', 'address_text', 'assets/image/location.svg'],
      ['callcenter', 'call_center_title', 'assets/image/call_center.svg'],
      ['tel', 'telephone_title', 'assets/image/contact_default.svg'],
      ['email', 'email_title_contact', 'assets/image/mail.svg'],
      ['facebook', 'face_book', 'assets/image/facebook.svg'],
      ['line', 'line_title', 'assets/image/contact_line.svg'],
      ['other', 'telephone_title', 'assets/image/contact_default.svg'],
      ['other', 'telephone_title', 'assets/image/contact_default.svg'],
    ]);
    // The fax block keeps one entry for each of its two numbers, but neither entry carries a text
    // or a link.
    expect(blocks[6].entries).toEqual([{ kind: 'other' }, { kind: 'other' }]);
  });

  // hasAddress follows the address record and not its usefulness: the depot has no number and a
  // latitude of 'north', so it gets neither phone nor map link, yet still counts as having an
  // address, while the stop with a null record does not.
  it('shows an address with its first number as written, dialled without dashes, and its map link', () => {
    expect(blocks[0].entries).toEqual([
      {
        kind: 'address',
        text: 'Head office, Bangkok',
        phone: { text: '02-123-4567', link: 'tel:021234567' },
        mapLink: 'geo:13.8122,100.5484',
        hasAddress: true,
      },
      { kind: 'address', text: 'Nong Khai stop', phone: undefined, mapLink: undefined, hasAddress: false },
      { kind: 'address', text: 'Depot', phone: undefined, mapLink: undefined, hasAddress: true },
    ]);
  });

  // Empty and null notes both leave the blank after a number, as in '02-1 ', whereas an email
  // address gets none. The telephone type has three entries but yields two, because the one with
  // null contact text is dropped.
  it('writes numbers with their notes in brackets (a blank when none) and dials them without dashes', () => {
    expect([...blocks[1].entries, ...blocks[2].entries, ...blocks[3].entries]).toEqual([
      { kind: 'link', text: '1490-22 (24 hours)', link: 'tel:149022' },
      { kind: 'link', text: '081-234-5678 ', link: 'tel:0812345678' },
      // An entry without its contact text is left out.
      { kind: 'link', text: '02-1 ', link: 'tel:021' },
      { kind: 'link', text: 'care@morvath.example', link: 'mailto:care@morvath.example' },
    ]);
  });

  it('opens social pages only at https addresses, and shows any other text without a link', () => {
    expect([...blocks[4].entries, ...blocks[5].entries]).toEqual([
      { kind: 'link', text: 'https://www.facebook.com/morvath', link: 'https://www.facebook.com/morvath' },
      { kind: 'link', text: 'http://facebook.com/morvath', link: undefined },
      { kind: 'link', text: '@morvathexpress', link: undefined },
      { kind: 'link', text: 'javascript:alert(1)', link: undefined },
    ]);
  });

  // Surrounding spaces are trimmed before the check. A scheme without a host is refused, and a
  // bare 'line.me/morvath' is not completed with https.
  it.each([
    [' https://line.me/R/ti/p/@morvath ', 'https://line.me/R/ti/p/@morvath'],
    ['https://', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['line.me/morvath', undefined],
  ])('reads %j as the link %j', (text, link) => {
    expect(httpsLink(text)).toBe(link);
  });

  // Coordinates stay text and are joined by a comma, so '13.8,1' must be refused or the link would
  // hold three parts. An empty latitude must not pass as a number either, since JavaScript
  // converts it to 0. The value 95 lies beyond the 90 degrees a latitude can reach.
  it.each([
    ['13.8122', '100.5484', 'geo:13.8122,100.5484'],
    ['-8.5', '-115.2', 'geo:-8.5,-115.2'],
    ['', '100.5', undefined],
    [undefined, '100.5', undefined],
    ['13.8,1', '100.5', undefined],
    ['95', '100.5', undefined],
  ])('places %j, %j at %j', (lat, lng, link) => {
    expect(geoLink(lat, lng)).toBe(link);
  });
});
