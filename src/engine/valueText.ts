// What the detail screen writes for a field of the shown record, and which fields get a row.
import { formatDate, formatMoney, formatTimeOfDay, toText, type TextTranslator, type Translator } from '../i18n';
import type { ApiRecord, ColumnConfig, FieldConfig, PhotoFieldConfig } from '../modules/schema';
import { checkboxIsOn, isPlainField } from './formModel';
import { getPath } from './getPath';
import { optionWord, relatedName } from './valueWords';

/** Fields whose values are never shown, whatever the record holds. */
export const SECRET_FIELD_NAMES: ReadonlySet<string> = new Set(['password', 'client_secret']);

const NONE = '-';
const NO_FIELDS: ReadonlySet<string> = new Set();

/** A value as text: a list as its elements joined by ","; a nested record has no text of its own. */
function asText(value: unknown): string {
  if (Array.isArray(value)) return value.map(toText).join(',');
  if (typeof value === 'object' && value !== null) return '';
  return toText(value);
}

/**
 * The text of one field's value on the detail screen. `moneyFields` names the fields that
 * hold amounts (those the module's list writes as money).
 */
export function fieldValueText(
  field: FieldConfig,
  record: ApiRecord,
  t: Translator,
  tr: TextTranslator,
  moneyFields: ReadonlySet<string> = NO_FIELDS,
): string {
  if (field.displayText) {
    const text = field.displayText(record);
    return text === '' ? NONE : text;
  }
  if (field.displayKey) {
    const shown = getPath(record, field.displayKey);
    const text = shown === null || shown === undefined ? '' : asText(shown);
    return text === '' ? NONE : text;
  }
  const value = record[field.name];
  if (value === null || value === undefined || value === '') return NONE;
  if (typeof value === 'object' && !Array.isArray(value)) return NONE;
  switch (field.type) {
    case 'checkbox':
      return checkboxIsOn(value) ? t('common.yes') : t('common.no');
    case 'select':
      return optionWord(field.options, value, tr) ?? asText(value);
    case 'multiselect':
      return Array.isArray(value)
        ? value.map((element) => optionWord(field.options, element, tr) ?? toText(element)).join(',')
        : (optionWord(field.options, value, tr) ?? asText(value));
    case 'date':
      return formatDate(value);
    case 'time':
      return formatTimeOfDay(value);
    case 'lookup':
      // The answer often carries the linked record beside its id; its name reads better than the number.
      return relatedName(record, field.name) ?? `#${asText(value)}`;
    case 'number':
      if (moneyFields.has(field.name)) return formatMoney(value);
      return relatedName(record, field.name) ?? asText(value);
    default:
      return asText(value);
  }
}

/** The members that the module's list writes as money: the detail writes them so too. */
export function moneyFieldNames(columns: readonly ColumnConfig[]): ReadonlySet<string> {
  return new Set(
    columns.filter((column) => column.format === 'money' && column.key).map((column) => String(column.key)),
  );
}

/** The fields shown as value rows, in table order: plain fields that hold no secret. */
export function valueRowFields(fields: readonly FieldConfig[]): FieldConfig[] {
  return fields.filter((field) => isPlainField(field) && !SECRET_FIELD_NAMES.has(field.name));
}

/** The photo blocks of the detail screen, in table order. */
export function photoFields(fields: readonly FieldConfig[]): PhotoFieldConfig[] {
  return fields.filter((field): field is PhotoFieldConfig => field.type === 'photo');
}
