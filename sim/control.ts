// Test-only control of the simulator: reset, the clock, injected failures.
// Registered only in test mode, so a normal run answers 404 under "/__sim".
import type { FastifyPluginAsync } from 'fastify';
import { FAIL_KINDS, isAfterKind, type FailKind, type FailRule } from './failures';
import { JOURNEY_STAGES, type JourneyStage } from './imminent-journey';
import { makeLargeRider } from './stores/trips';
import type { SimState } from './state';
import { addTransaction } from './stores/wallet';
import { HOSTED_VARIANTS, type PaymentSwitches } from './stores/payment-profiles';
import { walletTopUpControl } from './wallet-top-up-control';

interface ClockBody {
  now: string | null;
  /** The clock goes on from `now` instead of standing still there. */
  runs?: boolean;
}

interface FailBody {
  target: string;
  kind: FailKind;
  code?: string;
  times?: number;
}

const clockSchema = {
  type: 'object',
  required: ['now'],
  properties: { now: { type: ['string', 'null'] }, runs: { type: 'boolean' } },
} as const;

interface WalletEntryBody {
  clientId: string;
  code: string;
  amount: number;
  /** The wallet's balance after the transaction, which the client record then carries. */
  balance: number;
  /** "YYYYMMDD" and seconds after its midnight. */
  date: string;
  time: number;
}

const walletEntrySchema = {
  type: 'object',
  required: ['clientId', 'code', 'amount', 'balance', 'date', 'time'],
  properties: {
    clientId: { type: 'string' },
    code: { type: 'string', minLength: 1 },
    amount: { type: 'number' },
    balance: { type: 'number' },
    date: { type: 'string', pattern: '^\\d{8}$' },
    time: { type: 'integer', minimum: 0 },
  },
} as const;

