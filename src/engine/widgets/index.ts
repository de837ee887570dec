export { Field, fieldTestID, type FieldProps } from './Field';
export { SelectField, type SelectFieldProps } from './SelectField';
export { MultiSelectField, type MultiSelectFieldProps } from './MultiSelectField';
export { DateField, type DateFieldMode, type DateFieldProps } from './DateField';
export { LookupField, type LookupFieldProps } from './LookupField';
export { CheckboxRow } from './CheckboxRow';
export { PickerSheet } from './PickerSheet';
export { PhotoField, type PhotoFieldProps } from './PhotoField';
