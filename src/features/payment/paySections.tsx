import { IonFooter, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConvertDate } from '../../lib/convertDate';
import { appNavigator } from '../../navigation/navigator';
import { LoadingView } from '../../ui/LoadingView';
import { OnError } from '../../ui/OnError';
import { TintedIcon } from '../../ui/TintedIcon';
import { WrapperCard } from '../../ui/WrapperCard';
import './retryButton.css';

/*
 * The sections the payment page and the repayment page both show: the trip card, the terms line, the card
 * of a request that found no answer, the price sheet's rows of a leg, the loading box over the page while
 * the pay chain runs, and the bottom bar with the amount and "confirm".
 */

export interface PayTripCardProps {
  /** The page's test-id prefix ("payment", "repayment"). */
  testIdPrefix: string;
  departTime: string | undefined;
  departRoute: ReactNode;
  /** Only for a return journey: the return leg's date and route. */
  returnLeg?: { time: string | undefined; route: ReactNode };
  onMoreDetails: () => void;
}

/** The trip card: each leg's date over its route, with the link to the booking's details at the top. */
export function PayTripCard({
  testIdPrefix,
  departTime,
  departRoute,
  returnLeg,
  onMoreDetails,
}: PayTripCardProps) {
  const { t } = useTranslation();
  return (
    <WrapperCard>
      <div className="pay-trip" data-testid={`${testIdPrefix}-trip`}>
        <div className="pay-trip__top">
          <span className="pay-trip__date">{ConvertDate.stringToStringDYMDTHMS(departTime)}</span>
          <button
            type="button"
            className="pay-link"
            data-testid={`${testIdPrefix}-more-details`}
            onClick={onMoreDetails}
          >
            {t('more_details')}
            <TintedIcon src="assets/image/ic_date_after.svg" size={13} />
          </button>
        </div>
        {departRoute}
        {returnLeg && (
          <>
            <div className="pay-trip__top">
              <span className="pay-trip__date">{ConvertDate.stringToStringDYMDTHMS(returnLeg.time)}</span>
            </div>
            {returnLeg.route}
          </>
        )}
      </div>
    </WrapperCard>
  );
}

/** The terms line; its link opens the terms page. */
export function PayTermsLine({ testId }: { testId?: string }) {
  const { t } = useTranslation();
  return (
    <div className="pay-terms">
      <span>{t('term_desc')} </span>
      <button
        type="button"
        className="pay-terms__link"
        data-testid={testId}
        onClick={() => void appNavigator.pushNamed('/term_condition').catch(() => undefined)}
      >
        {t('terms_and_conditions')}
      </button>
    </div>
  );
}

export interface RequestFailedCardProps {
  noInternet: boolean;
  /** Names the card (`<testId>-error`) and its button (`<testId>-retry`). */
  testId: string;
  onRetry: () => void;
}

/** A request of the page that found no answer: why, and a retry. */
export function RequestFailedCard({ noInternet, testId, onRetry }: RequestFailedCardProps) {
  const { t } = useTranslation();
  return (
    <WrapperCard>
      <div className="pay-channels-error" data-testid={`${testId}-error`}>
        {noInternet ? (
          <div className="pay-channels-error__text" role="alert">
            {t('no_internet_connection')}
          </div>
        ) : (
          <OnError />
        )}
        <button
          type="button"
          className="pay-retry-button"
          data-testid={`${testId}-retry`}
          onClick={onRetry}
        >
          {t('try_again')}
        </button>
      </div>
    </WrapperCard>
  );
}

export interface SheetFareRowsProps {
  passengers: number;
  fareText: string;
  carrierText: string;
  /** The carrier-charge row is left out when the leg has none. */
  showsCarrier: boolean;
}

/** A leg's rows in the price sheet: the passengers times the fare, and times the carrier charge. */
export function SheetFareRows({ passengers, fareText, carrierText, showsCarrier }: SheetFareRowsProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className="pay-sheet__line">
        <span>{t('passenger')}</span>
        <span>
          {passengers}
          <span className="pay-sheet__x">x</span>
          {fareText}
        </span>
      </div>
      {showsCarrier && (
        <div className="pay-sheet__line">
          <span>{t('carrier_charge')}</span>
          <span>
            {passengers}
            <span className="pay-sheet__x">x</span>
            {carrierText}
          </span>
        </div>
      )}
    </>
  );
}

/** The box over the page while the pay chain or a change of discount runs. */
export function PayLoadingBox({ testId }: { testId: string }) {
  return (
    <div className="pay-loading" role="alert" aria-busy="true" data-testid={testId}>
      <div className="pay-loading__box">
        <LoadingView />
      </div>
    </div>
  );
}

export interface PayBottomBarProps {
  /** The page's test-id prefix ("payment", "repayment"). */
  testIdPrefix: string;
  priceText: string;
  /** Whether the amount is said to include a processing fee. */
  showsFeeNote: boolean;
  onSummary: () => void;
  confirmDisabled: boolean;
  onConfirm: () => void;
}

/** The bottom bar: the amount (a tap opens the price sheet) and "confirm". */
export function PayBottomBar({
  testIdPrefix,
  priceText,
  showsFeeNote,
  onSummary,
  confirmDisabled,
  onConfirm,
}: PayBottomBarProps) {
  const { t } = useTranslation();
  return (
    <IonFooter className="pay-bar">
      <button
        type="button"
        className="pay-bar__summary"
        data-testid={`${testIdPrefix}-summary`}
        onClick={onSummary}
      >
        <span className="pay-bar__texts">
          <span className="pay-bar__price" data-testid={`${testIdPrefix}-price`}>
            {priceText}
          </span>
          {showsFeeNote && (
            <span className="pay-bar__fee" data-testid={`${testIdPrefix}-includes-fee`}>
              {t('include_processing_fee')}
            </span>
          )}
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="pay-bar__confirm"
        data-testid={`${testIdPrefix}-confirm`}
        disabled={confirmDisabled}
        onClick={onConfirm}
      >
        {t('confirm')}
      </button>
    </IonFooter>
  );
}
