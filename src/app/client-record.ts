// The signed-in client's record as the app keeps it, from the server's reply.
import { applyPhoneMask } from '@/functions/phone-mask';
import type { ClientInfo, ServerClientRecord } from '@/types/client-record';

/** The server's record with the e-mail from its contacts, masked phones and a mobility-aid list. */
export function buildClientRecord(server: Partial<ServerClientRecord>): ClientInfo {
  const record: ClientInfo = { ...server, MobilityAids: Array.isArray(server.MobilityAids) ? server.MobilityAids : [] };
  const contacts = Array.isArray(server.OrvoClientContactInfos) ? server.OrvoClientContactInfos : [];
  for (const contact of contacts) {
    if (contact.DeviceAbbr?.toUpperCase() === 'EMAIL' && contact.ObjectType?.toUpperCase() === 'CH') record.Email = contact.ConnectString;
  }
  record.Phone = applyPhoneMask(server.Phone);
  record.IVRAlternateCallbackPhone = applyPhoneMask(server.IVRAlternateCallbackPhone);
  return record;
}
