/**
 * The stop shown in an origin or destination field of the search form. Both values are always set: with no
 * stop chosen the name is a translated placeholder and the id is 0. Never read from or written to JSON.
 */
export class StationPack {
  constructor(
    public stopName: string,
    public stopId: number,
  ) {}
}

/** Whether a stop is chosen: any id but 0, whatever the name says. */
export function isStopChosen(pack: StationPack): boolean {
  return pack.stopId !== 0;
}
