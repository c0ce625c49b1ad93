/**
 * The texts of the trip detail sheet: each leg's date and time of day, and the wait between one leg's
 * arrival and the next leg's departure.
 */
import { format } from 'date-fns';
import { ConvertDate } from '../lib/convertDate';
import { dateLocaleFor } from '../lib/formatSupport';
import { logDebug } from '../lib/log';
import { IsoDateTime } from '../lib/record';

/** One connected leg as the sheet reads it: a searched trip's leg and a booked trip's leg both fit. */
export interface ConnectedLeg {
  boarding?: { stopName?: string; boardingTime?: string };
  dropoff?: { stopName?: string; dropoffTime?: string };
  provider?: string;
  vehicleTypeImg?: string;
  travelInstructions?: string;
  contactPhoneNumber?: string;
  contactPhoneCountry?: string;
  contactEmail?: string;
}

/** Stands for a missing time of day. */
export const NO_TIME = '     -     ';

export interface TimeInfo {
  date: string;
  time: string;
}

/** The date ("dd MMM" in the UI language) and the time of day ("HH:mm") of a platform date-time. */
export function getTimeInfo(timeText: string | undefined, language: string | undefined): TimeInfo {
  if (!timeText) return { date: '', time: NO_TIME };
  const datePart = timeText.split('T')[0];
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(datePart.trim());
  const day = m ? new Date(0) : undefined;
  if (m && day) {
    day.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    day.setHours(0, 0, 0, 0);
  }
  if (!m || !day || day.getDate() !== Number(m[3])) {
    logDebug(`Error parsing time: invalid date, time string: ${timeText}`);
    return { date: '', time: NO_TIME };
  }
  return {
    date: format(day, 'dd MMM', { locale: dateLocaleFor(language || 'en') }),
    time: ConvertDate.stringToStringDateHM(timeText),
  };
}

/**
 * The wait between arriving with one leg and leaving with the next, in whole minutes (cut toward zero),
 * as "wait" and hours and minutes. Times with different offsets are compared as instants.
 */
export function waitText(
  arrival: string | undefined,
  departure: string | undefined,
  tr: (key: string) => string,
): string {
  const none = `${tr('wait')} - ${tr('min_lower')}`;
  const from = arrival ? IsoDateTime.parse(arrival) : undefined;
  const to = departure ? IsoDateTime.parse(departure) : undefined;
  if (!from || !to || Number.isNaN(from.date.getTime()) || Number.isNaN(to.date.getTime())) {
    logDebug(`Error calculating wait time: cannot read ${JSON.stringify(from ? departure : arrival)}`);
    return none;
  }
  const wait = Math.trunc((to.date.getTime() - from.date.getTime()) / 60_000);
  if (wait <= 0) return none;
  if (wait < 60) return `${tr('wait')} ${wait} ${tr(wait === 1 ? 'min_lower' : 'minss')}`;
  const hours = Math.trunc(wait / 60);
  const rest = wait - hours * 60;
  const unit = tr(hours === 1 ? 'hour_lower' : 'hours');
  if (rest === 0) return `${tr('wait')} ${hours} ${unit}`;
  return `${tr('wait')} ${hours} ${unit} ${rest} ${tr('minss')}`;
}
