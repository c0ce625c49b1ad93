/** The seat layout answer: the vehicle's floors, every grid cell with the seat in it, and the seat event. */
import { bool, defineRecord, int, list, record, text } from '../lib/record';

/** The grid size of one floor. */
export const FloorDetail = defineRecord('FloorDetail', 'trip', {
  floor: int('floor'),
  rowAmount: int('row_amount'),
  colAmount: int('col_amount'),
});
export type FloorDetail = InstanceType<typeof FloorDetail>;

/** The seat in a cell; the seat map writes "select" and "available" into `seatStatus` as the user picks. */
export const ObjectCodeSeat = defineRecord('ObjectCodeSeat', 'trip', {
  seatNumber: text('seat_number'),
  seatStatus: text('seat_status'),
  passengerTypeCode: text('passenger_type_code'),
  gender: text('gender'),
});
export type ObjectCodeSeat = InstanceType<typeof ObjectCodeSeat>;

/** One cell of the plan: floor `z`, row `y`, column `x`, and what stands in it. */
export const SeatLayoutDetail = defineRecord('SeatLayoutDetail', 'trip', {
  z: int('z'),
  y: int('y'),
  x: int('x'),
  classCode: text('class_code'),
  objectCode: text('object_code'),
  objectCodeSeat: record('object_code_seat', () => ObjectCodeSeat),
});
export type SeatLayoutDetail = InstanceType<typeof SeatLayoutDetail>;

/** One seat plan. */
export const Data = defineRecord('Data', 'trip', {
  tripId: text('trip_id'),
  boardingPointId: int('boarding_point_id'),
  dropoffPointId: int('dropoff_point_id'),
  seatLayoutId: int('seat_layout_id'),
  name: text('name'),
  floorAmount: int('floor_amount'),
  floorDetail: list('floor_detail', () => FloorDetail),
  seatLayoutDetail: list('seat_layout_detail', () => SeatLayoutDetail),
  floorSequence: text('floor_sequence'),
  seatAmount: int('seat_amount'),
  seatEventId: int('seat_event_id'),
});
export type Data = InstanceType<typeof Data>;

/** The answer of the seat layout request and of seat marking and release. */
export const Seat = defineRecord('Seat', 'trip', {
  success: bool('success'),
  message: text('message'),
  data: record('data', () => Data),
});
export type Seat = InstanceType<typeof Seat>;
