/*
 * Checks several shared views without a browser page. NoDataWidget is rendered to a static markup
 * string and searched for classes, styles and texts, while the ticket note, the overlay slot, the
 * loading text and the line-break pieces are called directly and their results compared. The
 * widget cases need the translations set up first; the note cases pass in their own translate
 * function instead.
 */
import i18next from 'i18next';
import { renderToStaticMarkup } from 'react-dom/server';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { OverlaySlot } from './KeyboardOverlay';
import { NoDataWidget, type NoDataWidgetProps } from './NoDataWidget';
import { ticketCalculatedNote, type TicketCalculatedNoteProps } from './TicketCalculatedNoteView';
import { loadingText } from './LoadingDialog';
import { lineBreakPieces } from './FitText';

const noop = () => undefined;

// Awaited so the resources are in place before the first render: the child case passes the key
// `no_booking` and expects the text "No bookings yet".
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en-US',
    resources: { 'en-US': { translation: { no_booking: 'No bookings yet' } } },
  });
});
const IMAGE = 'assets/image/ic_find.svg';

describe('NoDataWidget', () => {
  // Every case shows the same image.
  type Rest<P> = P extends unknown ? Omit<P, 'image'> : never;
  // `P extends unknown` in `Rest` applies Omit to each member of a union of props separately; a
  // plain Omit would keep just the keys common to all members. The cast restores the full props
  // type after the image is merged back in.
  const render = (props: Rest<NoDataWidgetProps>) =>
    renderToStaticMarkup(<NoDataWidget {...({ image: IMAGE, ...props } as NoDataWidgetProps)} />);

  it('with only the image shows the image alone, centred', () => {
    const html = render({});
    expect(html).toContain('ic_find.svg');
    expect(html).not.toMatch(/no-data__(title|text|button)/);
    expect(html).not.toContain('no-data--with-child');
  });

  it('puts a child at the top, before the panel', () => {
    const html = render({ child: <p>child</p>, title: 'no_booking' });
    expect(html).toContain('no-data--with-child');
    expect(html).toContain('No bookings yet');
    // Position in the markup string stands for document order, so the child must come before the
    // panel.
    expect(html.indexOf('<p>child</p>')).toBeLessThan(html.indexOf('no-data__panel'));
  });

  it.each([
    // Outlined in white: the border takes the top colour, the label the bottom colour.
    [1, 'fill="outline" style="--border-color:#FF6700;--color:#4A4A4A"'],
    // An underlined link.
    [2, 'fill="clear" style="--color:#4A4A4A"'],
    [undefined, 'fill="clear" style="--color:#4A4A4A"'],
  ])('shows the bottom button of type %s', (typeButtonBottom, button) => {
    const html = render({ actionBottom: noop, textButtonBottom: 'Go home', typeButtonBottom });
    // The whole opening tag is matched, so an extra attribute or a different order of the style
    // variables fails the case. A missing type must give the same markup as type 2.
    expect(html).toContain(`<ion-button ${button}>Go home</ion-button>`);
  });

  it.each([
    [undefined, 'height:3.5vh'],
    [44, 'height:44px'],
  ])('makes the top button as tall as %s', (heightButtonTop, height) => {
    const html = render({ actionTop: noop, textButtonTop: 'Search again', heightButtonTop });
    // A given number is taken as pixels; without one the height follows the viewport, at 3.5vh.
    expect(html).toContain(height);
  });

  it('gives the text its own space above only without a title', () => {
    expect(render({ text: 'Nothing here' })).toContain('no-data__text no-data__text--spaced');
    expect(render({ title: 'no_booking', text: 'Nothing here' })).not.toContain('no-data__text--spaced');
  });
});

