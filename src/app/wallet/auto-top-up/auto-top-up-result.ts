// The result tab of an automatic top-up change: what it says for each change,
// and the checks that catch a caller giving it the wrong props.
import type { RuleAction } from './auto-top-up-rule';

export interface AutoTopUpResultProps {
  mode: string;
  depositAmount?: number;
  thresholdAmount?: number;
}

const MODES: readonly string[] = ['add', 'update', 'remove'] satisfies RuleAction[];

/** Throws for props no caller of this app gives: a mistake to find in development, never a rider's state. */
export function checkResultProps(props: AutoTopUpResultProps): void {
  if (!MODES.includes(props.mode)) throw new Error(`Invalid mode specified, ${props.mode}`);
  if (props.mode !== 'remove' && (typeof props.depositAmount !== 'number' || typeof props.thresholdAmount !== 'number')) {
    throw new Error(`Expected parameter depositAmount and thresholdAmount specified when mode is, ${props.mode}`);
  }
}

export interface ResultTexts {
  success: string;
  confirmation: { key: string; params: Record<string, string> };
}

export function resultTexts(props: AutoTopUpResultProps, money: (dollars: number | undefined) => string): ResultTexts {
  if (props.mode === 'remove') {
    return { success: 'KIVOWALLET_AUTO_TOPUPS.REMOVAL_SUCCESS', confirmation: { key: 'KIVOWALLET_AUTO_TOPUPS.CONFIRMATION_REMOVE', params: {} } };
  }
  const params = { depositAmount: money(props.depositAmount), thresholdAmount: money(props.thresholdAmount) };
  const key = props.mode === 'add' ? 'KIVOWALLET_AUTO_TOPUPS.CONFIRMATION_ADD' : 'KIVOWALLET_AUTO_TOPUPS.CONFIRMATION_UPDATE';
  return { success: 'KIVOWALLET_AUTO_TOPUPS.SUCCESS', confirmation: { key, params } };
}
