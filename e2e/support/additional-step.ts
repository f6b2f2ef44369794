// Answering the booking's additional-details step by keyboard, as a rider does,
// for journeys that pass through it with every optional question asked
// (the simulator's EVERY_BOOKING_FIELD set-up).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const step = (page: Page) => page.locator('.view-main .page-current');

async function chooseFirst(page: Page, name: string): Promise<void> {
  const select = step(page).locator(`select[name="${name}"]`);
  if ((await select.count()) === 0) return;
  await select.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => select.inputValue()).not.toBe('');
}

/**
 * Gives the call-back number, the first purpose, funding source and service,
 * answers yes to bringing a mobility aid (ticking the first one shown when the
 * rider's own are not ticked already) and the gate code; leaves the rest as the
 * booking start set it. Ends with the step complete, before Next.
 */
export async function answerEveryAdditionalField(page: Page, answers: { phone?: string; gateCode?: string } = {}): Promise<void> {
  const phone = step(page).locator('input[name="ivrphone"]');
  if ((await phone.count()) > 0) {
    await phone.focus();
    await page.keyboard.type(answers.phone ?? '2175550123');
  }
  for (const name of ['purpose', 'fundingSource', 'paraService']) await chooseFirst(page, name);
  const question = step(page).locator('select[name="bringMobilityAids"]');
  if ((await question.count()) > 0) {
    await question.focus();
    await page.keyboard.press('ArrowDown');
    const toggle = step(page).locator('.kz-additional-aids .item-link');
    await toggle.waitFor();
    if ((await toggle.textContent())?.includes('(0 chosen)')) {
      await toggle.focus();
      await page.keyboard.press('Enter');
      const first = step(page).locator('.kz-additional-aid-list input[type="checkbox"]').first();
      await expect.poll(() => first.isVisible()).toBe(true);
      await first.focus();
      await page.keyboard.press('Space');
      await page.keyboard.press('Escape');
    }
  }
  const gate = step(page).locator('input[name="supplementary-GATE_CODE"]');
  if ((await gate.count()) > 0) {
    await gate.focus();
    await page.keyboard.type(answers.gateCode ?? '4321');
  }
  // Leaving the last field settles the step.
  await page.keyboard.press('Tab');
  await expect.poll(() => step(page).locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);
}
