// Wire shape of the agency's announcements ("remarks" on "/Remarks") and the app's
// record of one; shared by the app and the simulator.
import type { JsonReply } from './server';

/** One entry of the reply's `Records`. */
export interface ServerRemark {
  RemarkId: number | string;
  /** Only groups the agency configures for the app are shown. */
  RemarkGroupAbbr: string;
  /** The announcement as HTML. */
  TtsText: string;
}

/** "GetActiveOrvoRemarks", params {LanguageName}: the announcements active now in that language. */
export type GetActiveOrvoRemarksReply = JsonReply<{ Records: ServerRemark[] }>;

/** An announcement as the app keeps it: links rewritten to open outside, marked new or seen. */
export interface ActiveRemark extends ServerRemark {
  isNewRemark: boolean;
}
