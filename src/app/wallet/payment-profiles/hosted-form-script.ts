// The hosted card form's parent-page script: added once per app run, when the
// agency's new profiles go to that form's provider, and watched until it has
// loaded or failed, so that no control waits for it for ever.
import { ref, type Ref } from 'vue';
import type { ContextProperties } from '@/types/server';
import { CHASE_PAYMENTECH } from './chase-paymentech-provider';

export const HOSTED_FORM_SCRIPT_ID = 'chase-callback-script';
const NEW_PROFILE_PROVIDER = 'ORVO/OrvoInfoServer/Payment/PaymentProcessorForNewPaymentProfiles';
const ENVIRONMENT = 'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Environment';
const FORM_ADDRESS = 'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address';
/** Unset settings: the script beside the form, where the provider serves both. */
const BESIDE_THE_FORM = 'parent-script.js';

export interface ScriptSettings {
  production?: string;
  test?: string;
}

export type ScriptState = 'loading' | 'loaded' | 'failed';

/** The script's address for the context, or none when the context does not ask for it or names no form. */
export function hostedFormScriptAddress(context: ContextProperties, settings: ScriptSettings): string | undefined {
  if (context[NEW_PROFILE_PROVIDER] !== CHASE_PAYMENTECH) return undefined;
  const chosen = (context[ENVIRONMENT] === 'Production' ? settings.production : settings.test) || BESIDE_THE_FORM;
  try {
    const address = new URL(chosen, context[FORM_ADDRESS] || undefined);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : undefined;
  } catch {
    return undefined;
  }
}

const state: Ref<ScriptState | undefined> = ref();

/** Adds the script unless the page holds it already; the state is shared by every control of the run. */
export function loadHostedFormScript(address: string, doc: Document = document): Ref<ScriptState | undefined> {
  if (doc.getElementById(HOSTED_FORM_SCRIPT_ID)) return state;
  const script = doc.createElement('script');
  script.id = HOSTED_FORM_SCRIPT_ID;
  script.src = address;
  state.value = 'loading';
  script.addEventListener('load', () => (state.value = 'loaded'), { once: true });
  script.addEventListener('error', () => (state.value = 'failed'), { once: true });
  doc.body.append(script);
  return state;
}

export const hostedFormScriptSettings: ScriptSettings = {
  production: import.meta.env.VITE_HOSTED_FORM_SCRIPT_URL,
  test: import.meta.env.VITE_HOSTED_FORM_TEST_SCRIPT_URL,
};
