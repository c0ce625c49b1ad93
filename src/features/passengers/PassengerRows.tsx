/*
 * Draws the rows of the passenger page: one for each passenger and one for a leg's seats. Tapping
 * a passenger row pushes the details form, waits for it to be popped and then gives onChange a new
 * array. The form edits the same passenger objects these rows read, so the list is passed on after
 * a plain close as well. Seat rows only display what they are given and report taps.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import type { Passenger } from '../../records/passenger';
import type { RequiredPassengerInfo } from '../../records/requiredPassengerInfo';
import type { SeatLayoutDetail } from '../../records/seat';
import PassengerInputDetailsView from './PassengerInputDetailsView';

/** The one detail a named passenger's row shows under the name: the first the trips require and it has. */
function summary(p: Passenger, required: RequiredPassengerInfo, t: TFunction): string {
  // The same test the details form uses to show a field, so a row never sums up something the form
  // wouldn't ask for.
  const has = (slot: keyof RequiredPassengerInfo) => {
    const v = required[slot];
    return typeof v === 'object' && v.status !== undefined;
  };
  // The order of these checks is the order of preference, and each needs both a required slot and
  // a value. With an empty card number and a filled email, both required, the row shows the email.
  if (has('passengerCardNo') && p.cardData)
    return `${t(p.cardType === 1 ? 'title_id_card_citizen_id' : 'title_id_card_passport_no')} ${p.cardData}`;
  // One leading zero is dropped because the dial code stands in front: +66 with 0812345678 gives
  // +66812345678.
  if (has('passengerPhoneCountry') && p.phoneCountry && p.phoneNumber)
    return `${p.phoneNumberCountry ?? ''}${p.phoneNumber.startsWith('0') ? p.phoneNumber.slice(1) : p.phoneNumber}`;
  if (has('passengerEmail') && p.email) return `${t('email_or_phone')} ${p.email}`;
  // Any stored gender other than M or F reads as not disclosed.
  if (has('passengerGender') && p.gender)
    return `${t('title_gender')} ${t(p.gender === 'M' ? 'gender_male' : p.gender === 'F' ? 'gender_female' : 'gender_non_disclose')}`;
  // A birth date that is missing or can't be read gives undefined, which leads to the empty
  // summary below.
  const birth = has('passengerBirthDate') ? ConvertDate.stringToDATEyyyMMdd(p.birthDate) : undefined;
  if (birth) return `${t('birth_date')} ${ConvertDate.dateToStringEDMMMYY(birth)}`;
  return '';
}

interface PassengerRowsProps {
  /**
   * Sets how many rows are drawn; passengerList may be shorter.
   */
  passengerValue: number;
  passengerList: Passenger[];
  required: RequiredPassengerInfo;
  /** The validity mark of each row from the last "continue". */
  rowsValid: readonly boolean[];
  /** False until the stored passengers have been read: the rows wait for them. */
  loaded: boolean;
  /**
   * Receives a new array holding the same passenger objects, not copies of them.
   */
  onChange(list: Passenger[]): void;
}

/** One row per passenger, opening the passenger's form. */
export function PassengerRows({
  passengerValue,
  passengerList,
  required,
  rowsValid,
  loaded,
  onChange,
}: PassengerRowsProps) {
  const { t } = useTranslation();

  const open = async (index: number) => {
    // A row can exist without a record behind it, and the form reads its passenger at once, so
    // such a tap is ignored.
    if (!passengerList[index]) return;
    const list = await appNavigator.push<Passenger[]>(() => (
      <PassengerInputDetailsView
        index={index}
        passengerList={passengerList}
        requiredPassengerInfo={required}
      />
    ));
    // The form returns the list on save and nothing on close. Picks have changed the records by
    // then in either case, and the copy gives React a new reference, so a parent keeping the list
    // in state renders again.
    onChange([...(list ?? passengerList)]);
  };

  return (
    <>
      <h3 className="pax-heading">{t('passenger_title_value')}</h3>
      {Array.from({ length: passengerValue }, (_, i) => {
        const p = passengerList[i];
        // Both names are needed; with only one, the row keeps its placeholder, numbered from two
        // passengers up.
        const named = p && p.firstName && p.lastName;
        const sub = named ? summary(p, required, t) : '';
        // Only an explicit false marks a row as invalid, so a row with no entry in rowsValid looks
        // normal.
        return (
          <button
            type="button"
            key={i}
            className={`pax-row-box${rowsValid[i] === false ? ' pax-row-box--invalid' : ''}`}
            data-testid={`passenger-row-${i}`}
            disabled={!loaded}
            aria-busy={!loaded}
            onClick={() => void open(i)}
          >
            <span className="pax-row-box__text">
              {named ? (
                <>
                  <span>{[p.prefixName, p.firstName, p.lastName].filter(Boolean).join(' ')}</span>
                  {sub && <span className="pax-row-box__sub">{sub}</span>}
                </>
              ) : (
                <span className="pax-row-box__placeholder">
                  {t('passenger')} {passengerValue >= 2 ? i + 1 : ''}
                </span>
              )}
            </span>
            <span aria-hidden="true">›</span>
          </button>
        );
      })}
    </>
  );
}

interface SeatRowProps {
  returning: boolean;
  /** The leg offers seat choice. */
  enabled: boolean;
  seats: readonly SeatLayoutDetail[];
  onOpen(): void;
}

/** A leg's seat row: the chosen seat numbers, opening the seat plan; a plain line where the leg has none. */
export function SeatRow({ returning, enabled, seats, onOpen }: SeatRowProps) {
  const { t } = useTranslation();
  const testId = returning ? 'seat-row-return' : 'seat-row-depart';
  // Drawn as a plain element instead of a button, so onOpen can't be reached for this leg. The
  // test id is the same in both forms.
  if (!enabled) {
    return (
      <div className="pax-row-box pax-row-box--off" data-testid={testId}>
        <span>{t(returning ? 'return_title_passenger' : 'depart_title_passenger')}</span>
        <span>{t('unavailable')}</span>
      </div>
    );
  }
  // Seats 1A and 1B read "1A, 1B". A seat without a number still takes its place as empty text,
  // and no seats at all leave the value blank.
  const numbers = seats.map((c) => c.objectCodeSeat?.seatNumber ?? '').join(', ');
  return (
    <button
      type="button"
      className={`pax-row-box${seats.length > 0 ? ' pax-row-box--set' : ''}`}
      data-testid={testId}
      onClick={onOpen}
    >
      <span>{t(returning ? 'return_passenger' : 'depart_title_passenger')}</span>
      <span className="pax-row-box__value">{numbers}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
