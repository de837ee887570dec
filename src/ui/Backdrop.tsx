// The dimmed layer behind a sheet: pressing it closes the sheet. On phones it is a button the
// screen reader can reach, labelled "Close" (see Backdrop.web.tsx for the browser).
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

export function Backdrop({ onPress, style, testID }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      onPress={onPress}
      style={style}
      testID={testID}
    />
  );
}
