/*
 * Shows a month calendar under month and year fields and closes with the day tapped. All of the
 * calendar's position lives in one state object: arrows, selects and swipes hand it, with `now`,
 * to a function of birthDateSelector and store what comes back, and the grid is drawn from its
 * focused date. A tap on a day goes through tapDay, whose result is passed to the opener by
 * appNavigator.pop.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import { compareDays, dayOf, monthWeeks } from '../../ui/appCalendar';
import {
  chooseMonth,
  chooseYear,
  firstDay,
  followCalendar,
  isPickable,
  MONTH_KEYS,
  nextMonth,
  previousMonth,
  startState,
  tapDay,
  yearList,
  type DateSelectorState,
} from './birthDateSelector';
import './DateSelectorWidget.css';

/** Sunday first, as the month grid lays the days out. */
function weekdayNames(language: string): string[] {
  // The seven dates run from the 4th (index 0, Sunday) to the 10th (index 6, Saturday). They are
  // built and formatted in the same local time zone, so no name can slip by a day.
  const format = new Intl.DateTimeFormat(language, { weekday: 'narrow', calendar: 'gregory' });
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(1970, 0, 4 + i)));
}

/**
 * The birth-date selector page: a month field and a year field above a month calendar. It closes with the
 * day tapped (when it is not the day already selected), or without a result by "close".
 */
export default function DateSelectorWidget({ title, initialDate }: { title: string; initialDate: Date }) {
  const { t, i18n } = useTranslation();
  // Taken once and kept while the page is mounted, so the limits, the year list and the mark for
  // today agree even when the page stays open past midnight.
  const now = useMemo(() => new Date(), []);
  // `initialDate` counts on the first render only; a later change of the prop does not move the
  // calendar.
  const [state, setState] = useState<DateSelectorState>(() => startState(initialDate, now));
  const months = useMemo(() => MONTH_KEYS.map((m) => ({ value: m.value, label: t(m.label) })), [t]);
  const years = useMemo(() => yearList(now), [now]);
  const weekdays = useMemo(() => weekdayNames(i18n.language), [i18n.language]);
  // Where the pointer went down, or undefined when no swipe is under way. It is a ref because
  // nothing drawn depends on it.
  const swipe = useRef<number | undefined>(undefined);
  // Stays true once a day is accepted, so a second quick tap can't pop again while the page is
  // leaving.
  const closing = useRef(false);

  const focusedYear = state.focused.getFullYear();
  const focusedMonth = state.focused.getMonth();
  const canGoBack =
    new Date(focusedYear, focusedMonth - 1, state.focused.getDate()).getTime() > firstDay(now).getTime();
  // With `now` at 15 June 2024 and 10 May focused, the target 10 June is earlier and the arrow
  // works; from 10 June the target is 10 July and it is disabled.
  const canGoOn = new Date(focusedYear, focusedMonth + 1, state.focused.getDate()).getTime() < now.getTime();

  const onDay = (date: Date) => {
    const picked = tapDay(state, date);
    if (!picked || closing.current) return;
    closing.current = true;
    // Marks the tapped day while the page closes. The opener gets its date from the pop below, not
    // from this state.
    setState({ ...state, selected: picked });
    appNavigator.pop(picked);
  };

  // A swipe pages the calendar a month, within the months it can show.
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any early return, so a finished gesture leaves no start behind for the next
    // one.
    swipe.current = undefined;
    // Short moves are left to count as taps: from x 200 to 150 is 50 and does nothing, while 200
    // to 130 is 70 and pages forward.
    if (start === undefined || Math.abs(e.clientX - start) < 60) return;
    // Moving left goes to the next month. Day 1 keeps the arithmetic within the month, where 31
    // January plus one month would land in March; month 12 rolls over to January of the next year.
    const target = new Date(focusedYear, focusedMonth + (e.clientX < start ? 1 : -1), 1);
    const lastMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    const firstMonth = firstDay(now);
    // Equal times pass both checks, so the month of `now` itself can still be reached.
    if (target.getTime() > lastMonth.getTime() || target.getTime() < firstMonth.getTime()) return;
    setState(followCalendar(state, target, now));
  };

  // Reduced to a day because `now` carries a time, while the grid's dates are at midnight.
  const today = dayOf(now);
  const selected = dayOf(state.selected);
  // The label lookup `months[m - 1]` relies on MONTH_KEYS listing the months in order from 1.
  // Select values are strings, hence the Number() before they reach the state functions. A
  // cancelled pointer drops the swipe start, as no pointer-up will follow it.
  return (
    <>
      <IonHeader className="date-selector__header">
        <IonToolbar>
          <div className="date-selector__bar">
            <span className="date-selector__title">{title}</span>
            <button
              type="button"
              className="date-selector__close"
              data-testid="date-selector-close"
              onClick={() => appNavigator.pop()}
            >
              {t('close')}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="date-selector" data-testid="date-selector">
        <div className="date-selector__fields">
          <button
            type="button"
            className="date-selector__arrow"
            aria-label={t('previous_month')}
            data-testid="date-selector-previous"
            disabled={!canGoBack}
            onClick={() => setState(previousMonth(state, now))}
          >
            ‹
          </button>
          <select
            className="date-selector__select"
            aria-label={t('month')}
            data-testid="date-selector-month"
            value={String(state.month)}
            onChange={(e) => setState(chooseMonth(state, Number(e.target.value), now))}
          >
            {state.shownMonths.map((m) => (
              <option key={m} value={String(m)}>
                {months[m - 1].label}
              </option>
            ))}
          </select>
          <select
            className="date-selector__select"
            aria-label={t('year')}
            data-testid="date-selector-year"
            value={String(state.year)}
            onChange={(e) => setState(chooseYear(state, Number(e.target.value), now))}
          >
            {years.map((y) => (
              <option key={y} value={String(y)}>
                {y}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="date-selector__arrow"
            aria-label={t('next_month')}
            data-testid="date-selector-next"
            disabled={!canGoOn}
            onClick={() => setState(nextMonth(state, now))}
          >
            ›
          </button>
        </div>
        <div
          className="date-selector__month"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = undefined)}
        >
          <div className="date-selector__week date-selector__week--names">
            {weekdays.map((name, i) => (
              <span key={i}>{name}</span>
            ))}
          </div>
          {monthWeeks(focusedYear, focusedMonth).map((week, w) => (
            <div key={w} className="date-selector__week">
              {week.map((d, i) => {
                // An empty span holds the column of a cell without a day, so the other days stay
                // under their weekday names.
                if (d === null) return <span key={i} />;
                const date = new Date(focusedYear, focusedMonth, d);
                const key = dayOf(date);
                const isSelected = compareDays(key, selected) === 0;
                const isToday = compareDays(key, today) === 0;
                const pickable = isPickable(date, now);
                return (
                  <button
                    key={i}
                    type="button"
                    className={[
                      'date-selector__day',
                      isSelected ? 'is-selected' : '',
                      isToday ? 'is-today' : '',
                    ].join(' ')}
                    data-testid={`date-selector-day-${d}`}
                    disabled={!pickable}
                    aria-pressed={isSelected}
                    onClick={() => onDay(date)}
                  >
                    {d}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
