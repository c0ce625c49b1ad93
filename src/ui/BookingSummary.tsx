import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  noteBannerText,
  TicketStatusData,
  type BookingCost,
  type LegCost,
  type StatusChip,
} from './bookingSummary';
import './bookingSummary.css';

/** A status text in its colour inside a thin border of the same colour; nothing for an unknown status. */
export function StatusChipView({ chip, testId }: { chip: StatusChip; testId?: string }) {
  const { t } = useTranslation();
  if (!chip.label) return null;
  return (
    <span
      className="summary-chip"
      style={{ color: chip.color, borderColor: chip.color }}
      data-testid={testId}
    >
      {t(chip.label)}
    </span>
  );
}

/** A passenger ticket's status chip; nothing for an empty code, an empty white chip for an unknown one. */
export function TicketStatusChip({ status }: { status: string | undefined }) {
  const { t } = useTranslation();
  if (!status) return null;
  const chip = TicketStatusData(status);
  return (
    <span
      className="ticket-status-chip"
      style={{ color: chip.color, borderColor: chip.color } as CSSProperties}
      data-testid="ticket-status"
      data-status={status}
    >
      {chip.label ? t(chip.label) : ''}
    </span>
  );
}

/** The check-in banner of a paid booking: when to be at the boarding point, on light red. */
export function NoteBanner({ note }: { note: string }) {
  const { t } = useTranslation();
  return (
    <div className="note-banner" data-testid="note-banner">
      {noteBannerText(note, t)}
    </div>
  );
}

function CostRow({
  label,
  amount,
  count,
  className,
  testId,
}: {
  label: string;
  amount: string;
  count?: number;
  className?: string;
  testId: string;
}) {
  return (
    <div className={`cost-summary__row${className ? ' ' + className : ''}`} data-testid={testId}>
      <span className="cost-summary__label">{label}</span>
      <span className="cost-summary__amount">{count === undefined ? amount : `${count} X ${amount}`}</span>
    </div>
  );
}

function LegRows({
  heading,
  leg,
  format,
  testId,
}: {
  heading: string;
  leg: LegCost;
  format: (amount: number) => string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <div className="cost-summary__heading">{heading}</div>
      <CostRow
        label={t('passenger')}
        count={leg.passengerCount}
        amount={format(leg.price)}
        testId={`${testId}-passenger`}
      />
      {leg.carrierCharge !== 0 && (
        <CostRow
          label={t('carrier_charge')}
          count={leg.passengerCount}
          amount={format(leg.carrierCharge)}
          testId={`${testId}-carrier-charge`}
        />
      )}
    </>
  );
}

/**
 * The folding cost summary of a booking, folded at first: the header holds the pay code, the reservation
 * status and the total; the body each leg's passenger price and carrier charges, the discounts and the
 * processing fee. Amounts are written by `format` (in the booking's currency).
 */
export function BookingCostSummary({
  cost,
  format,
  signedDiscount = true,
}: {
  cost: BookingCost;
  format: (amount: number) => string;
  /** False: the discount is written without its minus sign (in red all the same). */
  signedDiscount?: boolean;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <section className="cost-summary" data-testid="cost-summary">
      <button
        type="button"
        className="cost-summary__header"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        data-testid="cost-summary-toggle"
      >
        <span className="cost-summary__start">
          {cost.paycode !== '' && (
            <span className="cost-summary__paycode" data-testid="cost-summary-paycode">
              {t('paycode')} {cost.paycode}
            </span>
          )}
          <StatusChipView chip={cost.status} testId="reservation-status" />
        </span>
        <span className="cost-summary__total" data-testid="cost-summary-total">
          {format(cost.total)}
        </span>
        <IonIcon
          icon={chevronDown}
          className={`cost-summary__chevron${open ? ' is-open' : ''}`}
          aria-hidden="true"
        />
      </button>
      {open && (
        <div className="cost-summary__body" data-testid="cost-summary-body">
          <LegRows
            heading={t('depart_title_passenger')}
            leg={cost.departure}
            format={format}
            testId="cost-depart"
          />
          {cost.returnLeg && (
            <LegRows
              heading={t('return_title_passenger')}
              leg={cost.returnLeg}
              format={format}
              testId="cost-return"
            />
          )}
          {cost.discountTotal > 0 && (
            <CostRow
              label={t('discount')}
              amount={`${signedDiscount ? '-' : ''}${format(cost.discountTotal)}`}
              className="cost-summary__row--discount"
              testId="cost-discount"
            />
          )}
          {cost.processingFee !== 0 && (
            <CostRow
              label={t('processing_fee_for_modal')}
              amount={format(cost.processingFee)}
              testId="cost-fee"
            />
          )}
        </div>
      )}
    </section>
  );
}
