/*
 * Checks which script address is chosen for the hosted payment form, and that the script is put
 * into a document no more than once. The address depends on the payment provider, the environment
 * and the settings, and can come out undefined.
 */
import { describe, expect, it } from 'vitest';
import { HOSTED_FORM_SCRIPT_ID, hostedFormScriptAddress, loadHostedFormScript } from '@/app/wallet/payment-profiles/hosted-form-script';

const FORM = 'https://forms.example:8443/hosted-form';
const context = (provider: string, environment = 'Test') => ({
  'ORVO/OrvoInfoServer/Payment/PaymentProcessorForNewPaymentProfiles': provider,
  'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Environment': environment,
  'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address': FORM,
});
const SETTINGS = { production: 'https://scripts.example/live.js', test: 'https://scripts.example/test.js' };

describe('which parent-page script', () => {
  // Only "Production" picks the production script; "Staging" gets the test one. Without settings
  // the address is built from the form's own, keeping the host and port 8443 and replacing the
  // last part of the path. An address with a javascript: scheme is refused.
  it.each([
    ['the production environment', context('ChasePaymentech', 'Production'), SETTINGS, 'https://scripts.example/live.js'],
    ['any other environment', context('ChasePaymentech', 'Staging'), SETTINGS, 'https://scripts.example/test.js'],
    ['unset settings: beside the form', context('ChasePaymentech'), {}, 'https://forms.example:8443/parent-script.js'],
    ['the other provider for new profiles', context('Paymentus'), SETTINGS, undefined],
    ['a script address that is no web address', context('ChasePaymentech'), { test: 'javascript:alert(1)' }, undefined],
  ])('%s', (_name, given, settings, address) => {
    expect(hostedFormScriptAddress(given, settings)).toBe(address);
  });
});

describe('loading it', () => {
  it('adds one element once, and a failed load ends the loading', () => {
    // A separate document keeps the script element out of the test page.
    const doc = document.implementation.createHTMLDocument('app');
    loadHostedFormScript('https://scripts.example/test.js', doc);
    const again = loadHostedFormScript('https://scripts.example/test.js', doc);
    expect(doc.querySelectorAll(`#${HOSTED_FORM_SCRIPT_ID}`)).toHaveLength(1);
    doc.getElementById(HOSTED_FORM_SCRIPT_ID)?.dispatchEvent(new Event('error'));
    // The error is raised on the element from the first call, yet the second call's result shows
    // it, so both follow the same loading.
    expect(again.value).toBe('failed');
  });
});
