/*
 * Shows the seat plan of one leg and hands the chosen seats back to the page that opened it. The
 * navigation arguments are checked first, then one `SeatChoice` is made for the visit and the
 * request for the plan is started. The view model's status picks the body: loading grid, failure,
 * offline message, or the legend with the decks. Taps go to the shared `SeatChoice`, to which the
 * cells subscribe, so a tap needs no state in the page. Confirming pops the page with the seats,
 * while the back arrow pops it with no result.
 */
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { logDebug } from '../../lib/log';
import { appNavigator, useNavEntry } from '../../navigation/navigator';
import { SeatLayoutDetail } from '../../records/seat';
import { ClickableButton } from '../../ui/ClickableButton';
import { OnError } from '../../ui/OnError';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useCenterToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { LEGEND, LegendChair, SeatCell, type SeatLabels } from './SeatItem';
import { DeckSection, deckSections, SeatChoice } from './seatMap';
import './SeatLayout.css';

// The passenger page reads the plan's pictures ahead once this code has arrived.
export { warmSeatPictures } from './SeatItem';

/**
 * Navigation arguments arrive untyped, so a value of the wrong type falls back to an empty one: a
 * passenger count given as the text "2" becomes 0.
 */
function seatArgs(args: Readonly<Record<string, unknown>>) {
  // Only real `SeatLayoutDetail` instances are kept, so a plain object with the same fields is
  // dropped.
  const marked = Array.isArray(args.allSeatMarked) ? args.allSeatMarked : [];
  return {
    refID: typeof args.refID === 'string' ? args.refID : '',
    passengerValue: typeof args.passengerValue === 'number' ? args.passengerValue : 0,
    allSeatMarked: marked.filter((cell): cell is SeatLayoutDetail => cell instanceof SeatLayoutDetail),
    classCode: typeof args.classCode === 'string' ? args.classCode : '',
  };
}

// The page is drawn again at each of the load's notifications; the parts that did not change are not.
const LoadingGrid = memo(function LoadingGrid() {
  return (
    <div className="seat-layout__loading" data-testid="seat-layout-loading">
      {Array.from({ length: 16 }, (_, i) => (
        <ShimmerLoad key={i} height={64} radius={8} color="#eeeeee" />
      ))}
    </div>
  );
});

/**
 * The memo holds because the title is a string and `leave` is one function for the whole module;
 * an inline handler would redraw the bar at each notification.
 */
const SeatBar = memo(UtilitiesAppBar);

/**
 * Without `action` the button has nothing to run, which is how the page holds back confirming
 * until the load has succeeded.
 */
const Footer = memo(function Footer({ label, action }: { label: string; action?: () => void }) {
  return (
    <IonFooter className="seat-layout__footer">
      <ClickableButton label={label} action={action} />
    </IonFooter>
  );
});

const leave = () => appNavigator.pop();

function NoInternet({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="seat-layout__message" role="alert" data-testid="seat-layout-offline">
      <img src="assets/image/ic_no_internet.svg" alt="" width={55} />
      <div>{t('no_internet_connection')}</div>
      <IonButton fill="outline" className="seat-layout__retry" onClick={onRetry}>
        {t('try_again')}
      </IonButton>
    </div>
  );
}

/**
 * It takes no props, so the load's notifications pass it by. The `select` kind has its own
 * translation key, while the others are built from their name, as in `available_text`.
 */
const Legend = memo(function Legend() {
  const { t } = useTranslation();
  return (
    <div className="seat-layout__legend" data-testid="seat-legend">
      {LEGEND.map((kind) => (
        <div key={kind} className="seat-layout__legend-item">
          <LegendChair kind={kind} />
          <span>{t(kind === 'select' ? 'select_seat_text' : `${kind}_text`)}</span>
        </div>
      ))}
    </div>
  );
});

