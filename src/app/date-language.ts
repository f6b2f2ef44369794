// The date library, speaking the app's language. Modules that show dates import
// it from here, so it follows every language switch from the moment the first
// of them loads, and stays off the first screen, which shows no dates.
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { watch } from 'vue';
import { i18n } from './i18n';

watch(() => i18n.global.locale.value, (abbr) => void dayjs.locale(abbr), { immediate: true });

export default dayjs;
