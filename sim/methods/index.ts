// The JSON method registry: add a service's table here, a method to its table.
import type { JsonService } from '../../src/types/server';
import { bookingValidationMethods } from './booking-validation';
import { clientMethods } from './client';
import { commonInfoMethods } from './common-info';
import type { MethodHandler, MethodTable } from './method';

const registry: Partial<Record<JsonService, MethodTable>> = {
  '/OrvoInfoServer': clientMethods,
  '/CommonInfoServer': commonInfoMethods,
  '/OrvoBookingValidation': bookingValidationMethods,
};

export function findMethod(service: JsonService, method: string): MethodHandler | undefined {
  const table = registry[service];
  // Own keys only, so "constructor" or "__proto__" never reach an inherited member.
  return table && Object.hasOwn(table, method) ? table[method] : undefined;
}
