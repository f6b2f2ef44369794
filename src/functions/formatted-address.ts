import { addrType } from '@/consts/app';
import { registeredAddresses } from '@/app/registered-addresses';
import { kzConfig } from '@/kz-config';
import type { AnyAddress } from '@/types/addresses';

const NO_STREET_NUMBER = '0';

export interface FormattedAddressOptions {
  hideUnit?: boolean;
}

type KeysOfUnion<T> = T extends unknown ? keyof T : never;
type AddressField = KeysOfUnion<AnyAddress>;

/** The first of the fields that holds something, as text; "" when none does. */
function firstFilled(address: AnyAddress, ...fields: AddressField[]): string {
  const record = address as Partial<Record<AddressField, unknown>>;
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return '';
}

function streetPart(number: string, street: string, crossStreet: string): string {
  if (number && number !== NO_STREET_NUMBER) return `${number} ${street}`;
  if (crossStreet && street && crossStreet !== street) return `${street} @ ${crossStreet}`;
  return street;
}

/**
 * One line of text for any address shape. A client home shows the rider's own
 * description unless the agency (or the caller) asks for the address itself.
 */
export function getFormattedAddress(
  address: AnyAddress,
  showClientHome?: boolean,
  options: FormattedAddressOptions = {},
): string {
  const name = firstFilled(address, 'addrName', 'AddrName', 'siteName', 'display').trim();
  const type = firstFilled(address, 'addrType', 'AddrType');
  if (type === 'AD' && name) return name;

  const showAddress = showClientHome ?? kzConfig.get('formats.clientHome.showAddress', false);
  const registered = type.startsWith('C');
  if (type === addrType.clientHome && !showAddress) {
    const home = registeredAddresses.value.find((entry) => entry.AddrType === type);
    if (home) return home.AddrDescr ?? '';
  }

  let text = registered ? `(${type}) ` : '';
  if (name) text += `${name}, `;
  const unit = firstFilled(address, 'unit', 'Unit');
  if (!options.hideUnit && unit) text += `${unit} - `;
  const street = streetPart(
    firstFilled(address, 'streetNo', 'StreetNo'),
    firstFilled(address, 'OnStreet', 'streetName'),
    firstFilled(address, 'AtStreet', 'crossStreet'),
  );
  text += street;
  let separate = street !== '';
  for (const part of [
    firstFilled(address, 'City', 'addrPlace'),
    firstFilled(address, 'state', 'State'),
    firstFilled(address, 'ZipCode', 'addrCode'),
  ]) {
    if (!part) continue;
    text += separate ? `, ${part}` : part;
    separate = true;
  }
  // A name with nothing after it leaves no dangling separator.
  return text.replace(/ +,/g, ',').trim().replace(/,$/, '');
}
