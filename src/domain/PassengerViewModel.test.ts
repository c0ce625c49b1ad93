/*
 * Runs the passenger and contact store against an in-memory fake, first as a save and read round
 * trip, then with raw entries planted under its keys. Each call to the helper builds a new fake,
 * so cases share no entries.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../device/fakes';
import { ContactData } from '../records/contactData';
import { Passenger } from '../records/passenger';
import { PassengerViewModel } from './PassengerViewModel';

function model() {
  const store = new FakePreferences();
  return { store, vm: new PassengerViewModel({ store: () => store }) };
}

describe('PassengerViewModel', () => {
  it('keeps passengers and contact for the next booking', async () => {
    const { vm } = model();
    await vm.savePassenger([
      new Passenger({ firstName: 'สมชาย', cardType: 1 }),
      new Passenger({ firstName: 'Lan' }),
    ]);
    await vm.saveContact(new ContactData({ firstName: 'Lan', countryCode: 'VN' }));
    expect((await vm.getPassenger()).map((p) => [p.firstName, p.cardType])).toEqual([
      ['สมชาย', 1],
      ['Lan', undefined],
    ]);
    expect((await vm.getContact())?.countryCode).toBe('VN');
  });

  it.each([
    ['nothing stored', undefined],
    ['the empty text', 's:'],
    ['text that is not JSON', 's:{oops'],
    ['JSON of another shape', 's:{"first_name":"x"}'],
    ['a field of the wrong kind', 's:[{"card_type":"1"}]'],
  ])('%s counts as absent', async (_, entry) => {
    const { store, vm } = model();
    if (entry !== undefined) {
      store.entries.set('passenger', entry);
      // The object row is the wrong shape for passengers, which are read as a list, but not for a
      // contact. Swapping the object for [] turns 's:{"first_name":"x"}' into 's:[]'; the other
      // rows pass through unchanged.
      store.entries.set('contact', entry.replace('{"first_name":"x"}', '[]'));
    }
    expect(await vm.getPassenger()).toEqual([]);
    expect(await vm.getContact()).toBeUndefined();
  });
});
