// Every language has every text: each catalogue has each key of the English one (with every plural
// form its language uses and the same placeholders), and each English label that the module table,
// the navigation, the theme and the screens show has a text in each catalogue.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { EN } from '../i18n/catalogue';
import { setActiveLocale } from '../i18n/activeLocale';
import { LOCALES, loadMessages, messagesFor } from '../i18n/locales';
import { translateText } from '../i18n/translationContext';
import { PLURAL_CATEGORIES } from '../i18n/translator';
import { MODULE_ENTRIES } from '../modules/moduleEntries';
import { MODULES, ROLE_OPTIONS, SECTIONS } from '../modules/registry';
import { ACCENTS } from '../theme/accents';
import { GRADIENTS, SOLIDS } from '../theme/backgrounds';
import { WALLPAPERS } from '../theme/wallpapers';

/**
 * Looks at own members only; with `in`, a label such as "constructor" would seem to be translated.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// Members of the configuration tables that hold a text people read.
const TEXT_MEMBERS = new Set([
  'label',
  'hint',
  'placeholder',
  'toggleLabel',
  'addLabel',
  'title',
  'confirm',
  'successMessage',
  'submitLabel',
  'deleteMessage',
  'emptyMessage',
  'emptyLabel',
  'heading',
  'chip',
  'subtitle',
]);

/** Every text under a text member anywhere in the given tables. */
function tableTexts(...tables: unknown[]): Set<string> {
  const texts = new Set<string>();
  // Tables may share records or refer back to each other; skipping what was already visited keeps
  // the walk finite.
  const seen = new Set<unknown>();
  const walk = (value: unknown, member?: string) => {
    if (typeof value === 'string') {
      // A string counts only under one of the text members, so keys, permissions and colour values
      // are passed over, as are blank texts.
      if (member && TEXT_MEMBERS.has(member) && value.trim() !== '') texts.add(value);
      return;
    }
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    // Array elements keep the name of the member that holds the array, so both strings in `hint:
    // ['a', 'b']` count. Objects inside an array are judged by their own member names.
    if (Array.isArray(value)) value.forEach((element) => walk(element, member));
    else for (const [name, element] of Object.entries(value)) walk(element, name);
  };
  tables.forEach((table) => walk(table));
  return texts;
}

// Fixed English texts written in the screens themselves: `tr('...')`, `label="..."`,
// `placeholder="..."` and the text members of their own small tables.
const LITERAL = new RegExp(
  [
    String.raw`\btr\(\s*'([^'\\]+)'\s*\)`,
    String.raw`\b(?:label|placeholder|title|hint|heading|emptyLabel)="([^"]+)"`,
    String.raw`\b(?:label|placeholder|title|hint|heading|chip|emptyLabel|emptyMessage):\s*'([^'\\]+)'`,
  ].join('|'),
  'g',
);

/**
 * Descends into subfolders and leaves test files out, since the literals in them are not texts a
 * screen shows.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function screenLiterals(): Set<string> {
  const texts = new Set<string>();
  for (const floor of ['shell', 'screens', 'engine', 'ui']) {
    for (const file of sourceFiles(join(__dirname, '..', floor))) {
      // matchAll works on a copy of the pattern, so the global flag carries no position from one
      // file to the next.
      for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) {
        // Each alternative of the pattern has its own group, and only the one that matched is set.
        const text = match[1] ?? match[2] ?? match[3];
        if (text) texts.add(text);
      }
    }
  }
  return texts;
}

/**
 * Labels that are themselves keys of the English catalogue, such as "navigation.dashboard", are
 * dropped because the key tests cover them. What remains, such as "Academic years", is looked up
 * in each catalogue by the English text itself.
 */
const englishLabels = [
  ...new Set([
    ...tableTexts(MODULES, MODULE_ENTRIES, ROLE_OPTIONS, ACCENTS, SOLIDS, GRADIENTS, WALLPAPERS),
    ...screenLiterals(),
    ...Object.values(SECTIONS),
  ]),
]
  .filter((text) => !hasOwn(EN, text))
  .sort();

const others = LOCALES.filter((record) => record.code !== 'en');
/**
 * Sorted, because a translation may need its placeholders in another order: "{{total}} / {{ page
 * }}" and "{{page}} / {{total}}" both give page, total. A name used twice is listed twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
/**
 * Matches a plural category only as the last segment of a key. Without a global flag, repeated
 * test() calls keep no position.
 */
