// The start page speaks the phone's language until the app's own is known. Some
// web views' screen readers honour the language only on the body, so both carry it.
import { platform } from '@/platform';

const language = platform.device.language() || 'en';
document.documentElement.setAttribute('lang', language);
document.body.setAttribute('lang', language);
