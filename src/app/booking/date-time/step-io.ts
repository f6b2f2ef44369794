// The date and time step's server, alerts and formats as the running app gives them.
import dayjs from '@/app/i18n/date-language';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import { requestJson } from '@/class/request';
import { kzConfig } from '@/kz-config';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { NO_RETURN_TIMES } from '@/types/booking-windows';
import { showSessionLost } from '@/app/sign-in/session-lost';
import type { DateTimeStepIo } from './date-time-step';
import { timesNotLoaded } from './times-refusal';

/**
 * Both formats are read once, when the object is built, and its formatters keep them; a format
 * changed later shows only in a newly built object. Alert texts are instead translated at each
 * call.
 */
export function appStepIo(): DateTimeStepIo {
  const dayFormat = String(kzConfig.get('dateFormatAssistive', 'MMMM D, YYYY'));
  const timeFormat = String(kzConfig.get('timeFormat', 'h:mm A'));
  return {
    send: (envelope) => requestJson(envelope),
    alert: (bodyKey, titleKey) => void showAlert(t(bodyKey), t(titleKey)),
    // The refusal test comes first: an error entry without NO_RETURN_TIMES gets the loading alert.
    // An answer holding that code, even beside an error, or holding no error at all goes on to the
    // response codes.
    timesRefused: (entries) =>
      timesNotLoaded(entries)
        ? void showAlert(t('BOOK_TRIP_DATETIME.ERROR_LOAD_BOOKING_TIMES'), t('BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_TIMES_TITLE'))
        : kzShowResponseCodes(entries, {
            translatePath: 'ORVO_BOOKING_TIMES_WINDOW',
            find: (entry) => entry.Code === NO_RETURN_TIMES,
            default: { body: 'BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_TIMES', title: 'BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_TIMES_TITLE' },
          }),
    sessionLost: () => void showSessionLost(),
    // Read anew at each call, so a step left open past midnight gets the new day.
    now: () => new Date(),
    formatDay: (day) => dayjs(day).format(dayFormat),
    timeTexts: {
      time: (at) => dayjs(at).format(timeFormat),
      beforeClocksGoBack: (time) => t('BOOK_TRIP_DATETIME.FIELDS.TIME.BEFORE_CLOCKS_GO_BACK', { time }),
    },
  };
}
