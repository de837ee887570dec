// The part of a module's configuration that describes its records: list columns, form fields and filters.
import type { ColumnConfig, FieldConfig, ModuleLayout } from '../schema';

/** A layout that spells out both its columns and its fields. */
export type CompleteLayout = ModuleLayout & {
  columns: readonly ColumnConfig[];
  fields: readonly FieldConfig[];
};

/** The layouts of one sidebar section, by module key. */
export type SectionLayouts = Record<string, CompleteLayout>;
