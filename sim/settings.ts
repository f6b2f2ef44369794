// Settings of the simulated agency, read from the environment so a developer can
// sign in with known credentials without editing any file.
import { BOOKING_FORM_DEMOS, type BookingFormDemoName } from './fixtures/booking-forms';

export interface Settings {
  demoClientId: string;
  demoPassword: string;
  /** Session idle time in minutes, kept as text because the agency publishes it as text. */
  defaultTimeout: string;
  /** The demo rider's vehicle comes by itself, stage after stage, from the rider's sign-in. */
  imminentDemo: boolean;
  /** The agency lets riders choose among para services (the review's solution cards). */
  paraServicesDemo: boolean;
  /** An agency set-up of the booking form's optional questions; absent: the configuration files' own. */
  bookingFormDemo?: BookingFormDemoName;
  /**
   * Outside origins of a maps provider or tile server that the app may load
   * from: the one place such an origin enters the content security policy.
   */
  mapsOrigins: string[];
  /**
   * Origins of the app's own pages when they are not served from here (a phone
   * build's web view): their requests are the app's, not another site's.
   */
  appOrigins: string[];
  /** How many days from today a standing order may run to, its last day included. */
  standingOrderDays: number;
}

/** "https://tiles.example.org https://maps.example.com": origins only, no paths. */
function originsOf(text: string, name: string, schemes: readonly string[] = ['https:', 'http:']): string[] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((origin) => {
      let parsed: URL | undefined;
      try {
        parsed = new URL(origin);
      } catch {
        parsed = undefined;
      }
      // A custom scheme's URL has the origin "null"; its origin is then the text up to the host.
      const own = parsed && (parsed.origin === 'null' ? `${parsed.protocol}//${parsed.host}` : parsed.origin);
      if (!parsed || !schemes.includes(parsed.protocol) || own !== origin || parsed.host === '') {
        throw new Error(`${name} must list origins such as https://tiles.example.org, got "${origin}"`);
      }
      return origin;
    });
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const defaultTimeout = env.SIM_DEFAULT_TIMEOUT ?? '20';
  if (!/^\d+(\.\d+)?$/.test(defaultTimeout) || Number(defaultTimeout) <= 0) {
    throw new Error(`SIM_DEFAULT_TIMEOUT must be a number of minutes above 0, got "${defaultTimeout}"`);
  }
  // The agency sends client ids as numbers.
  const demoClientId = env.SIM_DEMO_CLIENT_ID ?? '100200';
  if (!/^[1-9]\d{0,14}$/.test(demoClientId)) {
    throw new Error(`SIM_DEMO_CLIENT_ID must be a client number, got "${demoClientId}"`);
  }
  const bookingFormDemo = env.SIM_BOOKING_FORM || undefined;
  if (bookingFormDemo !== undefined && !(bookingFormDemo in BOOKING_FORM_DEMOS)) {
    throw new Error(`SIM_BOOKING_FORM must be one of ${Object.keys(BOOKING_FORM_DEMOS).join(', ')}, got "${bookingFormDemo}"`);
  }
  const standingOrderText = env.SIM_STANDING_ORDER_DAYS ?? '365';
  if (!/^[1-9]\d{0,4}$/.test(standingOrderText)) {
    throw new Error(`SIM_STANDING_ORDER_DAYS must be a whole number of days above 0, got "${standingOrderText}"`);
  }
  const standingOrderDays = Number(standingOrderText);
  return {
    demoClientId,
    demoPassword: env.SIM_DEMO_PASSWORD ?? 'Ride2027!',
    defaultTimeout,
    imminentDemo: env.SIM_IMMINENT_DEMO === '1',
    paraServicesDemo: env.SIM_PARA_SERVICES === '1',
    bookingFormDemo: bookingFormDemo as BookingFormDemoName | undefined,
    mapsOrigins: originsOf(env.SIM_MAPS_ORIGINS ?? '', 'SIM_MAPS_ORIGINS'),
    appOrigins: originsOf(env.SIM_APP_ORIGINS ?? '', 'SIM_APP_ORIGINS', ['https:', 'http:', 'capacitor:']),
    standingOrderDays,
  };
}
