import type { ChildRecord } from '../api/portal';

/** The second line of a child's row: the class and section of the first enrollment, else the admission number. */
export function childClassLine(child: ChildRecord): string {
  const enrollment = child.enrollments?.[0];
  const className = enrollment?.class_room?.name;
  if (!className) return child.admission_no;
  const section = enrollment?.section?.name;
  return section ? `${className}-${section}` : className;
}
