import { member, textOf, toVehicleType } from '../../domain';
import type { VehicleType } from '../../domain';

/** A route parameter as text; a missing one, or one of another type, reads as empty. */
export function textParam(params: unknown, key: string): string {
  return textOf(member(params, key)) ?? '';
}

/** The wizard's vehicle type; anything but "bike" or "commercial" counts as "car". */
export function vehicleTypeParam(params: unknown): VehicleType {
  return toVehicleType(member(params, 'vehicleType'));
}
