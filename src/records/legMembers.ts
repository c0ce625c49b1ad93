/**
 * Members that several record families offer under the same names, so that one view serves them all:
 * the trip detail sheet reads connected legs of search trips and of both booking parsings, and the ticket
 * calculation note reads the fare's from and to stops of search prices and of booked tickets.
 */

/** Where a connected leg is boarded. */
export interface ConnectedLegBoarding {
  stopName?: string;
  boardingTime?: string;
}

/** Where a connected leg is left. */
export interface ConnectedLegDropoff {
  stopName?: string;
  dropoffTime?: string;
}

/** One connected leg of a trip made of several vehicles. */
export interface ConnectedLeg {
  vehicleTypeImg?: string;
  provider?: string;
  boarding?: ConnectedLegBoarding;
  dropoff?: ConnectedLegDropoff;
  travelInstructions?: string;
  contactEmail?: string;
  contactPhoneCountry?: string;
  contactPhoneNumber?: string;
}

/** A stop between which a fare was calculated (the fare's from or to stop). */
export interface FareStop {
  stopId?: number;
  stopName?: string;
}
