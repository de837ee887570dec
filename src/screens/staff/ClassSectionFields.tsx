// The class choice and the section choice that depends on it, as the staff tools ask for them.
import { LookupField } from '../../engine/widgets';
import { toText } from '../../i18n';

interface Props {
  /** Catalogue key of the class field's label. */
  classLabel: string;
  /** Catalogue key of the section field's label. */
  sectionLabel: string;
  classId: string;
  sectionId: string;
  onClass: (value: string) => void;
  onSection: (value: string) => void;
  classTestID: string;
  sectionTestID: string;
}

export function ClassSectionFields({
  classLabel,
  sectionLabel,
  classId,
  sectionId,
  onClass,
  onSection,
  classTestID,
  sectionTestID,
}: Props) {
  return (
    <>
      <LookupField
        label={classLabel}
        lookup="classRooms"
        value={classId}
        onChange={(value) => onClass(toText(value))}
        required
        testID={classTestID}
      />
      <LookupField
        label={sectionLabel}
        lookup="sections"
        value={sectionId}
        dependsValue={classId}
        parentLabel={classLabel}
        onChange={(value) => onSection(toText(value))}
        testID={sectionTestID}
      />
    </>
  );
}