const failSchema = {
  type: 'object',
  required: ['target', 'kind'],
  properties: {
    target: { type: 'string', minLength: 1 },
    kind: { enum: FAIL_KINDS },
    code: { type: 'string', minLength: 1 },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/** Static paths start with "/"; methods and actions never do. */
function isStaticTarget(target: string): boolean {
  return target.startsWith('/');
}

function ruleOf(body: FailBody): FailRule | string {
  // A file has no effect to let happen before its answer is lost.
  if (isAfterKind(body.kind) && isStaticTarget(body.target)) return 'an "after" failure needs a method or an action';
  if (body.kind !== 'validation') return { target: body.target, kind: body.kind };
  if (!body.code) return 'a validation failure needs a code';
  if (isStaticTarget(body.target)) return 'a static file has no validation answer';
  return { target: body.target, kind: 'validation', code: body.code };
}

export function controlApi(state: SimState): FastifyPluginAsync {
  return async (scope) => {
    scope.post('/reset', async (_request, reply) => {
      state.reset();
      return reply.code(204).send();
    });

    scope.post<{ Body: ClockBody }>('/clock', { schema: { body: clockSchema } }, async (request, reply) => {
      const { now, runs = false } = request.body;
      const at = now === null ? null : new Date(now);
      if (at && Number.isNaN(at.getTime())) {
        return reply.code(400).send({ error: `not a date-time: ${now}` });
      }
      state.fixClock(at, runs);
      return { now: state.now().toISOString(), fixed: at !== null && !runs };
    });

    scope.post<{ Body: Record<string, string> }>(
      '/context',
      { schema: { body: { type: 'object', additionalProperties: { type: 'string' } } } },
      async (request, reply) => {
        Object.assign(state.contextOverrides, request.body);
        return reply.code(204).send();
      },
    );

    // A second agency configuration: replaces the override file until the next reset.
    scope.post<{ Body: Record<string, unknown> }>('/config', { schema: { body: { type: 'object' } } }, async (request, reply) => {
      state.configOverride = request.body;
      return reply.code(204).send();
    });

    // One rider with a few thousand trips over two years, until the next reset.
    scope.post<{ Body: { clientId: string } }>(
      '/large-rider',
      { schema: { body: { type: 'object', required: ['clientId'], properties: { clientId: { type: 'string', minLength: 1 } } } } },
      async (request, reply) => {
        if (!makeLargeRider(state, request.body.clientId)) return reply.code(404).send({ error: 'no such rider' });
        return reply.code(204).send();
      },
    );

    // The rider's vehicle: a stage from now on (the vehicle drives on along its path), or "off".
    scope.post<{ Body: { clientId: string; stage: JourneyStage | 'off' } }>(
      '/imminent-arrival',
      {
        schema: {
          body: {
            type: 'object',
            required: ['clientId', 'stage'],
            properties: { clientId: { type: 'string', minLength: 1 }, stage: { enum: [...JOURNEY_STAGES, 'off'] } },
          },
        },
      },
      async (request, reply) => {
        const { clientId, stage } = request.body;
        if (!state.riders.has(clientId)) return reply.code(404).send({ error: 'no such rider' });
        if (stage === 'off') state.journeys.delete(clientId);
        else state.journeys.set(clientId, { stage, since: state.now().getTime() });
        return reply.code(204).send();
      },
    );

    // The push token the rider's phone last registered.
    scope.get<{ Params: { clientId: string } }>('/device-token/:clientId', async (request, reply) => {
      const rider = state.riders.get(request.params.clientId);
      if (!rider) return reply.code(404).send({ error: 'no such rider' });
      return { deviceToken: rider.deviceToken ?? null };
    });

    // The address matcher answers late: a test types on while a search is out.
    scope.post<{ Body: { ms: number; query?: string } }>(
      '/address-matcher-delay',
      {
        schema: {
          body: {
            type: 'object',
            required: ['ms'],
            properties: { ms: { type: 'integer', minimum: 0, maximum: 60000 }, query: { type: 'string' } },
          },
        },
      },
      async (request, reply) => {
        const { ms, query } = request.body;
        state.matcherDelay = ms === 0 ? undefined : { ms, query };
        return reply.code(204).send();
      },
    );

    // The wallet's transactions answer late for one range (either day left out: any), so that a test changes the range past it.
    scope.post<{ Body: { ms: number; fromDate?: string; toDate?: string } }>(
      '/wallet-transactions-delay',
      {
        schema: {
          body: {
            type: 'object',
            required: ['ms'],
            additionalProperties: false,
            properties: {
              ms: { type: 'integer', minimum: 0, maximum: 60000 },
              fromDate: { type: 'string', pattern: '^\\d{8}$' },
              toDate: { type: 'string', pattern: '^\\d{8}$' },
            },
          },
        },
      },
      async (request, reply) => {
        const { ms, ...range } = request.body;
        state.walletTransactionsDelay = ms === 0 ? undefined : { ms, ...range };
        return reply.code(204).send();
      },
    );

    // Filed reports are answered with the feedback number 0, until the next reset.
    scope.post('/complaint-id-zero', async (_request, reply) => {
      state.complaintIdZero = true;
      return reply.code(204).send();
    });

    // Unreadable entries among the trips and registered addresses, until the next reset.
    scope.post('/unreadable-records', async (_request, reply) => {
      state.unreadableRecords = true;
      return reply.code(204).send();
    });

    // The agency edits an announcement's text in one language, until the next reset: riders see it new again.
    scope.post<{ Body: { remarkId: string; language: string; text: string } }>(
      '/announcement-text',
      {
        schema: {
          body: {
            type: 'object',
            required: ['remarkId', 'language', 'text'],
            properties: { remarkId: { type: 'string', minLength: 1 }, language: { type: 'string', minLength: 1 }, text: { type: 'string' } },
          },
        },
      },
      async (request, reply) => {
        const { remarkId, language, text } = request.body;
        state.remarkEdits[language] = { ...state.remarkEdits[language], [remarkId]: text };
        return reply.code(204).send();
      },
    );

    // What a rider sent as feedback, in order: a test sees that the message arrived.
    scope.get<{ Params: { clientId: string } }>('/feedback/:clientId', async (request, reply) => {
      const rider = state.riders.get(request.params.clientId);
      if (!rider) return reply.code(404).send({ error: 'no such rider' });
      return rider.feedback ?? [];
    });

    // The password-reset links the agency has mailed, in order, as a rider's mailbox would show them.
    scope.get('/reset-links', async () => state.accounts.mailedLinks);

    // The clients enrolled since the last reset, with the e-mail address each gave.
    scope.get('/enrolments', async () => Object.fromEntries(state.accounts.enrolled));

    // The registration forms the agency took, in order.
    scope.get('/registrations', async () => state.accounts.registrations);

    scope.post<{ Body: Partial<PaymentSwitches> }>(
      '/payment-profiles',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              bareRecord: { type: 'boolean' },
              payloadWithoutToken: { type: 'boolean' },
              creationStatuses: { type: 'array', minItems: 1, items: { type: 'integer' } },
              hostedVariant: { enum: HOSTED_VARIANTS },
            },
          },
        },
      },
      async (request, reply) => {
        Object.assign(state.paymentProfiles.switches, request.body);
        return reply.code(204).send();
      },
    );

    scope.get('/payment-profiles/log', async () => ({ log: state.paymentProfiles.log }));

    // A transaction lands in a rider's wallet, as the agency's own systems would record one.
    scope.post<{ Body: WalletEntryBody }>('/wallet-transaction', { schema: { body: walletEntrySchema } }, async (request, reply) => {
      const { clientId, code, amount, balance, date, time } = request.body;
      const rider = state.riders.get(clientId);
      if (!rider) return reply.code(404).send({ error: `no rider ${clientId}` });
      rider.accountBalance = balance;
      const entry = addTransaction(rider, { TransactionDate: date, TransactionTime: time, TransactionCode: code, TransactionAmount: amount, AccountBalance: balance, TransactionStatus: 1 });
      return { transactionId: entry.TransactionId };
    });
    walletTopUpControl(scope, state);

    scope.post<{ Body: FailBody }>('/fail', { schema: { body: failSchema } }, async (request, reply) => {
      const rule = ruleOf(request.body);
      if (typeof rule === 'string') return reply.code(400).send({ error: rule });
      state.failures.add(rule, request.body.times);
      return reply.code(204).send();
    });

    scope.delete('/fail', async (_request, reply) => {
      state.failures.clear();
      return reply.code(204).send();
    });
  };
}
