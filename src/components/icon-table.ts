// Every icon name that the app, the server and the framework's own options use,
// mapped to one glyph of a single open set (Material Symbols, outlined, weight
// 400). Each glyph is imported on its own, so the build holds only these; a new
// screen adds a row here, never a glyph of its own.
import accountBalanceWallet from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import apartment from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import calendarAddOn from '@material-symbols/svg-400/outlined/calendar_add_on.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import campaign from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import chat from '@material-symbols/svg-400/outlined/chat.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import arrowDropUp from '@material-symbols/svg-400/outlined/arrow_drop_up.svg?raw';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import creditCard from '@material-symbols/svg-400/outlined/credit_card.svg?raw';
import deleteGlyph from '@material-symbols/svg-400/outlined/delete.svg?raw';
import directionsBus from '@material-symbols/svg-400/outlined/directions_bus.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import eventRepeat from '@material-symbols/svg-400/outlined/event_repeat.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import keyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import inventory2 from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import taskAlt from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import tripOrigin from '@material-symbols/svg-400/outlined/trip_origin.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { escapeHtml } from '@/app/escape-html';
import { GLYPH_VIEW_BOX } from './icon-glyphs';

/** A name that is known but deliberately drawn as nothing. */
const NO_GLYPH = null;

const ICONS: Record<string, string | null> = {
  // Names of the agency's icon font.
  'nc-menu-8': menu,
  'nc-menu-5': moreVert,
  'nc-e-remove': close,
  'nc-ctrl-left': chevronLeft,
  'nc-ctrl-down': arrowDropDown,
  'nc-ctrl-up': arrowDropUp,
  'nc-calendar-event-create': calendarAddOn,
  'kz-icon-add': add,
  'kz-icon-back': arrowBack,
  'nc-calendar-event-2': calendarMonth,
  'nc-calendar-date-2-2': eventRepeat,
  'nc-archive': inventory2,
  'nc-archive-3d-check': history,
  'nc-wallet-43': accountBalanceWallet,
  'nc-circle-10': accountCircle,
  'nc-feedback': campaign,
  'nc-c-question': help,
  'nc-c-warning': error,
  'nc-send': send,
  'nc-bus-front-12': directionsBus,
  'nc-point-a-2': tripOrigin,
  'nc-point-b-2': locationOn,
  'nc-phone-2': call,
  'nc-hotel': apartment,
  'nc-ic_chat_24px': chat,
  'nc-a-add': personAdd,
  'nc-icon-delete': deleteGlyph,
  'nc-ic_credit_card_24px': creditCard,
  'nc-lock': lock,
  'nc-single-01': person,
  'nc-email-84': mail,
  // Schedule statuses, in the four groups of the status table; "CA" has none.
  'kz-sch-U': schedule,
  'kz-sch-X': schedule,
  'kz-sch-S': checkCircle,
  'kz-sch-A': checkCircle,
  'kz-sch-P': taskAlt,
  'kz-sch-NS': cancel,
  'kz-sch-CL': cancel,
  'kz-sch-CD': cancel,
  'kz-sch-CS': cancel,
  'kz-sch-CC': cancel,
  'kz-sch-CE': cancel,
  'kz-sch-NM': cancel,
  'kz-sch-NT': cancel,
  'kz-sch-CA': NO_GLYPH,
  // The framework's icon names that notices are given.
  paper_plane_fill: notifications,
  chevron_up: keyboardArrowUp,
  chevron_down: keyboardArrowDown,
  check,
  alert: warning,
};

/** Classes that only say how an icon is drawn, never which one. */
const DRAWING_CLASSES = new Set(['icon', 'nc-icon', 'f7-icons', 'material-icons', 'x2', 'nc-icon-28']);

const PATH_DATA = /\sd="([^"]+)"/g;
const pathCache = new Map<string, readonly string[]>();
const reported = new Set<string>();

function pathsOf(svg: string): readonly string[] {
  let paths = pathCache.get(svg);
  if (!paths) {
    paths = Array.from(svg.matchAll(PATH_DATA), (match) => match[1]);
    pathCache.set(svg, paths);
  }
  return paths;
}

/**
 * The path data of the glyph that icon classes (or one icon name) stand for;
 * empty when they name none. A name outside the table is reported on the
 * console once, and never drawn as text.
 */
export function glyphPaths(classes: string | undefined): readonly string[] {
  const names = (classes ?? '').split(/\s+/).filter((name) => name !== '' && !DRAWING_CLASSES.has(name));
  for (const name of names) {
    if (!Object.hasOwn(ICONS, name)) continue;
    const svg = ICONS[name];
    return svg === NO_GLYPH ? [] : pathsOf(svg);
  }
  const unknown = names.join(' ');
  if (unknown !== '' && !reported.has(unknown)) {
    reported.add(unknown);
    console.warn('kz-icon: no glyph for', unknown);
  }
  return [];
}

/** The glyph as markup, for the framework's options that take an icon as HTML; hidden from screen readers. */
export function glyphMarkup(classes: string | undefined): string {
  const paths = glyphPaths(classes)
    .map((d) => `<path d="${escapeHtml(d)}"/>`)
    .join('');
  return `<i class="icon kz-glyph-icon" aria-hidden="true"><svg class="kz-glyph" viewBox="${GLYPH_VIEW_BOX}" focusable="false" aria-hidden="true">${paths}</svg></i>`;
}
