import type { ModuleConfig } from '../modules/schema';
import { useTr } from '../i18n';
import { StandInScreen } from '../screens/StandInScreen';

interface Props {
  config: ModuleConfig;
  recordId?: number;
  onSaved: (record: unknown) => void;
  onCancel: () => void;
}

export function ModuleFormScreen({ config }: Props) {
  const tr = useTr();
  return <StandInScreen title={tr(config.label)} />;
}
