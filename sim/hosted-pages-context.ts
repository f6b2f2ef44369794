// The context properties that send the app to the hosted pages' origin.

/** The path segment the agency's code forms after the hosted profile page's address. */
export const PROFILE_PAGE_TLA = 'ORV';

export function hostedPageContext(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return {};
  return {
    'Cmn4/Payment/Paymentus/External Profile Page/Service Address': `${origin}/profile-page`,
    'Cmn4/Payment/Paymentus/TLA': PROFILE_PAGE_TLA,
    'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address': `${origin}/hosted-form`,
    'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Environment': 'Test',
  };
}
