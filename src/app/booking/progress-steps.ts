// The list that a step page's progress bar keeps: the optional steps leave it
// once their content tests say they have nothing to ask.
import { BOOKING_STEPS } from './booking-steps';

/** What the progress bar reports, and the parameters of its status text. */
export interface ProgressContext {
  /** Position from 1; 0 when the page's step is not in the list. */
  currentStep: number;
  currentStepIndex: number;
  currentStepName: string;
  maxStep: number;
}

export class ProgressSteps {
  readonly steps: string[] = BOOKING_STEPS.map((step) => step.name);
  currentIndex = -1;

  constructor(readonly currentStepName: string) {
    this.currentIndex = this.getCurrentStepIndexByName();
  }

  getCurrentStepIndexByName(): number {
    return this.steps.indexOf(this.currentStepName);
  }

  removeStepByName(name: string): void {
    this.removeStepByIndex(this.steps.indexOf(name));
  }

  removeStepByIndex(index: number): void {
    if (index >= 0 && index < this.steps.length) this.steps.splice(index, 1);
    this.currentIndex = this.getCurrentStepIndexByName();
  }

  getContext(): ProgressContext {
    return {
      currentStep: this.currentIndex + 1,
      currentStepIndex: this.currentIndex,
      currentStepName: this.currentStepName,
      maxStep: this.steps.length,
    };
  }
}
