// Agency configuration of the rider app.
// Keys the app builds in (debugMode, serverAddress, googleAnalytics) are listed
// here by habit; the app keeps its own values for them.
{
  debugMode: true,
  serverAddress: "https://elsewhere.example",
  googleAnalytics: { enabled: true },

  timeFormat: "h:mm A",
  dateFormat: "MM/DD/YYYY",
  fullDateFormat: "dddd, MMMM D, YYYY",
  // What screen readers get instead: words, not digits and slashes.
  dateFormatAssistive: "MMMM D, YYYY",
  fullDateFormatAssistive: "dddd, MMMM D, YYYY",
  // The booking review's sentence of the requested day.
  reviewBookingDateFormat: "dddd, MMMM D, YYYY",
  showTimingWindow: true,
  phoneFormat: "({areaCode}) {exchange}-{lineNumber} x{ext}",
  formats: {
    // Off: a client home shows the rider's own description, not its address.
    clientHome: { showAddress: false },
  },
  // Empty: the address search lists every kind of address it finds.
  addressType: { showAddrTypes: [] },
  addressMatcher: {
    // Address-search suggestions offered per kind, the kinds by ascending order.
    types: [
      { type: "GAC", order: 1, maxNoOfItems: 3 },
      { type: "LO", order: 2, maxNoOfItems: 2 },
      { type: "AD", order: 3, maxNoOfItems: 3 },
    ],
  },
  notification: {
    closeTimeout: 4000, // milliseconds
  },
  hideDisallowedFeatures: false,
  // Off: riders see the service's own trip numbers only where they ask for them.
  showBookingId: false,
  // Off: the terms of use are reached from sign-in, not from the side menu.
  viewTermsAndConditions: { enabled: false },

  trips: {
    showPending: true,
    // Subtypes of bookings riders never see.
    subTypeAbbrBlackList: ["TEST"],
    // "card" or "calendar"; the calendar needs calendarView.enabled.
    defaultLayoutType: "card",
    calendarView: { enabled: false },
    monthHeaderDateFormat: "MMMM YYYY",
  },
  tripHistory: { enabled: true },
  // A standing order booked in the app is not confirmed by e-mail.
  sendEmailOnSubscriptionCreation: { enabled: false, useProvidersEmail: false },
  subscriptions: {
    enabled: true,
    dateIntervals: { useFullTranslations: false },
    showCalendar: true,
    allowCancel: true,
    displayGeneralComments: true,
    bookingPurpose: { enabled: true },
    // The change request goes to the agency's standing-order desk.
    requestChange: { enabled: true, emailTopicId: 12 },
  },
  // The rider's para-transit service is shown in the profile, so the services are loaded at sign-in.
  profile: {
    paraServiceType: true,
    preferredSpaceType: true,
    suspensionDate: true,
    clientEligibility: true,
    mobilityAids: true,
    providers: true,
    // Riders change the call-back phone of their home, and may ask the agency to move an address.
    ivrPhoneNumber: { enabled: true },
    requestAddressChangeLink: true,
  },
  bookForm: {
    // Riders may book standing orders, from tomorrow on at the earliest and for a week at the least (days).
    subscriptions: { enabled: true },
    subscriptionsDaysInAdvanceRestricted: 1,
    subscriptionMinimumDuration: 7,
    // Riders may also choose a pickup or drop-off by tapping the map.
    useMapToPickAddress: true,
    // Riders say whether the time they ask for is a pickup or a drop-off time.
    bookingTimeOption: 'both',
    // No service choice; null: the review lists every solution of each service.
    paraService: { enabled: false, showInput: false, solutionLimitByServices: null },
    // A drop-off time is asked for as the latest arrival too.
    dropoffLeg: { ReqLate: false },
    // The staff's test purpose is never offered to riders.
    bookingPurpose: { enabled: true, blacklist: ["TST"] },
    // Riders may give a number for the automated calls about their trip, choose who pays and their space.
    ivrPhoneNumber: { enabled: true, required: false },
    fundingSourceSelection: { enabled: true },
    spaceType: { enabled: true },
    supplementaryFields: { enabled: true },
    // Empty: riders see every mobility aid of their trips.
    // Riders are not asked whether they bring aids; their own aids start unticked, in the server's order.
    mobilityAids: {
      whitelist: [],
      useClientMobilityAidsOnly: false,
      autoSelectClientMobilityAids: false,
      clientSideSorting: false,
      clientSelectionRequired: false,
      showDefaultMobilityAids: false,
    },
    // Pass and space type codes that additional passengers may not have; one personal care attendant at most.
    additionalPassengers: { disallowedPassTypes: [], disallowedSpaceTypes: [], maxAllowedPCAs: 1 },
    confirmTrip: {
      // Seconds before and after the pickup time; off: the server's window is shown.
      overridePickupTimes: { enabled: false, lowerBound: 600, upperBound: 900 },
      // Off: riders give up a trip by cancelling it. On, a refusal needs a schedule offered to refuse.
      refuseTrip: { enabled: false, disabledOnNoSolutionsFound: true },
      // The review shows the server's window only, not an estimated drop-off time.
      displayEstimatedDropoff: false,
      displayEstimatedDropoffForPickup: false,
    },
  },
  imminentArrivals: {
    pollingInterval: 20, // seconds
    vehicleInformation: { pollingInterval: 5 },
    // What trip details tells of the coming vehicle and its driver.
    rideInfo: {
      enabled: true,
      showDriverName: true,
      showDriverBadgeNumber: false,
      showVehicleNumber: true,
      showVehicleDetails: true,
      showProvderName: true,
    },
  },
  tripDetails: {
    displayGeneralComments: true,
    fundingSource: { displaySource: true },
    ivrNumber: { displayNumber: true },
    transfers: { displayNumberOfTransfers: true },
    spaceType: { enabled: true },
    tripCancellation: { showReasonTextbox: true, showNoPenaltyCancellationTime: true },
    driverMessaging: { enabled: true },
    comFeedback: { enabled: true },
  },
  // Feedback on a past trip is offered from its details.
  comFeedback: { enabled: true },

  // Announcement groups shown to riders; others are for the agency's staff.
  announcements: { enabled: true, groupAbbr: ["GEN", "SVC"] },
  help: {
    enabled: true,
    tabs: [
      { enabled: true, fileName: "help-booking", titleKey: "BOOKING" },
      { enabled: true, fileName: "help-trips", titleKey: "TRIPS" },
      { enabled: true, fileName: "help-account", titleKey: "ACCOUNT" },
      // A retired page: switched off, so its missing title is never looked at.
      { enabled: false, fileName: "help-retired" },
    ],
  },
  generalInfo: {
    enabled: true,
    useLinkInstead: false,
    tabs: [
      { enabled: true, fileName: "info-about", titleKey: "ABOUT" },
      { enabled: true, fileName: "info-fares", titleKey: "FARES" },
    ],
  },
  feedback: { useLinkInstead: false },
  simpleFeedbackForm: {
    categories: [
      { translationKey: "FEEDBACK.FIELDS.FEEDBACK_TYPE.SIMPLE_OPTIONS.GENERAL", topicId: 1 },
      { translationKey: "FEEDBACK.FIELDS.FEEDBACK_TYPE.SIMPLE_OPTIONS.ADDRESS", topicId: 2 },
      { translationKey: "FEEDBACK.FIELDS.FEEDBACK_TYPE.SIMPLE_OPTIONS.SERVICE", topicId: 3 },
    ],
    defaultEmailSubjectKey: "FEEDBACK.DEFAULT_EMAIL_SUBJECT",
  },
  kivoWallet: {
    enabled: true,
    showInNavigation: true,
    purchasedTickets: { enabled: false },
    // The add-balance button on the summary and the automatic top-up in the wallet's tab bar.
    addBalance: { enabled: true },
    purchasedPasses: { enabled: true, monthsBack: 12 },
    // How far back the summary looks for the last transaction.
    transactionHistory: { monthsBack: 6 },
    // Dollars; off: no warning of a low balance.
    minimumBalance: { displayWarning: false, threshold: 10 },
    // Seconds between asks for a new payment profile, and how long to ask in all.
    orvoGetProfileCreationStatus: { interval: 1, timeout: 60 },
    // Months: the history's range at first, and the longest range a rider may ask for.
    transactionHistory: { monthsBack: 3, maxMonths: 12 },
    // Seconds between asks after a pending top-up, and how long to ask in all.
    orvoGetTransactionStatus: { interval: 2, timeout: 60 },
  },
  registration: { enabled: true, addressBeforeUnit: false },
  enrollment: { enabled: false },

  phoneMask: "(999) 999-9999",
  // What a complete phone looks like once the mask has laid it out.
  phoneFieldPattern: "\\(\\d{3}\\) \\d{3}-\\d{4}",
  login: {
    // Riders sign in with their client ID or their e-mail address.
    type: "both",
    eligibilityWarning: { enabled: true, remainingDays: 30 },
  },
  sessionTimeout: {
    // Seconds of warning before the session ends.
    warningPeriod: 60,
    announcementInterval: 15,
    accouncementDelay: 2,
  },
}