const PLURAL = new RegExp(`\\.(${PLURAL_CATEGORIES.join('|')})$`);
/**
 * Cutting the category off leaves one base per counted text: "x.items.one" and "x.items.other"
 * both give "x.items".
 */
const pluralBases = [
  ...new Set(
    Object.keys(EN)
      .filter((key) => PLURAL.test(key))
      .map((key) => key.replace(PLURAL, '')),
  ),
];

// messagesFor is read synchronously in the tests, so every catalogue has to be loaded first. A
// load that does not answer true fails here.
beforeAll(async () => {
  for (const record of others) expect(await loadMessages(record.code)).toBe(true);
});

it('finds the English labels it checks', () => {
  // A guard for the collection itself: these come from the module table, a screen and the theme.
  expect(englishLabels).toEqual(expect.arrayContaining(['Academic years', 'Attendance date', 'Indigo', 'Milky Way']));
});

describe.each(others.map((record) => [record.name, record.code] as const))('the %s catalogue', (_name, code) => {
  // A function, not a value: the body of describe runs while tests are collected, before beforeAll
  // has loaded any catalogue.
  const messages = () => messagesFor(code);
  // Intl knows the forms each language uses: Arabic has six (zero, one, two, few, many, other),
  // English only one and other.
  const categories = () => new Intl.PluralRules(code).resolvedOptions().pluralCategories as string[];

  it('has every plain key of the English catalogue, with its placeholders', () => {
    // Plural keys are set aside, since the set of forms rightly differs between languages.
    const plain = Object.keys(EN).filter((key) => !PLURAL.test(key));
    expect(plain.filter((key) => !hasOwn(messages(), key))).toEqual([]);
    const differing = plain.filter(
      (key) =>
        hasOwn(messages(), key) &&
        placeholders(messages()[key] as string).join() !== placeholders(EN[key as keyof typeof EN]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('has every plural form its language uses for each counted English text', () => {
    // The language's own forms are demanded, not the English ones, so a base with two English
    // forms needs six keys in Arabic.
    const missing = pluralBases.flatMap((base) =>
      categories()
        .map((category) => `${base}.${category}`)
        .filter((key) => !hasOwn(messages(), key)),
    );
    expect(missing).toEqual([]);
  });

  it('holds no catalogue key that the English catalogue lacks', () => {
    // Tells a dotted key of two to five segments, such as "common.cancel", from an English text
    // used as a key, such as "Academic years".
    const isKey = (key: string) => /^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*){1,4}$/.test(key);
    // Forms that English lacks, such as "x.items.few", are not stale as long as English counts the
    // same base.
    const isPluralForm = (key: string) => PLURAL.test(key) && pluralBases.includes(key.replace(PLURAL, ''));
    const stale = Object.keys(messages()).filter((key) => isKey(key) && !hasOwn(EN, key) && !isPluralForm(key));
    expect(stale).toEqual([]);
  });

  it('translates every English label of the module table, navigation, theme and screens', () => {
    expect(englishLabels.filter((label) => !hasOwn(messages(), label))).toEqual([]);
  });

  it('has no empty text', () => {
    // An empty text would pass the tests above, which ask only whether the key is there.
    expect(Object.entries(messages()).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

describe('the Arabic catalogue', () => {
  it('translates labels written outside the screens once Arabic is the active locale', () => {
    // The active locale is shared by the whole module, so it is set back even when the expectation
    // fails; otherwise later tests would run in Arabic.
    try {
      setActiveLocale('ar');
      // The name has no entry in the catalogue and comes back unchanged.
      expect([translateText('Academic years'), translateText('common.cancel'), translateText('Aisha Garcia')]).toEqual([
        'الأعوام الدراسية',
        'إلغاء',
        'Aisha Garcia',
      ]);
    } finally {
      setActiveLocale('en');
    }
    expect(translateText('Academic years')).toBe('Academic years');
  });

  // Latin letters that belong in an Arabic text: the product's name, formats, protocols and the
  // sample addresses.
  const ALLOWED =
    /https?:\/\/\S+|you@school\.edu|\b(?:Tessarine|CSV|JPG|PNG|WebP|OIDC|http|https)\b|\{\{\s*\w+\s*\}\}/g;

  it('writes no English word', () => {
    // Only the texts are examined, as many keys are English. Allowed pieces are cut out first, and
    // any Latin letter still left reports the entry.
    const latin = Object.entries(messagesFor('ar')).filter(([, text]) => /[A-Za-z]/.test(text.replace(ALLOWED, '')));
    expect(latin).toEqual([]);
  });
});
