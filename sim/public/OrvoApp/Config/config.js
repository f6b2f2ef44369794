// Agency configuration of the rider app.
// Keys the app builds in (debugMode, serverAddress, googleAnalytics) are listed
// here by habit; the app keeps its own values for them.
{
  debugMode: true,
  serverAddress: "https://elsewhere.example",
  googleAnalytics: { enabled: true },

  timeFormat: "h:mm A",
  dateFormat: "MM/DD/YYYY",
  notification: {
    closeTimeout: 4000, // milliseconds
  },
  hideDisallowedFeatures: false,

  trips: { showPending: true },
  bookForm: {
    paraService: { enabled: false },
  },
  imminentArrivals: {
    pollingInterval: 20, // seconds
    vehicleInformation: { pollingInterval: 5 },
  },

  announcements: { enabled: true },
  help: { enabled: true },
  generalInfo: { enabled: true, useLinkInstead: false },
  feedback: { useLinkInstead: false },
  kivoWallet: { enabled: true },
  registration: { enabled: true },
  enrollment: { enabled: false },

  phone: { mask: "(999) 999-9999" },
  session: {
    announcementInterval: 15,
    accouncementDelay: 2,
  },
}
