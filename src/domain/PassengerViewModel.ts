/**
 * The app-wide store of the last booking's passengers and contact, kept in the preference store so that
 * the next booking starts from them. It holds no state and never notifies.
 */
import { PreferenceKey } from '../config/preferenceKey';
import { preferences, type PreferenceStore } from '../device/preferences';
import { ChangeNotifier } from '../lib/changeNotifier';
import { logDebug } from '../lib/log';
import { ContactData, decodeStoredContact, encodeStoredContact } from '../records/contactData';
import { decodeStoredPassengers, encodeStoredPassengers, Passenger } from '../records/passenger';

export interface PassengerServices {
  store?: () => PreferenceStore;
}

export class PassengerViewModel extends ChangeNotifier {
  private readonly store: () => PreferenceStore;

  constructor(services: PassengerServices = {}) {
    super();
    this.store = services.store ?? preferences;
  }

  /** Keeps the passengers, every field written (nulls included). */
  savePassenger(passengers: readonly Passenger[]): Promise<void> {
    return this.store().setString(PreferenceKey.passenger, encodeStoredPassengers(passengers));
  }

  saveContact(contact: ContactData): Promise<void> {
    return this.store().setString(PreferenceKey.contact, encodeStoredContact(contact));
  }

  /** The stored passengers; nothing stored, or a value that cannot be read, gives an empty list. */
  async getPassenger(): Promise<Passenger[]> {
    const stored = await this.store().getString(PreferenceKey.passenger);
    try {
      return decodeStoredPassengers(stored);
    } catch {
      // The reader's message may quote personal details, so only the fact is logged.
      logDebug('[Passenger] stored passengers unreadable');
      return [];
    }
  }

  /** The stored contact, or undefined when nothing readable is stored. */
  async getContact(): Promise<ContactData | undefined> {
    const stored = await this.store().getString(PreferenceKey.contact);
    try {
      return decodeStoredContact(stored);
    } catch {
      logDebug('[Passenger] stored contact unreadable');
      return undefined;
    }
  }
}
