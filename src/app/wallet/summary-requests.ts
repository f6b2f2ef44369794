// The wallet summary's own requests: counted, under one busy dialog that opens
// with the first and closes with the last (or by itself after 30 s, so that a
// request that never ends cannot hold the screen), each failure told in a notice.
import type { ServerOutcome } from '@/class/server-call';
import type { MessageKeys } from '@/mixins/show-outcome';
import type { JsonReply, ReplyHead } from '@/types/server';

export const BUSY_SELF_CLOSE_MS = 30000;

export const VALIDATION_NOTICE: MessageKeys = {
  body: 'KIVO_WALLET.INTRO_PAGE.ERROR_REQUEST_VALIDATION',
  title: 'KIVO_WALLET.INTRO_PAGE.ERROR_REQUEST_VALIDATION_TITLE',
};
export const NO_CONNECTION_NOTICE: MessageKeys = { body: 'COMMON.NO_CONNECTION', title: 'COMMON.NO_CONNECTION_TITLE' };

export interface SummaryRequestHost {
  call<Reply extends JsonReply>(method: string, params: Record<string, unknown>): Promise<ServerOutcome<Reply>>;
  openBusy(): { close(): void };
  notice(keys: MessageKeys): void;
}

export interface SummaryRequests {
  /** The reply's first result; nothing when it was refused or did not come (the rider has been told). */
  request<Reply extends JsonReply>(
    method: string,
    params: Record<string, unknown>,
  ): Promise<ReplyHead<NonNullable<Reply['result'][number]>> | undefined>;
  /** The tab goes: its busy dialog with it, and replies still to come change nothing and say nothing. */
  destroy(): void;
}

export function createSummaryRequests(host: SummaryRequestHost): SummaryRequests {
  let numOfRequests = 0;
  let preloaderInstance: { close(): void } | null = null;
  let selfClose: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  const closeBusy = () => {
    clearTimeout(selfClose);
    preloaderInstance?.close();
    preloaderInstance = null;
  };

  return {
    async request<Reply extends JsonReply>(method: string, params: Record<string, unknown>) {
      numOfRequests += 1;
      if (!preloaderInstance) {
        preloaderInstance = host.openBusy();
        selfClose = setTimeout(closeBusy, BUSY_SELF_CLOSE_MS);
      }
      try {
        const outcome = await host.call<Reply>(method, params);
        if (ended) return undefined;
        if (outcome.kind === 'ok') return outcome.reply.result[0];
        if (outcome.kind === 'refused') host.notice(VALIDATION_NOTICE);
        else {
          host.notice(NO_CONNECTION_NOTICE);
          console.error('requestHandler:', method, outcome.status);
        }
        return undefined;
      } finally {
        numOfRequests -= 1;
        if (numOfRequests === 0) closeBusy();
      }
    },
    destroy() {
      ended = true;
      closeBusy();
    },
  };
}
