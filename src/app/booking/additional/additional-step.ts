// The additional-details step without its screen: which mobility aids the
// rider sees, the answer whether any come along, and whether the step may be
// left. Everything the rider sets is written straight into the booking, so
// Back, Next and the later steps' content tests keep it.
import { BookTripAdditionalStep, type ComponentContext, type StepContentState } from '../step-content';
import type { MobilityAidChoice } from '../booking-record';
import { isPurposeRequired, MOBILITY_AID_SELECTABLE, shownFields, type AdditionalFieldsRoot } from './additional-fields';

export type AdditionalStepRoot = AdditionalFieldsRoot & StepContentState;

/** What the screen shows of the step. */
export interface AdditionalStepView {
  stepIncomplete: boolean;
  /** Entries of the booking's own aid list, so a tick changes the booking. */
  visibleMobilityAids: MobilityAidChoice[];
  /** "1", "0", "" while unanswered; where the rider is not asked, the agency's setting (possibly none). */
  bringMobilityAidsConfirmation: string | undefined;
}

export type AidQuestionError = '' | 'ERROR_NO_OPTION_SELECTED' | 'ERROR_NO_MOBILITY_AID_SELECTED';

const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

export function createAdditionalView(root: AdditionalStepRoot): AdditionalStepView {
  return {
    stepIncomplete: true,
    visibleMobilityAids: [],
    bringMobilityAidsConfirmation: BookTripAdditionalStep.isBringMobilityAidsConfirmation(root),
  };
}

export class AdditionalStep {
  // Each load counts up: a list that comes after a newer load was started is dropped.
  private loads = 0;

  constructor(
    private readonly root: AdditionalStepRoot,
    readonly view: AdditionalStepView,
    private readonly context: ComponentContext,
  ) {}

  private get details() {
    return this.root.booking.additionalDetails;
  }

  private get aidsSelectable(): boolean {
    return this.root.kzContext[MOBILITY_AID_SELECTABLE] === '1';
  }

  /** The rider is asked, not told: the agency wants an answer whether aids come along. */
  private get asksAboutAids(): boolean {
    return this.aidsSelectable && Boolean(this.root.kzConfig.get('bookForm.mobilityAids.clientSelectionRequired'));
  }

  get showsAidQuestion(): boolean {
    return this.view.visibleMobilityAids.length > 0 && this.asksAboutAids;
  }

  get showsAidList(): boolean {
    return this.view.visibleMobilityAids.length > 0 && this.aidsSelectable && this.view.bringMobilityAidsConfirmation === '1';
  }

  get selectedAidCount(): number {
    return this.view.visibleMobilityAids.filter((aid) => aid.isSelected).length;
  }

  /** Why the answer holds the step back, if it does: the error text key of the question. */
  get aidAnswerProblem(): AidQuestionError {
    if (!this.showsAidQuestion) return '';
    const answer = this.view.bringMobilityAidsConfirmation;
    if (answer === '') return 'ERROR_NO_OPTION_SELECTED';
    if (answer === '1' && this.selectedAidCount === 0) return 'ERROR_NO_MOBILITY_AID_SELECTED';
    return '';
  }

  /** On every showing of the page: the aids are asked for again, the answer applied at once. */
  enter(): Promise<void> {
    const load = ++this.loads;
    const listed = BookTripAdditionalStep.getVisibleMobilityAids(this.root, this.context).then(
      (aids) => {
        if (load !== this.loads) return;
        this.view.visibleMobilityAids = aids;
        this.checkValidity();
      },
      // The aid fields stay as they were; the rest of the step works.
      () => undefined,
    );
    this.applyAnswer();
    return listed;
  }

  chooseAnswer(answer: string): void {
    this.view.bringMobilityAidsConfirmation = answer;
    this.applyAnswer();
  }

  tickAid(aid: MobilityAidChoice, ticked: boolean): void {
    aid.isSelected = ticked;
    this.checkValidity();
  }

  private applyAnswer(): void {
    const answer = this.view.bringMobilityAidsConfirmation;
    if (answer === '0') for (const aid of this.view.visibleMobilityAids) aid.isSelected = false;
    // Only the rider's own answer is kept; the agency's setting is read afresh each time.
    if (this.asksAboutAids && (answer === '' || answer === '1' || answer === '0')) this.details.bringMobilityAidsConfirmation = answer;
    this.root.fetchedMobilityAids = this.details.mobilityAids;
    this.checkValidity();
  }

  /** Computes `stepIncomplete`; true when the step may be left. */
  checkValidity(): boolean {
    const shown = shownFields(this.root);
    const incomplete =
      (isPurposeRequired(this.root.kzContext) && isEmpty(this.details.bookingPurposeId)) ||
      (shown.ivrPhoneRequired && isEmpty(this.details.ivrPhone)) ||
      this.aidAnswerProblem !== '';
    this.view.stepIncomplete = incomplete;
    return !incomplete;
  }
}
