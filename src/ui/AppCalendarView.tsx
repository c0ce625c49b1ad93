/*
 * Shows a month grid built from the arguments of the current navigation entry and hands the tapped
 * day back through appNavigator.pop. The arguments and the selectable range are worked out when
 * the page mounts and then stay fixed, while the shown month and the highlighted day change. The
 * chevrons and the horizontal swipe both go through page, which keeps the month inside the range.
 * A tap goes through pick, which tests the day against the same range before closing.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../config/appController';
import { dateLocaleFor } from '../lib/formatSupport';
import { appNavigator, useNavEntry } from '../navigation/navigator';
import {
  addMonths,
  calendarArgs,
  calendarRange,
  compareDays,
  dayOf,
  initialMonth,
  isSelectable,
  monthWeeks,
  selectedDate,
  type CalendarDay,
} from './appCalendar';
import './AppCalendarView.css';

/**
 * Smallest horizontal finger travel that turns the month: from x 200 to 151 is 49 and is ignored,
 * to 150 is 50 and pages.
 */
const SWIPE_PX = 50;

/**
 * The date picker of the trip search: one month at a time, from the first selectable day to the last day
 * the calendar offers. A tapped day closes the page with {"selectedDate": that day at 00:00 UTC}; "close"
 * and back close it without a result.
 */
export default function AppCalendarView() {
  const { t } = useTranslation();
  const args = useNavEntry()?.args;
  // The lazy initialiser keeps the first parsed arguments, so a later change of the navigation
  // entry cannot move the range under the user.
  const [{ isRoundTrip, startDay, currentDay: initialCurrent }] = useState(() => calendarArgs(args));
  const [range] = useState(() => calendarRange(startDay));
  const [currentDay, setCurrentDay] = useState<CalendarDay>(() => dayOf(initialCurrent));
  const [month, setMonth] = useState(() => initialMonth(startDay, initialCurrent));
  // A ref, not state: the start position is needed only when the finger lifts and must not cause a
  // render.
  const touchStart = useRef<number | undefined>(undefined);
  const locale = dateLocaleFor(AppController.locale.toLowerCase());

  const firstMonth = { year: range.first.year, month: range.first.month };
  const lastMonth = { year: range.last.year, month: range.last.month };
  // Months since year 0, with month counted from 0, so months compare across a year's end:
  // December 2024 is 24299 and January 2025 is 24300.
  const monthIndex = (m: { year: number; month: number }) => m.year * 12 + m.month;
  const canPrevious = monthIndex(month) > monthIndex(firstMonth);
  const canNext = monthIndex(month) < monthIndex(lastMonth);

  const page = (offset: number) => {
    const next = addMonths(month, offset);
    // Needed besides the disabled chevrons, because a swipe calls page directly and would
    // otherwise leave the range.
    if (monthIndex(next) < monthIndex(firstMonth) || monthIndex(next) > monthIndex(lastMonth)) return;
    setMonth(next);
  };

  const pick = (day: CalendarDay) => {
    if (!isSelectable(day, range)) return;
    // Set before the pop, so the tapped day is the marked one if the page is rendered again while
    // it closes.
    setCurrentDay(day);
    appNavigator.pop({ selectedDate: selectedDate(day) });
  };

  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientX;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before any early return, so a touch end without a new start cannot reuse an old
    // position.
    touchStart.current = undefined;
    // A lifted finger is no longer in touches, only in changedTouches.
    const end = event.changedTouches[0]?.clientX;
    if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
    // Dragging left (end smaller than start) brings the next month, as if pulling it in from the
    // right.
    page(end < start ? 1 : -1);
  };

  const monthStart = new Date(0);
  // Year, month and day are set in one call, so the starting date's own day cannot roll the result
  // into another month. The hours are then cleared because the epoch is not midnight in every time
  // zone.
  monthStart.setFullYear(month.year, month.month, 1);
  monthStart.setHours(0, 0, 0, 0);
  // Offsets 0 to 6 give 7 to 13 January 2024, so the names run from Sunday to Saturday and the
  // columns of monthWeeks have to follow that order.
  const weekdays = Array.from({ length: 7 }, (_, i) => {
    const day = new Date(0);
    // 7 January 2024 was a Sunday.
    day.setFullYear(2024, 0, 7 + i);
    return format(day, 'EEEEEE', { locale });
  });

  return (
    <>
      <IonHeader className="app-calendar__header">
        <IonToolbar>
          <IonTitle className="app-calendar__title" data-testid="calendar-title">
            {t(isRoundTrip ? 'return' : 'depart')}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="app-calendar__close"
              onClick={() => appNavigator.pop()}
              data-testid="calendar-close"
            >
              {t('close')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-calendar" data-testid="app-calendar">
        <div className="app-calendar__month" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <div className="app-calendar__month-header">
            <button
              type="button"
              className="app-calendar__chevron"
              onClick={() => page(-1)}
              disabled={!canPrevious}
              aria-label={t('previous_month')}
              data-testid="calendar-previous"
            >
              <IonIcon icon={chevronBack} />
            </button>
            <div className="app-calendar__month-title" data-testid="calendar-month">
              {format(monthStart, 'LLLL yyyy', { locale })}
            </div>
            <button
              type="button"
              className="app-calendar__chevron"
              onClick={() => page(1)}
              disabled={!canNext}
              aria-label={t('next_month')}
              data-testid="calendar-next"
            >
              <IonIcon icon={chevronForward} />
            </button>
          </div>
          <div className="app-calendar__weekdays">
            {weekdays.map((name, i) => (
              <span key={i}>{name}</span>
            ))}
          </div>
          <div className="app-calendar__grid" role="grid">
            {monthWeeks(month.year, month.month).map((week, w) => (
              <div className="app-calendar__week" role="row" key={w}>
                {week.map((n, i) => {
                  // A slot outside the month still takes up a cell, which keeps the other days
                  // under their weekday.
                  if (n === null) return <span className="app-calendar__cell" key={i} />;
                  const day = { year: month.year, month: month.month, day: n };
                  const selectable = isSelectable(day, range);
                  // A day outside the range is not marked as current, even when it equals
                  // currentDay.
                  const current = selectable && compareDays(day, currentDay) === 0;
                  return (
                    <button
                      type="button"
                      role="gridcell"
                      key={i}
                      className={`app-calendar__cell app-calendar__day${selectable ? '' : ' is-disabled'}${current ? ' is-current' : ''}`}
                      disabled={!selectable}
                      aria-selected={current}
                      onClick={() => pick(day)}
                      data-testid={`calendar-day-${n}`}
                    >
                      <span>{n}</span>
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
