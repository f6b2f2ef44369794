// The passengers step without its screen: the companions of the booking, the
// choice of a new one (passenger type, then space type), and whether the step
// may be left. The agency's own rules come in through its hooks; the default
// rules hold the companion limit, the limit on personal care attendants, and
// the passenger and space types the rider may book.
import type { KzCustomFunctions, PassengerListEntry, PassengersContext, TypeChoice } from '@/app/custom-functions';
import type { ContextProperties } from '@/types/server';
import type { PassengerType, SpaceType } from '@/types/reference-lists';
import type { Booking } from '../booking-record';
import type { Companion } from '../companions';
import { PCA, PCA_LIMIT_KEY, companionLimit, pcaCount, pcaLimit } from './passenger-limits';

/** The application object's data that the step reads; it changes only the booking's companions. */
export interface PassengersRoot {
  booking: Booking;
  clientInfo: Record<string, unknown>;
  kzConfig: { get(path: string, defaultValue?: unknown): unknown };
  kzContext: ContextProperties;
  fetchedPassengerTypes: PassengerType[];
  fetchedSpaceTypes: SpaceType[];
  kzCustomFunctions: Pick<KzCustomFunctions, 'bookTripAdditionalPassengers'>;
}

/** How the step translates and moves the focus; the screen gives the real ones. */
export interface PassengersIo {
  t(key: string, named?: Record<string, unknown>): string;
  /** Whether the key has a text in the rider's language. */
  te(key: string): boolean;
  /** The text of a server code under a key, or the code itself where it has none. */
  tSegment(path: string, segment: string): string;
  /** The list is about to be drawn anew: what holds the focus may go, and the heading (whose name carries the count) keeps it from the page. */
  holdFocusForListHeading(): void;
  /** The heading takes the focus again, once the new list is drawn. */
  focusListHeading(): void;
}

/** What the screen shows; the names are those the agency's hooks know. */
export interface PassengersView {
  passengersList: PassengerListEntry[];
  maxPassengerLimit: number;
  passengerTypeList: TypeChoice[];
  spaceTypeList: TypeChoice[];
  passengerTypeInputEnabled: boolean;
  spaceTypeInputEnabled: boolean;
  addPassengerButtonEnabled: boolean;
  canAddPassengers: boolean;
  isNextPagePayment: boolean;
  isPageValid: boolean;
  pageErrorMessage: string;
  newPassenger: { passTypeAbbr: string; spaceTypeAbbr: string };
  maxAllowedPCAs: number;
  maxAllowedPCAsViolated: boolean;
  additionalPassengerErrorTranslation: string;
  /** The companion the rider removed last, said on the screen until the next change; empty when none. */
  removedNotice: string;
}

export function emptyPassengersView(): PassengersView {
  return {
    passengersList: [],
    maxPassengerLimit: NaN,
    passengerTypeList: [],
    spaceTypeList: [],
    passengerTypeInputEnabled: false,
    spaceTypeInputEnabled: false,
    addPassengerButtonEnabled: false,
    canAddPassengers: false,
    isNextPagePayment: false,
    isPageValid: false,
    pageErrorMessage: '',
    newPassenger: { passTypeAbbr: '', spaceTypeAbbr: '' },
    maxAllowedPCAs: 1,
    maxAllowedPCAsViolated: false,
    additionalPassengerErrorTranslation: '',
    removedNotice: '',
  };
}

const ERRORS = 'BOOK_TRIP_PASSENGERS.GENERAL_ERRORS';
export const FOCUS_AGAIN_MS = 100;

/** A companion may be taken off unless the agency requires it; a required one that cannot be booked as it stands may go too. */
export const isRemovable = (entry: PassengerListEntry) => !entry.required || entry.errorMessage !== '';

