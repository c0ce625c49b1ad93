import type { LocationAnswer, LocationPermission } from './locationPermissionInterface';

/** A location permission that answers `answer` and counts how often it was asked. */
export class FakeLocationPermission implements LocationPermission {
  answer: LocationAnswer = 'granted';
  requests = 0;

  async requestWhileInUse(): Promise<LocationAnswer> {
    this.requests++;
    return this.answer;
  }
}
