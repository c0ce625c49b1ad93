/**
 * Stops as the trip service writes them: the province lists, the stop rows of the boarding and drop-off
 * lists and of the stop search, a stop's own record, and the shuttle points of a stop.
 */
import { nameIn, provinceOf, stopCountry, type SeedShuttlePoint, type SeedStop } from '../seed/places';

/** The provinces of some stops, each once, by their names in the asked language. */
export function provinceRows(stops: readonly SeedStop[], locale: string | undefined) {
  const seen = new Map<number, { state_province_id: number; country: string; state_province_name: string }>();
  for (const stop of stops) {
    const province = provinceOf(stop.provinceId);
    if (!province || seen.has(province.id)) continue;
    seen.set(province.id, {
      state_province_id: province.id,
      country: province.country,
      state_province_name: nameIn(province.names, province.country, locale),
    });
  }
  return [...seen.values()].sort((a, b) => a.state_province_name.localeCompare(b.state_province_name));
}

/** A stop of the boarding and drop-off lists and of the stop search. */
export function stationRow(stop: SeedStop, locale: string | undefined) {
  const country = stopCountry(stop);
  const province = provinceOf(stop.provinceId);
  return {
    stop_id: stop.id,
    stop_name_abbrv: stop.abbrv,
    stop_name: nameIn(stop.names, country.code, locale),
    country: country.code,
    state_province_id: stop.provinceId,
    state_province_name: province ? nameIn(province.names, country.code, locale) : '',
    city_id: stop.cityId,
    city_name: nameIn(stop.city, country.code, locale),
    // The kinds of vehicle that leave from or reach the stop, for the service-group filter.
    service_group: [...stop.groups],
    lat: stop.lat,
    lng: stop.lng,
    time_zone: country.timeZone,
    stop_type: stop.type,
    is_popular: stop.popular ? 'Y' : 'N',
  };
}

/** A stop's own record, with its picture; its ids are written as texts. */
export function stopJson(stop: SeedStop, locale: string | undefined, origin: string) {
  const country = stopCountry(stop);
  const province = provinceOf(stop.provinceId);
  return {
    stop_id: String(stop.id),
    stop_name_abbrv: stop.abbrv,
    stop_name: nameIn(stop.names, country.code, locale),
    stop_img: `${origin}/static/stops/${stop.id}.svg`,
    country: country.code,
    state_province_id: String(stop.provinceId),
    state_province_name: province ? nameIn(province.names, country.code, locale) : '',
    city_id: String(stop.cityId),
    city_name: nameIn(stop.city, country.code, locale),
    group_code: stop.groups.map((g) => g),
    status: 'active',
    lat: stop.lat,
    lng: stop.lng,
    time_zone: country.timeZone,
  };
}

/** A pick-up or drop-off point of a stop's shuttle, named in the stop country's way. */
export function shuttlePointJson(
  point: SeedShuttlePoint,
  stop: SeedStop | undefined,
  locale: string | undefined,
) {
  return {
    transfer_location_id: point.id,
    transfer_location_name: stop ? nameIn(point.names, stopCountry(stop).code, locale) : point.names.en,
    transfer_type: point.type,
  };
}
