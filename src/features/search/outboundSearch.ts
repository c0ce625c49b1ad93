import { buildTripListReq } from '../../domain/TripListViewModel';
import type { RouteArgs } from '../../navigation/navigator';
import type { TripListReq } from '../../records/tripListReq';
import { intValue, textValue } from './searchCommon';

/**
 * The trip search the outbound list sends for its route values, on the searched dates. The search form
 * sends the same one ahead of the list, so both build it here.
 */
export function outboundSearchReq(
  args: RouteArgs,
  dates: { dateSelectDepart: Date; dateSelectReturn: Date },
): TripListReq {
  return buildTripListReq({
    journeyType: textValue(args.journeyType),
    boardingPointId: intValue(args.boardingPointId),
    dropoffPointId: intValue(args.dropoffPointId),
    adultCount: intValue(args.adultCount),
    dateDepart: dates.dateSelectDepart,
    dateReturn: dates.dateSelectReturn,
  });
}
