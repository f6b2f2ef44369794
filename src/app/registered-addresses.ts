import { shallowRef } from 'vue';
import type { RegisteredAddress } from '@/types/addresses';

/**
 * The signed-in client's registered addresses. The application object's
 * `fetchedRegisteredAddresses` reads and writes this one list, and the address
 * texts read it themselves, so no caller has to pass it along.
 */
export const registeredAddresses = shallowRef<RegisteredAddress[]>([]);
