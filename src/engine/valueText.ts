// What the detail screen writes for a field of the shown record, and which fields get a row.
import { formatDate, toText, type TextTranslator, type Translator } from '../i18n';
import type { ApiRecord, FieldConfig, PhotoFieldConfig } from '../modules/schema';
import { checkboxIsOn, isPlainField } from './formModel';
import { getPath } from './getPath';

/** Fields whose values are never shown, whatever the record holds. */
export const SECRET_FIELD_NAMES: ReadonlySet<string> = new Set(['password', 'client_secret']);

const NONE = '-';

/** A value as text: a list as its elements joined by ","; a nested record has no text of its own. */
function asText(value: unknown): string {
  if (Array.isArray(value)) return value.map(toText).join(',');
  if (typeof value === 'object' && value !== null) return '';
  return toText(value);
}

/** The text of one field's value on the detail screen. */
export function fieldValueText(field: FieldConfig, record: ApiRecord, t: Translator, tr: TextTranslator): string {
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
    case 'select': {
      const option = field.options.find((candidate) => toText(candidate.value) === toText(value));
      return option ? tr(option.label) : asText(value);
    }
    case 'date':
      return formatDate(value);
    case 'lookup':
      return `#${asText(value)}`;
    default:
      return asText(value);
  }
}

/** The fields shown as value rows, in table order: plain fields that hold no secret. */
export function valueRowFields(fields: readonly FieldConfig[]): FieldConfig[] {
  return fields.filter((field) => isPlainField(field) && !SECRET_FIELD_NAMES.has(field.name));
}

/** The photo blocks of the detail screen, in table order. */
export function photoFields(fields: readonly FieldConfig[]): PhotoFieldConfig[] {
  return fields.filter((field): field is PhotoFieldConfig => field.type === 'photo');
}