export class PassengersStep {
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly root: PassengersRoot,
    private readonly io: PassengersIo,
    readonly view: PassengersView,
  ) {}

  private get companions(): Companion[] {
    return this.root.booking.additionalDetails.additionalPassengers;
  }

  private get hooks() {
    return this.root.kzCustomFunctions.bookTripAdditionalPassengers;
  }

  /** Once, when the page is mounted: whether payment follows, the limit on attendants, and the list. */
  setUp(paymentFollows: boolean): void {
    this.view.isNextPagePayment = paymentFollows;
    this.view.maxAllowedPCAs = pcaLimit(this.root.kzConfig.get(PCA_LIMIT_KEY));
    this.startAddPassengerFlow(false);
  }

  /** The hooks' view of the step, built at each call. */
  getCustomFunctionObjectParams(): PassengersContext {
    const { clientInfo, booking } = this.root;
    return {
      clientInfo: { AddDefaultPassType: clientInfo.AddDefaultPassType, OrvoEligibilityConditions: clientInfo.OrvoEligibilityConditions },
      defaultSpaceTypeAbbr: booking.additionalDetails.spaceTypeAbbr,
      maxPassengerLimit: this.view.maxPassengerLimit,
      passengersList: this.view.passengersList,
      passengerTypeList: this.view.passengerTypeList,
      spaceTypeList: this.view.spaceTypeList,
      newSelectedPassengerAbbr: this.view.newPassenger.passTypeAbbr,
      newSelectedTypeAbbr: this.view.newPassenger.spaceTypeAbbr,
    };
  }

  /** At set-up and after every add and remove: the list and the add controls built afresh from the booking. */
  startAddPassengerFlow(moveFocus: boolean): void {
    const view = this.view;
    view.pageErrorMessage = '';
    view.passengerTypeList = [];
    view.spaceTypeList = [];
    view.passengerTypeInputEnabled = false;
    view.spaceTypeInputEnabled = false;
    view.addPassengerButtonEnabled = false;
    view.maxAllowedPCAsViolated = pcaCount(this.companions) > view.maxAllowedPCAs;
    view.additionalPassengerErrorTranslation = '';
    view.newPassenger = { passTypeAbbr: '', spaceTypeAbbr: '' };
    view.passengersList = this.companions.map((companion, index) => ({
      passTypeAbbr: companion.passTypeAbbr ?? '',
      spaceTypeAbbr: companion.spaceTypeAbbr ?? '',
      required: companion.required === true,
      errorMessage: '',
      index,
    }));
    view.maxPassengerLimit = companionLimit(this.root.kzContext);
    view.passengerTypeList = this.root.fetchedPassengerTypes.map((type) => ({ abbr: type.Abbreviation }));
    view.passengerTypeList = this.hooks.filterPassengerTypes(this.getCustomFunctionObjectParams());
    view.canAddPassengers = this.hooks.canAddPassengers(this.getCustomFunctionObjectParams());
    this.setPageValidation();
    if (moveFocus) {
      this.io.holdFocusForListHeading();
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => this.io.focusListHeading(), FOCUS_AGAIN_MS);
    }
    if (view.canAddPassengers) view.passengerTypeInputEnabled = true;
  }

  /** The text of a key, or empty where the rider's language has none. */
  private textOf(key: string | undefined): string {
    return key && this.io.te(key) ? this.io.t(key) : '';
  }

  setPageValidation(): void {
    const view = this.view;
    for (const entry of view.passengersList) entry.errorMessage = '';
    view.pageErrorMessage = '';
    const custom = this.hooks.addErrorsOnSetPageValidation(this.getCustomFunctionObjectParams());
    if (custom) {
      view.pageErrorMessage = this.textOf(custom.page);
      if (Array.isArray(custom.passengerList)) view.passengersList.forEach((entry, position) => (entry.errorMessage = this.textOf(custom.passengerList?.[position])));
    }
    const hasEntryError = () => view.passengersList.some((entry) => entry.errorMessage !== '');
    if (!hasEntryError()) this.defaultValidation();
    if (hasEntryError() && !view.pageErrorMessage) view.pageErrorMessage = this.io.t(`${ERRORS}.PAGE.GENERIC`);
    view.isPageValid = !view.pageErrorMessage && !hasEntryError() && !view.maxAllowedPCAsViolated;
  }

  /**
   * The companion limit, then the types the rider may book. A companion's space
   * type counts as much as its passenger type: one the agency does not offer
   * (a disallowed one carried over from the default booking or an earlier trip)
   * would otherwise be booked unseen.
   */
  private defaultValidation(): void {
    const view = this.view;
    if (view.passengersList.length > view.maxPassengerLimit) view.pageErrorMessage = this.io.t(`${ERRORS}.PAGE.EXCEEDS_PASSENGER_LIMIT`);
    const passTypes = new Set(this.root.fetchedPassengerTypes.map((type) => type.Abbreviation));
    const spaceTypes = new Set(this.root.fetchedSpaceTypes.map((type) => type.Abbreviation));
    let denied = false;
    for (const entry of view.passengersList) {
      if (!passTypes.has(entry.passTypeAbbr)) entry.errorMessage = this.io.t(`${ERRORS}.PASSENGER.DENIED_PASSENGER`);
      else if (!spaceTypes.has(entry.spaceTypeAbbr)) entry.errorMessage = this.io.t(`${ERRORS}.PASSENGER.DENIED_SPACE_TYPE`);
      else continue;
      denied = true;
    }
    if (denied) view.pageErrorMessage = this.io.t(`${ERRORS}.PAGE.DENIED_PASSENGER`);
  }

  private customRuleError(): string {
    return this.hooks.checkCustomAdditionalPassengerRules.call({ $t: this.io.t }, this.getCustomFunctionObjectParams());
  }

  choosePassengerType(abbr: string): void {
    const view = this.view;
    view.newPassenger.passTypeAbbr = abbr;
    let accepted = false;
    if (abbr === PCA && pcaCount(this.companions) >= view.maxAllowedPCAs) {
      view.maxAllowedPCAsViolated = true;
    } else if (abbr) {
      view.additionalPassengerErrorTranslation = this.customRuleError();
      accepted = view.additionalPassengerErrorTranslation === '';
      if (accepted) view.maxAllowedPCAsViolated = pcaCount(this.companions) > view.maxAllowedPCAs;
    }
    if (accepted) {
      view.spaceTypeList = this.root.fetchedSpaceTypes.map((type) => ({ abbr: type.Abbreviation }));
      view.spaceTypeList = this.hooks.filterSpaceTypes(this.getCustomFunctionObjectParams());
    } else {
      view.spaceTypeList = [];
    }
    view.spaceTypeInputEnabled = accepted;
    view.newPassenger.spaceTypeAbbr = '';
    view.addPassengerButtonEnabled = false;
  }

  chooseSpaceType(abbr: string): void {
    const view = this.view;
    view.newPassenger.spaceTypeAbbr = abbr;
    if (!abbr || !view.newPassenger.passTypeAbbr) {
      view.addPassengerButtonEnabled = false;
      return;
    }
    view.additionalPassengerErrorTranslation = this.customRuleError();
    view.addPassengerButtonEnabled = view.additionalPassengerErrorTranslation === '';
  }

  /** Only while the Add button is on; the flow that follows turns it off, so a second tap adds nothing. */
  addPassenger(): void {
    if (!this.view.addPassengerButtonEnabled) return;
    const { passTypeAbbr, spaceTypeAbbr } = this.view.newPassenger;
    this.companions.push({ passTypeAbbr, spaceTypeAbbr, required: false });
    this.view.removedNotice = '';
    this.startAddPassengerFlow(true);
  }

  /**
   * Takes off the companion of an entry of the list as it stands. An entry of
   * a list already rebuilt (the second tap of a double tap) removes nothing, so
   * the companion that has moved into its place, maybe a required one, stays.
   */
  removePassenger(entry: PassengerListEntry): boolean {
    if (!this.view.passengersList.includes(entry) || !isRemovable(entry)) return false;
    this.companions.splice(entry.index, 1);
    const texts = this.entryTexts(entry);
    this.view.removedNotice = this.io.t(
      entry.required ? 'BOOK_TRIP_PASSENGERS.PASSENGER_LIST.REMOVED_REQUIRED' : 'BOOK_TRIP_PASSENGERS.PASSENGER_LIST.REMOVED',
      texts,
    );
    this.startAddPassengerFlow(true);
    return true;
  }

  entryTexts(entry: Pick<PassengerListEntry, 'passTypeAbbr' | 'spaceTypeAbbr'>): { passengerType: string; spaceType: string } {
    return {
      passengerType: this.io.tSegment('FIELD_ENUM.PASSENGER_TYPES', entry.passTypeAbbr),
      spaceType: this.io.tSegment('FIELD_ENUM.SPACE_TYPES', entry.spaceTypeAbbr),
    };
  }

  /** The screen is leaving: the heading is not given the focus on another page. */
  dispose(): void {
    clearTimeout(this.focusTimer);
  }
}