describe('ticket calculation note', () => {
  // Wraps each key in angle brackets, so the expected notes show which keys were looked up and
  // where their texts land.
  const tr = (key: string) => `<${key}>`;
  // Ids 11 and 22 match the trip's own stops in most cases; 33 is a stop the trip does not use.
  const bangkok = { stopId: 11, stopName: 'Bangkok' };
  const chiangMai = { stopId: 22, stopName: 'Chiang Mai' };
  const lampang = { stopId: 33, stopName: 'Lampang' };

  it.each<[string, TicketCalculatedNoteProps, string | undefined]>([
    [
      'both stops the trip’s own',
      { boardingStopId: 11, dropOffStopId: 22, priceFrom: bangkok, priceTo: chiangMai },
      undefined,
    ],
    [
      'the from-stop the trip’s own, the to-stop another',
      { boardingStopId: 11, dropOffStopId: 22, priceFrom: bangkok, priceTo: lampang },
      '<ticket_calculated_based_on> Bangkok <ticket_calculated_and> Lampang',
    ],
    [
      'an absent stop name',
      { boardingStopId: 11, dropOffStopId: 22, priceFrom: { stopId: 33 }, priceTo: chiangMai },
      '<ticket_calculated_based_on>  <ticket_calculated_and> Chiang Mai',
    ],
    ['no boarding stop', { dropOffStopId: 22, priceFrom: lampang, priceTo: chiangMai }, undefined],
    ['no drop-off stop', { boardingStopId: 11, priceFrom: lampang, priceTo: chiangMai }, undefined],
    ['no from-stop', { boardingStopId: 11, dropOffStopId: 22, priceTo: lampang }, undefined],
    ['no to-stop', { boardingStopId: 11, dropOffStopId: 22, priceFrom: lampang }, undefined],
    [
      'stop id 0 is a stop',
      { boardingStopId: 0, dropOffStopId: 22, priceFrom: lampang, priceTo: chiangMai },
      '<ticket_calculated_based_on> Lampang <ticket_calculated_and> Chiang Mai',
    ],
  ])('%s', (_name, props, note) => {
    // One differing stop is enough for a note, which then names both: 11 to 22 priced as 11 to 33
    // gives Bangkok and Lampang. A missing trip stop id or price stop gives no note, but id 0
    // counts as present, so absence must not be tested by truthiness. A missing name leaves an
    // empty gap between two spaces.
    expect(ticketCalculatedNote(props, tr)).toBe(note);
  });
});

describe('keyboard overlay slot', () => {
  const fakeMount = () => {
    const log: string[] = [];
    // The slot receives a function that mounts an entry and returns the function that removes it.
    // Both write to one log, which therefore records their order.
    const slot = new OverlaySlot((showBar) => {
      log.push(showBar ? 'insert bar' : 'insert empty');
      return () => log.push('remove');
    });
    return { slot, log };
  };

  it.each<[string, (slot: OverlaySlot) => void, string[]]>([
    ['show twice inserts one entry', (s) => (s.show(true), s.show(true)), ['insert bar']],
    ['remove with no entry does nothing', (s) => s.remove(), []],
    [
      'a bar asked for while an empty entry is held waits for its removal',
      (s) => (s.show(false), s.show(true), s.remove(), s.show(true)),
      ['insert empty', 'remove', 'insert bar'],
    ],
    ['remove twice removes once', (s) => (s.show(true), s.remove(), s.remove()), ['insert bar', 'remove']],
  ])('%s', (_name, steps, expected) => {
    const { slot, log } = fakeMount();
    steps(slot);
    // Comparing the entire log also catches a surplus mount or removal. In the third case, asking
    // for a bar while the empty entry is held logs nothing; "insert bar" may follow only after
    // "remove".
    expect(log).toEqual(expected);
  });
});

describe('loading dialog text', () => {
  // Every language's "loading" text already ends in "…": the dialog must not add a second ellipsis.
  it.each([
    ['Loading', 'Loading...'],
    ['Loading…', 'Loading…'],
    ['กำลังโหลด…', 'กำลังโหลด…'],
    ['Please wait...', 'Please wait...'],
  ])('%j', (message, shown) => {
    // Three dots are added just to a message without an ending of its own: "Loading" gains them,
    // while one ending in "…" or "..." stays as it is.
    expect(loadingText(message)).toBe(shown);
  });
});

describe('line-break pieces of a fitted label', () => {
  it.each([
    // Latin and Thai: one piece, broken by the browser between words.
    ['My bookings', [{ text: 'My bookings', whole: false }]],
    ['การจองของฉัน', [{ text: 'การจองของฉัน', whole: false }]],
    // Burmese: each phrase whole, so "booking" is never split between its syllables.
    [
      'ကျွန်ုပ်၏ ဘိုကင်များ',
      [
        { text: 'ကျွန်ုပ်၏', whole: true },
        { text: ' ', whole: false },
        { text: 'ဘိုကင်များ', whole: true },
      ],
    ],
    ['ဘိုကင်', [{ text: 'ဘိုကင်', whole: true }]],
  ])('%j', (text, pieces) => {
    // Joined in order, the pieces give back the text unchanged. The space between two Burmese
    // phrases is a piece of its own, not marked whole, which leaves a place to break between them.
    expect(lineBreakPieces(text)).toEqual(pieces);
  });
});
