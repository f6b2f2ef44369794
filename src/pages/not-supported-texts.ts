// The unsupported-system screen appears before the server's texts may have
// loaded, so it carries its own, in each language it offers.

export const LANGUAGES = ['en', 'es', 'fr', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: string): value is Language => (LANGUAGES as readonly string[]).includes(value);

export interface ScreenTexts {
  title: string;
  /** The name of the language select. */
  languageLabel: string;
  /** Each language's name, as said in this language. */
  languages: Record<Language, string>;
}

export const SCREEN_TEXTS: Record<Language, ScreenTexts> = {
  en: {
    title: 'Not Supported',
    languageLabel: 'Language',
    languages: { en: 'English', es: 'Spanish', fr: 'French', pt: 'Portuguese' },
  },
  es: {
    title: 'No Soportado',
    languageLabel: 'Idioma',
    languages: { en: 'Inglés', es: 'Español', fr: 'Francés', pt: 'Portugués' },
  },
  fr: {
    title: 'Non Supporté',
    languageLabel: 'Langue',
    languages: { en: 'Anglais', es: 'Espagnol', fr: 'Français', pt: 'Portugais' },
  },
  pt: {
    title: 'Não Suportado',
    languageLabel: 'Idioma',
    languages: { en: 'Inglês', es: 'Espanhol', fr: 'Francês', pt: 'Português' },
  },
};

// The system and its version go between the first and second piece, the store between the second and third.
const BODY_PIECES: Record<Language, [string, string, string]> = {
  en: ['The platform ', ' is not supported. Please update your App through the ', ' to continue using this App.'],
  es: ['La plataforma ', ' no es compatible. ¿Actualiza su aplicación a través de ', ' para continuar usando esta aplicación.'],
  fr: [
    'La plate-forme ',
    " n'est pas prise en charge. Veuillez mettre à jour votre application via ",
    ' pour continuer à utiliser cette application.',
  ],
  pt: ['A plataforma ', ' não é suportada. Atualize seu aplicativo por meio do ', ' para continuar usando este aplicativo.'],
};

export function getStoreName(system: string): string {
  if (system === 'Android') return 'Play Store';
  if (system === 'iOS') return 'App Store';
  return 'Store';
}

/** The message in every language, for the phone's system and version. */
export function composeBodies(system: string, version: string): Record<Language, string> {
  const store = getStoreName(system);
  const body = (code: Language) => {
    const [first, second, third] = BODY_PIECES[code];
    return `${first}${system} ${version}${second}${store}${third}`;
  };
  return Object.fromEntries(LANGUAGES.map((code) => [code, body(code)])) as Record<Language, string>;
}