/** One deck of the plan; a tap redraws only the cells it changed (see `SeatCell`). */
const Deck = memo(function Deck({
  section,
  choice,
  onTap,
}: {
  section: DeckSection;
  choice: SeatChoice;
  onTap: (cell: SeatLayoutDetail) => void;
}) {
  // The labels are built once per deck and translation function. `SeatCell` is memoised, so a new
  // labels object at each draw would redraw every cell of the deck.
  const { t } = useTranslation();
  const labels = useMemo<SeatLabels>(
    () => ({
      seat: t('seat_label'),
      chosen: t('seat_state_chosen'),
      available: t('seat_state_available'),
      taken: t('seat_state_taken'),
    }),
    [t],
  );
  return (
    <section className="seat-layout__deck" data-testid={`seat-deck-${section.deck}`}>
      {section.header && <h3 className="seat-layout__deck-header">{t(section.header)}</h3>}
      {section.cells.length > 0 && (
        <div className="seat-layout__grid" style={{ gridTemplateColumns: `repeat(${section.columns}, 1fr)` }}>
          {section.cells.map((cell, i) => (
            <SeatCell key={i} cell={cell} choice={choice} labels={labels} onTap={onTap} />
          ))}
        </div>
      )}
      <hr className="seat-layout__divider" />
    </section>
  );
});

/** The seat map of one leg: the user picks one seat per passenger and confirms. */
export default function SeatLayout() {
  const { t } = useTranslation();
  const toast = useCenterToast();
  const entry = useNavEntry();
  const args = useMemo(() => seatArgs(entry?.args ?? {}), [entry]);
  const seatViewModel = useViewModel('SeatViewModel');
  // The initializer's choice is kept for the life of the page, so later draws keep the taps made
  // so far; changed arguments would not rebuild it.
  const [choice] = useState(
    () =>
      new SeatChoice(args.passengerValue, args.classCode, args.allSeatMarked, (seatNumber) =>
        seatViewModel.holdsMark(args.refID, seatNumber),
      ),
  );

  // Started before the first paint, so that the request is under way while the page is drawn.
  useLayoutEffect(() => {
    // Comes before the request, because the page reads the view model's data and status only once
    // `loadStarted` holds.
    choice.startLoad();
    void seatViewModel.initSeat(args.refID);
  }, [choice, seatViewModel, args.refID]);
  // Repeats only the request; the choice object stays the same.
  const retry = () => void seatViewModel.initSeat(args.refID);

  // A plan of an earlier visit is never shown: until this visit's load has started, the page is loading.
  const data = choice.loadStarted ? seatViewModel.responseSeatData : undefined;
  const status = choice.loadStarted ? seatViewModel.status : ConnectionStatus.loading;
  // Runs during the draw and before the cells are built, so they already read the restored
  // statuses. It is reached at every successful draw, so repeated calls must change nothing.
  if (status === ConnectionStatus.success && data) choice.applyEarlierChoiceOnce(data.seatLayoutDetail ?? []);

  // Keeps the section objects the same until a new plan arrives, which `Deck` needs to skip its
  // redraws.
  const sections = useMemo(() => (data ? deckSections(data) : []), [data]);

  const onTap = useCallback(
    (cell: SeatLayoutDetail) => {
      // Other outcomes need no work here, as the choice's listeners redraw the cells.
      const outcome = choice.tap(cell);
      if (outcome === 'full') toast(t('select_all_seat'));
      else if (outcome === 'ignored')
        logDebug(`[Seat] tap ignored: ${cell.objectCode ?? ''} ${cell.classCode ?? ''}`);
    },
    [choice, toast, t],
  );

  const onConfirm = useCallback(() => {
    // With three passengers and one seat chosen, two are missing: the message names that number
    // and the page stays open.
    if (choice.missing > 0) {
      toast(`${t('pls_select_text')} ${choice.missing} ${t('additional_text')}`);
      return;
    }
    // Pops a copy, so the receiver does not share the choice's own collection.
    appNavigator.pop([...choice.chosen]);
  }, [choice, toast, t]);

  let body;
  if (status === ConnectionStatus.success && data) {
    body = (
      <>
        <Legend />
        <hr className="seat-layout__divider" />
        {sections.map((section) => (
          <Deck key={section.deck} section={section} choice={choice} onTap={onTap} />
        ))}
      </>
    );
  } else if (status === ConnectionStatus.failed) {
    body = (
      <div className="seat-layout__message" data-testid="seat-layout-failed">
        <OnError message={t('Fail to initial seat layout')} onRetry={retry} />
      </div>
    );
  } else if (status === ConnectionStatus.noInternet) {
    body = <NoInternet onRetry={retry} />;
  } else {
    // Also covers a success that brought no data.
    body = <LoadingGrid />;
  }

  return (
    <>
      <SeatBar title={t('select_seat_title')} onBack={leave} />
      <IonContent className="seat-layout" data-testid="seat-layout">
        {body}
      </IonContent>
      <Footer label={t('confirm')} action={status === ConnectionStatus.success ? onConfirm : undefined} />
    </>
  );
}
