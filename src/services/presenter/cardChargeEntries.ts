/**
 * The seat entries of a card-charge request: each passenger's seat on a leg, with the seat price of adults
 * and children worked out from the checkout's price lines and the provider's first product.
 */
import type { JsonObject } from '../../lib/json';
import type { Data as CheckoutData } from '../../records/dataPayment';
import type { Passenger } from '../../records/passenger';
import type { Product } from '../../records/product';
import { jsonReal, NumberFormatError, parseReal } from './triplistValues';

interface PriceEntry {
  passengerTypeCode?: string;
  carrierCharges?: string;
  priceComponents?: { priceIncTax?: string };
}

/**
 * The seat price of a passenger type on a leg: the last matching price entry's tax-inclusive price plus its
 * carrier charges, plus the first product's total when the product answer has a product list; 0 when no
 * entry matches.
 */
function seatPrice(type: string | undefined, entries: readonly PriceEntry[], product: Product): number {
  let price = 0;
  for (const entry of entries) {
    if (entry.passengerTypeCode !== type) continue;
    price =
      parseReal(entry.priceComponents?.priceIncTax, 'price_inc_tax') +
      parseReal(entry.carrierCharges, 'carrier_charges');
    if (product.data !== undefined) {
      if (product.data.length === 0) throw new NumberFormatError('The product answer lists no product');
      price += parseReal(product.data[0].total, 'product total');
    }
  }
  return price;
}

function seatEntries(
  passengers: readonly Passenger[],
  entries: readonly PriceEntry[],
  product: Product,
  seatEventId: (p: Passenger) => string | undefined,
): JsonObject[] {
  return passengers.map((p) => {
    const seat: JsonObject = {
      seat_event_id: seatEventId(p) ?? 0,
      passenger_type_code: p.passengerTypeCode ?? null,
    };
    if (p.passengerTypeCode === 'CHD' || p.passengerTypeCode === 'ADT') {
      seat.seat_total_price = jsonReal(seatPrice(p.passengerTypeCode, entries, product));
    }
    return seat;
  });
}

export function _addDataDepartCardSeatCharge(
  passengers: readonly Passenger[],
  product: Product,
  priceData: CheckoutData,
): JsonObject[] {
  return seatEntries(passengers, priceData.departure ?? [], product, (p) => p.seatEventId);
}

export function _addDataArrivalCardSeatCharge(
  passengers: readonly Passenger[],
  product: Product,
  priceData: CheckoutData,
): JsonObject[] {
  return seatEntries(passengers, priceData.returnTrip ?? [], product, (p) => p.seatEventIdReturn);
}
