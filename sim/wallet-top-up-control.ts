// Test-only control of the riders' top-ups: how the payment provider settles
// the next ones, and how many top-ups a rider has sent.
import type { FastifyInstance } from 'fastify';
import type { SimState } from './state';
import { STATUS_SCRIPTS, topUpsOf, type TopUpSwitches } from './stores/wallet-top-ups';

/**
 * Both routes look the rider up at each request, so after a reset they reach the new riders, whose
 * switches start at the defaults.
 */
export function walletTopUpControl(scope: FastifyInstance, state: SimState): void {
  scope.post<{ Params: { clientId: string }; Body: Partial<TopUpSwitches> }>(
    '/wallet-top-up/:clientId',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { script: { enum: Object.keys(STATUS_SCRIPTS) }, withoutPending: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      const rider = state.riders.get(request.params.clientId);
      if (!rider) return reply.code(404).send({ error: 'no such rider' });
      // Merged into the switches the rider already holds, so a field left out keeps its value: a
      // new rider sent only withoutPending stays on pending-then-complete.
      Object.assign(topUpsOf(rider).switches, request.body);
      return reply.code(204).send();
    },
  );

  scope.get<{ Params: { clientId: string } }>('/wallet-top-up/:clientId', async (request, reply) => {
    const rider = state.riders.get(request.params.clientId);
    if (!rider) return reply.code(404).send({ error: 'no such rider' });
    // Asking before any top-up was sent gives 0 requests, as topUpsOf makes the record on first
    // use.
    return { requests: topUpsOf(rider).requests, balance: rider.accountBalance };
  });
}
