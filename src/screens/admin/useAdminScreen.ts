// What the administration screens that load work with: the translators, the palette, the
// shared administration styles, the calls bound to the active campus, and that campus.
import { useTranslation, useTr } from '../../i18n';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles } from '../../theme';
import { useStaffFetch } from '../staff/staffCalls';
import { makeAdminStyles } from './adminStyles';

export function useAdminScreen() {
  const { t } = useTranslation();
  const tr = useTr();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeAdminStyles);
  const call = useStaffFetch();
  const campusId = useCampusId();
  return { t, tr, colors, styles, call, campusId };
}
